import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { createState } from './createState';
import { devRoutes } from './devRoutes';
import { createDispatch, MESSAGES } from './dispatch';
import { createFaults, type FaultRule } from './faults';
import { serveFile, serveWebRoot } from './fileServer';
import { readBody, safeDecode, sendJson } from './http';
import { createPushHub, type PushMessage } from './push';
import { createRequestLog, type LoggedRequest } from './requestLog';
import type { PortalState } from './state';
import { FileCache } from './static';

export { DEMO_ACCOUNT, DEMO_ACCOUNTS } from './fixtures';
export { TENANT } from './dispatch';
export type { Fault, FaultRule } from './faults';
export { FILES_ROOT } from './fileServer';
export type { LoggedRequest } from './requestLog';

export const API_PATH = '/API/school/school_families_portal/';
export const FILES_PATH = '/files/';

export interface PortalOptions {
  /** 0 = a random free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder served at '/', with index.html for paths that are not files. */
  webRoot?: string;
  /**
   * Pages besides the portal's own origins that may use `/dev/*` (a development server's origin).
   * Default: Expo's web development server on this machine.
   */
  devOrigins?: string[];
  /** Longest body the request log keeps of each request; default LOG_BODY_LIMIT. */
  logBodyLimit?: number;
}

/** Expo's web development server (`npx expo start --web`) on this machine. */
export const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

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
  setFault(op: string, fault: FaultRule | null, times?: number): void;
  clearFaults(): void;
  /** Log, faults and mutable state; sign-in tokens stay valid. */
  reset(): void;
  /** Sends a push message to every open app (the browser build's stand-in for the push service). */
  push(message: PushMessage): number;
  close(): Promise<void>;
}

function originOf(host: string, port: number): string {
  if (host === '::1') return `http://[::1]:${port}`;
  if (host === '127.0.0.1' || host === 'localhost' || host === '0.0.0.0' || host === '::')
    return `http://127.0.0.1:${port}`;
  return `http://${host}:${port}`;
}

/** The origins a page served by this portal has: this machine's names, and its addresses when bound to all. */
function ownOrigins(host: string, port: number): Set<string> {
  const names = ['localhost', '127.0.0.1', '[::1]'];
  if (host === '0.0.0.0' || host === '::') {
    for (const list of Object.values(networkInterfaces()))
      for (const a of list ?? []) names.push(a.family === 'IPv6' ? `[${a.address}]` : a.address);
  } else names.push(host.includes(':') ? `[${host}]` : host);
  return new Set(names.map((n) => `http://${n}:${port}`));
}

function preflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    ...(asked ? { 'Access-Control-Allow-Headers': asked } : {}),
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

export async function startDemoPortal(opts: PortalOptions = {}): Promise<DemoPortal> {
  const host = opts.host ?? '127.0.0.1';
  const webRoot = opts.webRoot ? resolve(opts.webRoot) : undefined;
  const requests = createRequestLog(opts.logBodyLimit);
  const faults = createFaults();
  const pushHub = createPushHub();
  const cache = new FileCache();
  const sockets = new Set<Socket>();
  let state = createState();
  const operation = createDispatch(() => state);
  // Known once the port is.
  let devOriginsAllowed = new Set<string>();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);

    if (path.startsWith('/dev/')) {
      // The demo's passwords, tokens and controls: for its own pages and the development servers only.
      const origin = req.headers.origin;
      if (origin !== undefined) {
        if (!devOriginsAllowed.has(origin)) return sendJson(res, 403, { error: `origin ${origin} may not use /dev` });
        res.setHeader('Access-Control-Allow-Origin', origin);
        res.setHeader('Vary', 'Origin');
      }
    } else res.setHeader('Access-Control-Allow-Origin', '*');

    if (req.method === 'OPTIONS') return preflight(req, res);

    const { text, tooLarge } = await readBody(req);

    if (path.startsWith('/dev/')) return dev(req, res, path, rawQuery, text);

    if (path.startsWith(FILES_PATH)) {
      const entry = requests.record(req, path, path, rawQuery, text);
      requests.keep(requests.fileLog, entry);
      return faults.apply(faults.take(entry.op, entry), req, res, () =>
        serveFile(cache, state, req, res, path.slice(FILES_PATH.length)),
      );
    }

    const isApi = path.startsWith(API_PATH);
    if (!isApi && webRoot && (req.method === 'GET' || req.method === 'HEAD')) {
      if (!(await serveWebRoot(cache, req, res, webRoot, path))) sendJson(res, 404, { Message: 'Not found' });
      return;
    }

    const entry = requests.record(req, isApi ? safeDecode(path.slice(API_PATH.length)) : path, path, rawQuery, text);
    requests.keep(requests.log, entry);
    faults.apply(faults.take(entry.op, entry), req, res, () => {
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
  devOriginsAllowed = new Set([...ownOrigins(host, port), ...(opts.devOrigins ?? DEFAULT_DEV_ORIGINS)]);

  const portal: DemoPortal = {
    port,
    origin,
    apiLink: origin + API_PATH,
    includeLink: origin + FILES_PATH,
    get log() {
      return requests.log;
    },
    get fileLog() {
      return requests.fileLog;
    },
    get state() {
      return state;
    },
    clearLog: requests.clear,
    setFault: faults.set,
    clearFaults: faults.clear,
    push: (message) => pushHub.send(message),
    reset() {
      portal.clearLog();
      faults.clear();
      state = createState();
    },
    close: () =>
      new Promise<void>((done) => {
        faults.cancelDelays();
        server.close(() => done());
        for (const s of sockets) s.destroy();
      }),
  };
  const dev = devRoutes(portal, (res) => pushHub.subscribe(res));
  return portal;
}
