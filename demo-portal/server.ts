import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import { DEMO_ACCOUNTS, type Lang } from './fixtures';
import { uploadedPicture } from './areas/account';
import { OPERATIONS } from './ops';
import { createPushHub, isPushMessage, type PushMessage } from './push';
import type { OpAnswer, OpContext } from './ops/types';
import { FileCache, resolveInside, sendFile } from './static';
import { createState } from './createState';
import type { PortalState } from './state';

export { DEMO_ACCOUNT, DEMO_ACCOUNTS } from './fixtures';

export const API_PATH = '/API/school/school_families_portal/';
export const FILES_PATH = '/files/';
export const FILES_ROOT = join(__dirname, 'files');
export const TENANT = 'varnoll';
const BODY_LIMIT = 10 * 1024 * 1024;

export interface PortalOptions {
  /** 0 = a random free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder served at '/', with index.html for paths that are not files. */
  webRoot?: string;
}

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

export type Fault =
  | { kind: 'html500' }
  | { kind: 'noData' }
  | { kind: 'reset' }
  | { kind: 'hang' }
  | { kind: 'delay'; ms: number }
  | { kind: 'wrongType'; data: unknown };

export interface DemoPortal {
  port: number;
  /** http://127.0.0.1:PORT */
  origin: string;
  apiLink: string;
  includeLink: string;
  /** Portal operations received, oldest first. */
  readonly log: LoggedRequest[];
  /** File-server requests received, oldest first. */
  readonly fileLog: LoggedRequest[];
  /** What the operations have changed so far (push tokens…). */
  readonly state: PortalState;
  clearLog(): void;
  /** `times`: apply to the next N requests of op only; default until cleared. */
  setFault(op: string, fault: Fault | null, times?: number): void;
  clearFaults(): void;
  /** Log, faults and mutable state; sign-in tokens stay valid. */
  reset(): void;
  /** Sends a push message to every open app (the browser build's stand-in for the push service). */
  push(message: PushMessage): number;
  close(): Promise<void>;
}

const FAULT_KINDS = new Set(['html500', 'noData', 'reset', 'hang', 'delay', 'wrongType']);

function isFault(v: unknown): v is Fault {
  if (v === null || typeof v !== 'object') return false;
  const f = v as { kind?: unknown; ms?: unknown };
  if (typeof f.kind !== 'string' || !FAULT_KINDS.has(f.kind)) return false;
  return f.kind !== 'delay' || (typeof f.ms === 'number' && f.ms >= 0);
}

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 - Internal server error.</title></head>' +
  '<body><h1>Server Error</h1><p>The page cannot be displayed because an internal server error has occurred.</p></body></html>';

const MESSAGES = {
  tenant: { en: 'Unknown client', ar: 'الجهة غير معروفة' },
  token: { en: 'Authorization has been denied for this request.', ar: 'تم رفض التفويض لهذا الطلب.' },
  unknownOp: { en: 'No such operation', ar: 'العملية غير موجودة' },
  method: { en: 'The requested method is not supported', ar: 'طريقة الطلب غير مدعومة' },
  notBuilt: { en: 'Not available in the demo portal yet', ar: 'غير متوفر في البوابة التجريبية بعد' },
  tooLarge: { en: 'The request is too large', ar: 'الطلب كبير جداً' },
  failed: { en: 'An error has occurred.', ar: 'حدث خطأ.' },
};

function sendJson(res: ServerResponse, status: number, json: unknown): void {
  if (res.destroyed || res.writableEnded) return;
  const body = Buffer.from(JSON.stringify(json));
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

interface Body {
  text: string;
  tooLarge: boolean;
}

/** Reads the whole body; past the limit it keeps draining so the client still gets an answer. */
function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolveBody) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        tooLarge = true;
        chunks.length = 0;
      } else chunks.push(chunk);
    });
    req.on('end', () => resolveBody({ text: tooLarge ? '' : Buffer.concat(chunks).toString('utf8'), tooLarge }));
    req.on('error', () => resolveBody({ text: '', tooLarge }));
  });
}

