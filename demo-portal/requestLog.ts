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
  body: string;
  json?: unknown;
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

/** The portal's and the file server's requests, numbered in one sequence that clearing does not restart. */
export function createRequestLog() {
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
        ...parseJson(body),
      };
    },
    clear() {
      log.length = 0;
      fileLog.length = 0;
    },
  };
}
