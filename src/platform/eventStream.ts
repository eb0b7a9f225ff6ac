import { retryDelayMs } from '../portal/retry';

/** What an opened source reports; `notAStream`: the answer was no event stream (a 404, an HTML page). */
export interface SourceEvents {
  opened(): void;
  message(data: string): void;
  failed(notAStream: boolean): void;
}

export interface StreamDeps {
  /** Opens a source that reports to `events` until closed (a browser's EventSource, adapted). */
  open(address: string, events: SourceEvents): { close(): void };
  /** False while the page is hidden or the device offline: the stream waits. */
  canListen(): boolean;
  /** Calls `changed` when visibility or the network changes; returns the remover. */
  watch(changed: () => void): () => void;
  /** Runs `f` after `ms`; returns the canceller. */
  later(f: () => void, ms: number): () => void;
  random?: () => number;
}

export interface EventStream {
  start(): void;
  stop(): void;
}

/**
 * One event stream, reopened with the app's paced policy (the browser's own retry, every second
 * against a dead portal, is cut short), paused while it cannot listen, and given up for good
 * once the answer is not an event stream.
 */
export function createEventStream(address: string, deps: StreamDeps, onData: (data: string) => void): EventStream {
  let wanted = false;
  let givenUp = false;
  let failures = 0;
  let source: { close(): void } | undefined;
  let cancelRetry: (() => void) | undefined;
  let unwatch: (() => void) | undefined;

  const close = () => {
    source?.close();
    source = undefined;
    cancelRetry?.();
    cancelRetry = undefined;
  };

  const connect = () => {
    if (!wanted || givenUp || source || cancelRetry || !deps.canListen()) return;
    const s = deps.open(address, {
      opened: () => {
        failures = 0;
      },
      message: onData,
      failed: (notAStream) => {
        if (source !== s) return;
        s.close();
        source = undefined;
        if (notAStream) {
          givenUp = true;
          unwatch?.();
          unwatch = undefined;
          return;
        }
        failures += 1;
        cancelRetry = deps.later(
          () => {
            cancelRetry = undefined;
            connect();
          },
          retryDelayMs(failures, deps.random),
        );
      },
    });
    source = s;
  };

  // Hidden or offline: nothing open and nothing pending; back in view and online: at once.
  const changed = () => (deps.canListen() ? connect() : close());

  return {
    start() {
      if (wanted || givenUp) return;
      wanted = true;
      unwatch = deps.watch(changed);
      connect();
    },
    stop() {
      wanted = false;
      unwatch?.();
      unwatch = undefined;
      close();
    },
  };
}

/**
 * Where the web build listens for push messages: the configured source, else the demo portal's
 * stream on the portal's origin; a build for a real portal without a configured source listens nowhere.
 */
export function pushEventsAddress(configured: string | undefined, apiLink: string, demo: boolean): string | undefined {
  if (configured) return configured;
  if (!demo) return undefined;
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(apiLink)?.[0];
  return origin && `${origin}/dev/push/events`;
}