function parseJson(text: string): { json?: unknown } {
  if (text.trim() === '') return {};
  try {
    return { json: JSON.parse(text) };
  } catch {
    return {};
  }
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function originOf(host: string, port: number): string {
  if (host === '::1') return `http://[::1]:${port}`;
  if (host === '127.0.0.1' || host === 'localhost' || host === '0.0.0.0' || host === '::')
    return `http://127.0.0.1:${port}`;
  return `http://${host}:${port}`;
}

export async function startDemoPortal(opts: PortalOptions = {}): Promise<DemoPortal> {
  const host = opts.host ?? '127.0.0.1';
  const webRoot = opts.webRoot ? resolve(opts.webRoot) : undefined;
  const tokens = new Map<number, string>(DEMO_ACCOUNTS.map((a) => [a.id, randomBytes(24).toString('base64url')]));
  const accountByToken = new Map<string, number>([...tokens].map(([id, t]) => [t, id]));
  const log: LoggedRequest[] = [];
  const fileLog: LoggedRequest[] = [];
  const faults = new Map<string, { fault: Fault; left?: number }>();
  const sockets = new Set<Socket>();
  const pushHub = createPushHub();
  const timers = new Set<NodeJS.Timeout>();
  const cache = new FileCache();
  let state = createState();
  let seq = 0;

  function takeFault(op: string): Fault | null {
    const entry = faults.get(op);
    if (!entry) return null;
    if (entry.left !== undefined && --entry.left <= 0) faults.delete(op);
    return entry.fault;
  }

  function setFault(op: string, fault: Fault | null, times?: number): void {
    if (!fault || (times !== undefined && times <= 0)) faults.delete(op);
    else faults.set(op, { fault, left: times });
  }

  /** Applies a fault, or calls `go` for a normal answer (at once, or later for a delay). */
  function withFault(fault: Fault | null, req: IncomingMessage, res: ServerResponse, go: () => void): void {
    switch (fault?.kind) {
      case undefined:
        return go();
      case 'html500':
        res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' }).end(HTML_500);
        return;
      case 'noData':
        return sendJson(res, 200, {});
      case 'wrongType':
        return sendJson(res, 200, { Data: fault.data });
      case 'reset':
        req.socket.destroy();
        return;
      case 'hang':
        return; // the socket is tracked, so close() still ends it
      case 'delay': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          go();
        }, fault.ms);
        timers.add(timer);
        return;
      }
    }
  }

  function record(req: IncomingMessage, op: string, path: string, rawQuery: string, body: string): LoggedRequest {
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
  }

  async function operation(req: IncomingMessage, entry: LoggedRequest, tooLarge: boolean): Promise<OpAnswer> {
    const h = req.headers;
    const lang: Lang = h['accept-language'] === 'en' ? 'en' : 'ar';
    const spec = Object.hasOwn(OPERATIONS, entry.op) ? OPERATIONS[entry.op] : undefined;
    const refuse = (status: number, m: keyof typeof MESSAGES): OpAnswer => ({
      status,
      json: { Message: MESSAGES[m][lang] },
    });
    if (tooLarge) return refuse(413, 'tooLarge');
    if (!spec) return refuse(404, 'unknownOp');
    if (!(spec.tenantHeaders ?? ['client-name']).some((name) => h[name] === TENANT)) return refuse(400, 'tenant');
    if (req.method !== spec.method) return refuse(405, 'method');
    const bearer = /^Bearer (.+)$/.exec(String(h.authorization ?? ''))?.[1];
    const accountId = bearer === undefined ? undefined : accountByToken.get(bearer);
    const account = state.accounts.find((a) => a.id === accountId) ?? null;
    if (!spec.guest && !account) return refuse(401, 'token');
    if (!spec.handler) return refuse(501, 'notBuilt');
    const ctx: OpContext = {
      account,
      lang,
      query: new URLSearchParams(entry.rawQuery),
      body: entry.json,
      headers: h,
      state,
      tokenOf: (id) => tokens.get(id) ?? '',
    };
    try {
      return await spec.handler(ctx);
    } catch {
      return refuse(500, 'failed');
    }
  }

  function sendDevJson(res: ServerResponse, status: number, json: unknown): void {
    res.setHeader('Cache-Control', 'no-store');
    sendJson(res, status, json);
  }

  function devRoute(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string, body: string): void {
    const route = `${req.method} ${path}`;
    const since = Number(new URLSearchParams(rawQuery).get('since') ?? 0) || 0;
    if (route === 'GET /dev/log')
      return sendDevJson(
        res,
        200,
        log.filter((r) => r.seq > since),
      );
    if (route === 'GET /dev/file-log')
      return sendDevJson(
        res,
        200,
        fileLog.filter((r) => r.seq > since),
      );
    if (route === 'DELETE /dev/log') {
      portal.clearLog();
      return sendDevJson(res, 200, { ok: true });
    }
    if (route === 'GET /dev/state') return sendDevJson(res, 200, state);
    if (route === 'GET /dev/push/events') return pushHub.subscribe(res);
    if (route === 'POST /dev/push') {
      const { json } = parseJson(body);
      if (!isPushMessage(json)) return sendDevJson(res, 400, { error: 'expected {id, title, body, data}' });
      return sendDevJson(res, 200, { delivered: pushHub.send({ ...json, id: String(json.id) }) });
    }
    if (route === 'DELETE /dev/faults') {
      portal.clearFaults();
      return sendDevJson(res, 200, { ok: true });
    }
    if (route === 'POST /dev/reset') {
      portal.reset();
      return sendDevJson(res, 200, { ok: true });
    }
    if (req.method === 'PUT' && path.startsWith('/dev/faults/')) {
      const op = safeDecode(path.slice('/dev/faults/'.length));
      const { json } = parseJson(body);
      const { fault, times } = (json ?? {}) as { fault?: unknown; times?: unknown };
      const okTimes = times === undefined || times === null || typeof times === 'number';
      if (op === '' || !okTimes || (fault !== null && !isFault(fault))) {
        return sendDevJson(res, 400, { error: 'expected {fault: Fault | null, times?: number}' });
      }
      setFault(op, fault, typeof times === 'number' ? times : undefined);
      return sendDevJson(res, 200, { ok: true });
    }
    sendDevJson(res, 404, { error: `no dev route ${route}` });
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, path: string): Promise<boolean> {
    const file = resolveInside(root, path);
    if (!file) return false;
    const immutable = path.startsWith('/_expo/static/');
    const cacheControl = immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (path !== '/' && (await sendFile(cache, req, res, file, { cacheControl, gzip: true }))) return true;
    // Routes of the app are not files; a missing asset (it has an extension) is a real 404.
    const last = path.slice(path.lastIndexOf('/') + 1);
    if (immutable || last.includes('.')) return false;
    return sendFile(cache, req, res, join(root, 'index.html'), { cacheControl: 'no-cache', gzip: true });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);

    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        ...(asked ? { 'Access-Control-Allow-Headers': asked } : {}),
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const { text, tooLarge } = await readBody(req);

    if (path.startsWith('/dev/')) return devRoute(req, res, path, rawQuery, text);

    if (path.startsWith(FILES_PATH)) {
      const entry = record(req, path, path, rawQuery, text);
      fileLog.push(entry);
      return withFault(takeFault(entry.op), req, res, () => {
        // Photos uploaded through editStudentImage are kept in memory, not on disk.
        const uploaded = uploadedPicture(state, path.slice(FILES_PATH.length));
        if (uploaded && (req.method === 'GET' || req.method === 'HEAD')) {
          res.writeHead(200, {
            'Content-Type': uploaded.type,
            'Content-Length': uploaded.data.length,
            'Cache-Control': 'no-cache',
          });
          res.end(req.method === 'HEAD' ? undefined : uploaded.data);
          return;
        }
        const file = resolveInside(FILES_ROOT, path.slice(FILES_PATH.length));
        const isRead = req.method === 'GET' || req.method === 'HEAD';
        const send = isRead && file ? sendFile(cache, req, res, file, { cacheControl: 'no-cache', gzip: false }) : null;
        void (send ?? Promise.resolve(false)).then((sent) => {
          if (!sent) sendJson(res, 404, { Message: 'File not found' });
        });
      });
    }

    const isApi = path.startsWith(API_PATH);
    if (!isApi && webRoot && (req.method === 'GET' || req.method === 'HEAD')) {
      if (!(await serveStatic(req, res, webRoot, path))) sendJson(res, 404, { Message: 'Not found' });
      return;
    }

    const entry = record(req, isApi ? safeDecode(path.slice(API_PATH.length)) : path, path, rawQuery, text);
    log.push(entry);
    withFault(takeFault(entry.op), req, res, () => {
      void operation(req, entry, tooLarge).then((a) => sendJson(res, a.status, a.json));
    });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { Message: MESSAGES.failed.en });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err, socket) => socket.destroy());

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const origin = originOf(host, port);

  const portal: DemoPortal = {
    port,
    origin,
    apiLink: origin + API_PATH,
    includeLink: origin + FILES_PATH,
    get log() {
      return log;
    },
    get fileLog() {
      return fileLog;
    },
    get state() {
      return state;
    },
    clearLog() {
      log.length = 0;
      fileLog.length = 0;
    },
    setFault,
    clearFaults: () => faults.clear(),
    push: (message) => pushHub.send(message),
    reset() {
      portal.clearLog();
      faults.clear();
      state = createState();
    },
    close: () =>
      new Promise<void>((done) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => done());
        for (const s of sockets) s.destroy();
      }),
  };
  return portal;
}
