import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { createState } from './createState';
import { devRoutes } from './devRoutes';
import type { DemoPortal } from './demoPortal';
import { createDispatch, langOf, MESSAGES } from './dispatch';
import { createFaults } from './faults';
import { serveFile, serveWebRoot } from './fileServer';
import { BODY_LIMIT, rawJsonResponse, readBody, safeDecode, sendJson } from './http';
import { bodyLimitOf } from './operations';
import { createPushHub } from './push';
import { createRequestLog } from './requestLog';
import { FileCache } from './static';

export { DEMO_ACCOUNT, DEMO_ACCOUNTS } from './fixtures';
export { TENANT } from './dispatch';
export type { DemoPortal } from './demoPortal';
export type { Fault, FaultRule } from './faults';
export { FILES_ROOT } from './fileServer';
export { bearerAsLogged, tokenAsLogged, type LoggedRequest } from './requestLog';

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
  /** The portal's clock; default the machine's. Tests give a fixed day so their outcome never depends on today. */
  today?: () => Date;
}

/** Expo's web development server (`npx expo start --web`) on this machine. */
export const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function originOf(host: string, port: number): string {
  if (host === '::1') return `http://[::1]:${port}`;
  if (host === '127.0.0.1' || host === 'localhost' || host === '0.0.0.0' || host === '::')
    return `http://127.0.0.1:${port}`;
  return `http://${host}:${port}`;
}

/**
 * The names a page on this machine reaches this portal by: its loopback names (and the loopback address it is
 * bound to). A page opened by a network address comes over the network, which `/dev/*` refuses anyway.
 */
function ownNames(host: string): string[] {
  const names = ['localhost', '127.0.0.1', '[::1]'];
  const named = host.includes(':') ? `[${host}]` : host;
  if (isLoopback(host) && !names.includes(named)) names.push(named);
  return names;
}

/** The Host headers of requests to `names` on `port` (a browser leaves out port 80). */
const hostsOf = (names: string[], port: number) =>
  new Set(names.flatMap((n) => [`${n}:${port}`, ...(port === 80 ? [n] : [])].map((h) => h.toLowerCase())));

/** Longest address answered; a longer one gets 414. */
export const ADDRESS_LIMIT = 16 * 1024;
// Node's own limit of a request's head is 16 KB, past which it only drops the connection: raised past
// the longest address a browser sends (2 MB), so that such an address gets its 414.
const HEAD_LIMIT = 4 * 1024 * 1024;

function hostnameOf(origin: string): string[] {
  try {
    return [new URL(origin).hostname];
  } catch {
    return [];
  }
}

/** An address of this machine's loopback: 127.0.0.0/8, ::1, and the former as IPv6 writes it. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.toLowerCase().replace(/^::ffff:/, '');
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Why a request may not use `/dev/*` (the demo's passwords, tokens and controls), or undefined. Only a
 * connection from this machine itself, whatever it names in `Host`: bound to a network address, the demo is
 * reachable by anyone on it. From here, only the portal's own pages and the development servers: a page on a
 * name that resolves to this machine (DNS rebinding) sends no Origin of its own, but its Host tells.
 */
export function devRefusal(
  req: Pick<IncomingMessage, 'headers' | 'socket'>,
  hosts: ReadonlySet<string>,
  origins: ReadonlySet<string>,
): string | undefined {
  if (!isLoopback(req.socket.remoteAddress)) return `${req.socket.remoteAddress} is not this machine`;
  const host = (req.headers.host ?? '').toLowerCase();
  if (!hosts.has(host)) return `host ${host} may not use /dev`;
  const origin = req.headers.origin;
  if (origin !== undefined && !origins.has(origin)) return `origin ${origin} may not use /dev`;
  return undefined;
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
  let state = createState();
  const operation = createDispatch(() => state, opts.today);
  // Known once the port is.
  let devOriginsAllowed = new Set<string>();
  let devHostsAllowed = new Set<string>();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);

    if (path.startsWith('/dev/')) {
      const refused = devRefusal(req, devHostsAllowed, devOriginsAllowed);
      if (refused) return sendJson(res, 403, { error: refused });
      const origin = req.headers.origin;
      if (origin !== undefined) {
        res.setHeader('Access-Control-Allow-Origin', origin);
        res.setHeader('Vary', 'Origin');
      }
    } else res.setHeader('Access-Control-Allow-Origin', '*');

    if (req.method === 'OPTIONS') return preflight(req, res);
    if (url.length > ADDRESS_LIMIT) {
      req.resume();
      return sendJson(res, 414, { Message: MESSAGES.addressTooLong[langOf(req)] });
    }

    const isApi = path.startsWith(API_PATH);
    const op = isApi ? safeDecode(path.slice(API_PATH.length)) : path;
    const { text, tooLarge } = await readBody(req, isApi ? bodyLimitOf(op) : BODY_LIMIT);

    if (path.startsWith('/dev/')) return dev(req, res, path, rawQuery, text);

    if (path.startsWith(FILES_PATH)) {
      const entry = requests.record(req, path, path, rawQuery, text);
      requests.keep(requests.fileLog, entry);
      return faults.apply(faults.take(entry.op, entry), req, res, () =>
        serveFile(cache, state, req, res, path.slice(FILES_PATH.length)),
      );
    }

    if (!isApi && webRoot && (req.method === 'GET' || req.method === 'HEAD')) {
      if (!(await serveWebRoot(cache, req, res, webRoot, path))) sendJson(res, 404, { Message: 'Not found' });
      return;
    }

    const entry = requests.record(req, op, path, rawQuery, text);
    requests.keep(requests.log, entry);
    faults.apply(faults.take(entry.op, entry), req, res, () => {
      void operation(req, entry, tooLarge).then((a) => sendJson(res, a.status, a.json));
    });
  }

  const server = createServer({ maxHeaderSize: HEAD_LIMIT }, (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { Message: MESSAGES.failed.en });
      else res.destroy();
    });
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    // A head past even the raised limit still gets an answer rather than a reset (in the portal's default
    // language: its headers were not read).
    if (err.code === 'HPE_HEADER_OVERFLOW' && socket.writable)
      socket.end(rawJsonResponse(431, 'Request Header Fields Too Large', { Message: MESSAGES.tooLarge.ar }));
    else socket.destroy();
  });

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
  const devOrigins = opts.devOrigins ?? DEFAULT_DEV_ORIGINS;
  const names = ownNames(host);
  devOriginsAllowed = new Set([...names.map((n) => `http://${n}:${port}`), ...devOrigins]);
  // A development server's page reaches the portal by that server's name.
  devHostsAllowed = hostsOf([...names, ...devOrigins.flatMap(hostnameOf)], port);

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
    releaseDelays: faults.releaseDelays,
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
        // Hanging answers and open push streams included.
        server.closeAllConnections();
      }),
  };
  const dev = devRoutes(portal, (res) => pushHub.subscribe(res));
  return portal;
}
