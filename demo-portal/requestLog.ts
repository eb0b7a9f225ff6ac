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
  /** req.rawHeaders pairs, order and case kept. */
  headers: [string, string][];
  /** Cut to the log's body limit in the log (the operations get it whole). */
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
      list.push(
        long ? { ...entry, body: `${entry.body.slice(0, bodyLimit)}…`, json: shortened(entry.json, bodyLimit) } : entry,
      );
      if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
    },
    clear() {
      log.length = 0;
      fileLog.length = 0;
    },
  };
}
