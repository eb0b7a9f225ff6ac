/**
 * How the glance's requests share the link with the screens': none before the cards are drawn, at most two on
 * their way at once, and none starts while a screen's own request is on its way, so a screen's request goes
 * ahead of every glance request still waiting. No React here.
 */
import type { Traffic } from './portalClient';

/** At most this many glance requests on their way at once. */
export const GLANCE_IN_FLIGHT = 2;

export interface GlancePacer {
  /**
   * Waits for a turn: the release to call once the request is done, or undefined when `signal` ended the wait
   * (the glance is no longer wanted). First come, first served.
   */
  turn(signal: AbortSignal): Promise<(() => void) | undefined>;
  /** The cards are drawn: turns may be given from now on. */
  open(): void;
  /** No turn is given until opened again (the cards are being asked for anew). */
  hold(): void;
  /** Glance requests on their way now. */
  running(): number;
}

export function createGlancePacer(traffic: Traffic, limit = GLANCE_IN_FLIGHT): GlancePacer {
  let opened = false;
  let running = 0;
  const waiting: { go: (release: (() => void) | undefined) => void; signal: AbortSignal; gone: () => void }[] = [];
  let unsubscribe: (() => void) | undefined;

  const give = () => {
    while (opened && running < limit && traffic.inFlight() === 0 && waiting.length) {
      const next = waiting.shift()!;
      next.signal.removeEventListener('abort', next.gone);
      running += 1;
      let released = false;
      next.go(() => {
        if (released) return;
        released = true;
        running -= 1;
        give();
      });
    }
    // Listens to the screens' traffic only while something waits.
    if (!waiting.length && unsubscribe) {
      unsubscribe();
      unsubscribe = undefined;
    } else if (waiting.length && !unsubscribe) unsubscribe = traffic.subscribe(give);
  };

  return {
    turn(signal) {
      if (signal.aborted) return Promise.resolve(undefined);
      return new Promise((go) => {
        const entry = {
          go,
          signal,
          gone: () => {
            const i = waiting.indexOf(entry);
            if (i >= 0) waiting.splice(i, 1);
            go(undefined);
            give();
          },
        };
        signal.addEventListener('abort', entry.gone, { once: true });
        waiting.push(entry);
        give();
      });
    },
    open() {
      opened = true;
      give();
    },
    hold() {
      opened = false;
    },
    running: () => running,
  };
}
