import type { IncomingMessage, ServerResponse } from 'node:http';
import { isFault } from './faults';
import { parseJson, safeDecode, sendJson } from './http';
import { isPushMessage } from './push';
import type { DemoPortal } from './demoPortal';

type Controls = Pick<
  DemoPortal,
  'log' | 'fileLog' | 'state' | 'clearLog' | 'setFault' | 'clearFaults' | 'reset' | 'push'
>;

function sendDevJson(res: ServerResponse, status: number, json: unknown): void {
  res.setHeader('Cache-Control', 'no-store');
  sendJson(res, status, json);
}

/** The `/dev/*` routes that tests and the browser build use to read and steer the portal over HTTP. */
export const devRoutes =
  (portal: Controls, subscribe: (res: ServerResponse) => void) =>
  (req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string, body: string): void => {
    const route = `${req.method} ${path}`;
    const since = Number(new URLSearchParams(rawQuery).get('since') ?? 0) || 0;
    if (route === 'GET /dev/log')
      return sendDevJson(
        res,
        200,
        portal.log.filter((r) => r.seq > since),
      );
    if (route === 'GET /dev/file-log')
      return sendDevJson(
        res,
        200,
        portal.fileLog.filter((r) => r.seq > since),
      );
    if (route === 'DELETE /dev/log') {
      portal.clearLog();
      return sendDevJson(res, 200, { ok: true });
    }
    if (route === 'GET /dev/state') return sendDevJson(res, 200, portal.state);
    if (route === 'GET /dev/push/events') return subscribe(res);
    if (route === 'POST /dev/push') {
      const { json } = parseJson(body);
      if (!isPushMessage(json)) return sendDevJson(res, 400, { error: 'expected {id, title, body, data}' });
      return sendDevJson(res, 200, { delivered: portal.push({ ...json, id: String(json.id) }) });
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
      portal.setFault(op, fault, typeof times === 'number' ? times : undefined);
      return sendDevJson(res, 200, { ok: true });
    }
    sendDevJson(res, 404, { error: `no dev route ${route}` });
  };
