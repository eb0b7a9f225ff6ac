import type { IncomingMessage } from 'node:http';
import { parseJson, safeDecode } from './http';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  /** The path after the api prefix (e.g. 'getStudentsList'); for other paths the URL path. */
  op: string;
  path: string;
  /** Decoded, in order. */
  query: [string, string][];
  rawQuery: string;
  /** req.rawHeaders pairs, order and case kept; in the log the tokens cut (see `bearerAsLogged`). */
  headers: [string, string][];
  /** Cut to the log's body limit and its secrets masked in the log (the operations get it whole). */
  body: string;
  /** Bytes of the whole body. */
  size: number;
  json?: unknown;
}

/** The newest entries the log keeps; older ones go. */
export const LOG_LIMIT = 2000;
/** The longest body the log keeps of a request. */
export const LOG_BODY_LIMIT = 4096;
/** Texts inside a cut body's JSON keep this many characters. */
const CUT_TEXT = 256;

/** `v` with every long text cut short, or undefined when even that stays over `limit`. */
function shortened(v: unknown, limit: number): unknown {
  if (v === undefined) return undefined;
  const cut = (x: unknown): unknown => {
    if (typeof x === 'string') return x.length > CUT_TEXT ? `${x.slice(0, CUT_TEXT)}…` : x;
    if (Array.isArray(x)) return x.map(cut);
    if (x && typeof x === 'object') return Object.fromEntries(Object.entries(x).map(([k, y]) => [k, cut(y)]));
    return x;
  };
  const short = cut(v);
  return JSON.stringify(short).length > limit ? undefined : short;
}

/** What the log shows of a password. */
export const MASK = '…';
/** A member, query key, form field or header that holds a secret: a password, a token (`FcmToken`, `token`…). */
const SECRET_NAME = /password|token|authorization/i;
const PASSWORD_NAME = /password/i;
// A secret member and its value in a body's text, also in one that is cut or no valid JSON.
const SECRET_TEXT = /("[^"\\]*(?:password|token)[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]*)/gi;
// A field of a form or a query ("a=1&password=2").
const FORM_FIELD = /(^|&)([^=&]*)=([^&]*)/g;

/** A credential in the log: its last four characters, enough to tell tokens apart and to guess none. */
function maskCredential(value: string): string {
  const m = /^(\S+ +)?(.*)$/s.exec(value)!;
  const credential = m[2];
  return (m[1] ?? '') + (credential.length <= 4 ? credential : MASK + credential.slice(-4));
}

/** The Authorization header as the log keeps it for `token`. */
export const bearerAsLogged = (token: string): string => maskCredential(`Bearer ${token}`);
/** A token in a body or a query (`FcmToken`) as the log keeps it. */
export const tokenAsLogged = (token: string): string => maskCredential(token);

/** What the log keeps of the value of `name`: a password masked whole, a token cut to its last four. */
function secretAsLogged(name: string, value: string): string {
  if (!SECRET_NAME.test(name)) return value;
  return PASSWORD_NAME.test(name) ? MASK : maskCredential(value);
}

function maskSecrets(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskSecrets);
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => {
        if (!SECRET_NAME.test(k) || (x !== null && typeof x === 'object')) return [k, maskSecrets(x)];
        return [k, x === null && !PASSWORD_NAME.test(k) ? null : secretAsLogged(k, String(x))];
      }),
    );
  return v;
}

/** A query or a form body with its secret fields masked. */
const maskedForm = (text: string) =>
  text.replace(
    FORM_FIELD,
    (_, lead: string, name: string, value: string) =>
      `${lead}${name}=${secretAsLogged(safeDecode(name.replace(/\+/g, ' ')), value)}`,
  );

/** A body's text with its secret members masked, as JSON or as a form. */
function maskedBody(text: string): string {
  const json = text.replace(SECRET_TEXT, (_, member: string, value: string) => {
    if (PASSWORD_NAME.test(member)) return `${member}"${MASK}"`;
    const [, open = '', inner, close] = /^(")?(.*?)("?)$/s.exec(value)!;
    return member + open + maskCredential(inner) + close;
  });
  return maskedForm(json);
}

/** `entry` without its secrets, wherever they stand: headers, the query, the body and its JSON. */
function masked(entry: LoggedRequest): LoggedRequest {
  return {
    ...entry,
    headers: entry.headers.map(([k, v]) => [k, secretAsLogged(k, v)]),
    query: entry.query.map(([k, v]) => [k, secretAsLogged(k, v)]),
    rawQuery: maskedForm(entry.rawQuery),
    body: maskedBody(entry.body),
    ...(entry.json === undefined ? {} : { json: maskSecrets(entry.json) }),
  };
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

/**
 * The portal's and the file server's requests, numbered in one sequence that clearing does not restart.
 * A demo left running for days must not grow without end: the newest LOG_LIMIT entries of each, bodies cut.
 */
export function createRequestLog(bodyLimit = LOG_BODY_LIMIT) {
  const log: LoggedRequest[] = [];
  const fileLog: LoggedRequest[] = [];
  let seq = 0;
  return {
    log,
    fileLog,
    record(req: IncomingMessage, op: string, path: string, rawQuery: string, body: string): LoggedRequest {
      return {
        seq: ++seq,
        time: Date.now(),
        method: req.method ?? 'GET',
        op,
        path,
        query: [...new URLSearchParams(rawQuery)],
        rawQuery,
        headers: pairs(req.rawHeaders),
        body,
        size: Buffer.byteLength(body),
        ...parseJson(body),
      };
    },
    /** Adds what the log keeps of `entry` to `list`. */
    keep(list: LoggedRequest[], entry: LoggedRequest): void {
      const long = entry.body.length > bodyLimit;
      const cut = long
        ? { ...entry, body: `${entry.body.slice(0, bodyLimit)}…`, json: shortened(entry.json, bodyLimit) }
        : entry;
      list.push(masked(cut));
      if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
    },
    clear() {
      log.length = 0;
      fileLog.length = 0;
    },
  };
}
