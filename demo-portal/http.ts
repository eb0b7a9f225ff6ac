import type { IncomingMessage, ServerResponse } from 'node:http';

/** The longest body read of any request: a photo of the guardian's, and the dev routes' fault data. */
export const BODY_LIMIT = 10 * 1024 * 1024;

export function sendJson(res: ServerResponse, status: number, json: unknown): void {
  if (res.destroyed || res.writableEnded) return;
  const body = Buffer.from(JSON.stringify(json));
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

/** A whole JSON answer as raw bytes, for a socket the HTTP parser has given up on; the connection closes. */
export function rawJsonResponse(status: number, reason: string, json: unknown): string {
  const body = JSON.stringify(json);
  return [
    `HTTP/1.1 ${status} ${reason}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Access-Control-Allow-Origin: *',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

export interface Body {
  text: string;
  tooLarge: boolean;
}

/** Reads the whole body; past `limit` it keeps draining so the client still gets an answer. */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Body> {
  return new Promise((resolveBody) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else chunks.push(chunk);
    });
    req.on('end', () => resolveBody({ text: tooLarge ? '' : Buffer.concat(chunks).toString('utf8'), tooLarge }));
    req.on('error', () => resolveBody({ text: '', tooLarge }));
  });
}

export function parseJson(text: string): { json?: unknown } {
  if (text.trim() === '') return {};
  try {
    return { json: JSON.parse(text) };
  } catch {
    return {};
  }
}

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
