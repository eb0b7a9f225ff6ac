import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './http';
import type { LoggedRequest } from './requestLog';

export type Fault =
  | { kind: 'html500' }
  /** 503 with a JSON body that holds no `Data`: a server error however its body reads. */
  | { kind: 'unavailable' }
  /** 200 with a body that is not JSON (a proxy's page). */
  | { kind: 'notJson' }
  | { kind: 'noData' }
  | { kind: 'reset' }
  | { kind: 'hang' }
  | { kind: 'delay'; ms: number }
  | { kind: 'wrongType'; data: unknown };

/** A fault, or (in the same process) a choice of one for each request: null answers it normally. */
export type FaultRule = Fault | ((request: LoggedRequest) => Fault | null);

const FAULT_KINDS = new Set(['html500', 'unavailable', 'notJson', 'noData', 'reset', 'hang', 'delay', 'wrongType']);

export function isFault(v: unknown): v is Fault {
  if (v === null || typeof v !== 'object') return false;
  const f = v as { kind?: unknown; ms?: unknown };
  if (typeof f.kind !== 'string' || !FAULT_KINDS.has(f.kind)) return false;
  return f.kind !== 'delay' || (typeof f.ms === 'number' && f.ms >= 0);
}

const HTML_500 =
  '<!DOCTYPE html><html><head><title>500 - Internal server error.</title></head>' +
  '<body><h1>Server Error</h1><p>The page cannot be displayed because an internal server error has occurred.</p></body></html>';

/** The faults set per operation (or file path), and the delays still pending. */
export function createFaults() {
  const faults = new Map<string, { fault: FaultRule; left?: number }>();
  const timers = new Map<NodeJS.Timeout, () => void>();
  return {
    take(op: string, request: LoggedRequest): Fault | null {
      const entry = faults.get(op);
      if (!entry) return null;
      if (entry.left !== undefined && --entry.left <= 0) faults.delete(op);
      return typeof entry.fault === 'function' ? entry.fault(request) : entry.fault;
    },
    set(op: string, fault: FaultRule | null, times?: number): void {
      if (!fault || (times !== undefined && times <= 0)) faults.delete(op);
      else faults.set(op, { fault, left: times });
    },
    clear: () => faults.clear(),
    /** Applies a fault, or calls `go` for a normal answer (at once, or later for a delay). */
    apply(fault: Fault | null, req: IncomingMessage, res: ServerResponse, go: () => void): void {
      switch (fault?.kind) {
        case undefined:
          return go();
        case 'html500':
          res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' }).end(HTML_500);
          return;
        case 'unavailable':
          return sendJson(res, 503, { Message: 'The service is unavailable.' });
        case 'notJson':
          res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Service temporarily busy');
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
          timers.set(timer, go);
          return;
        }
      }
    },
    /** Drops the pending delays, for close(). */
    cancelDelays() {
      for (const t of timers.keys()) clearTimeout(t);
      timers.clear();
    },
    /** Answers the pending delays now: a test holds an answer back for as long as it looks, not for a time. */
    releaseDelays() {
      const pending = [...timers];
      timers.clear();
      for (const [t, go] of pending) {
        clearTimeout(t);
        go();
      }
    },
  };
}
