import type { IncomingMessage } from 'node:http';
import { parseJson } from './http';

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
  /** req.rawHeaders pairs, order and case kept; in the log the token masked (see `bearerAsLogged`). */
  headers: [string, string][];
  /** Cut to the log's body limit and passwords masked in the log (the operations get it whole). */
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
const PASSWORD_KEY = /password/i;
// A password member and its value in a body's text, also in one that is cut or no valid JSON.
const PASSWORD_TEXT = /("[^"\\]*password[^"\\]*"\s*:\s*)("(?:[^"\\]|\\.)*"?|[^\s,}\]]*)/gi;

/** A credential in the log: its last four characters, enough to tell tokens apart and to guess none. */
function maskCredential(value: string): string {
  const m = /^(\S+ +)?(.*)$/s.exec(value)!;
  const credential = m[2];
  return (m[1] ?? '') + (credential.length <= 4 ? credential : MASK + credential.slice(-4));
}

/** The Authorization header as the log keeps it for `token`. */
export const bearerAsLogged = (token: string): string => maskCredential(`Bearer ${token}`);

function maskPasswords(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskPasswords);
  if (v && typeof v === 'object')
    return Object.fromEntries(
      Object.entries(v).map(([k, x]) => [
        k,
        PASSWORD_KEY.test(k) && (x === null || typeof x !== 'object') ? MASK : maskPasswords(x),
      ]),
    );
  return v;
}

/** `entry` without its secrets: the token of the Authorization header and every password of the body. */
function masked(entry: LoggedRequest): LoggedRequest {
  return {
    ...entry,
    headers: entry.headers.map(([k, v]) => [k, k.toLowerCase() === 'authorization' ? maskCredential(v) : v]),
    body: entry.body.replace(PASSWORD_TEXT, `$1"${MASK}"`),
    ...(entry.json === undefined ? {} : { json: maskPasswords(entry.json) }),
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
