import type { FaultRule } from './faults';
import type { PushMessage } from './push';
import type { LoggedRequest } from './requestLog';
import type { PortalState } from './state';

// Apart from server.ts so that the dev routes can name the portal's controls without an import cycle.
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
  /** Answers now the requests a `delay` fault still holds. */
  releaseDelays(): void;
  /** Log, faults and mutable state; sign-in tokens stay valid. */
  reset(): void;
  /** Sends a push message to every open app (the browser build's stand-in for the push service). */
  push(message: PushMessage): number;
  close(): Promise<void>;
}
