import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

/** What a screen's failed (or empty) read shows, in the language the screen was showing. */
export interface LoadFailure {
  /** `loadFailed`; `noData`; `notKept`; or, over a kept copy, `keptCopy` with its time. */
  message: string;
  /**
   * The screen's step again, with the indicator (`tryAgain`). Absent while a re-issued request goes on
   * asking by itself: the line then stands above the indicator.
   */
  retry?: { label: string; run: () => void };
  /**
   * `band`: the screen shows a kept copy, and the line stands in a band over it; `instead`: the line stands in
   * place of the body even without Try Again (nothing kept to read offline).
   */
  place?: 'band' | 'instead';
  /** Nothing failed: the portal answered, without `Data` the screen can show (`noData`). */
  empty?: boolean;
}

/** The line stands where the body would: a failure with Try Again, or nothing kept. */
export const inPlaceOfBody = (f: LoadFailure | undefined) =>
  f !== undefined && (f.place === 'instead' || (f.retry !== undefined && f.place === undefined));

/** The records a screen tags new (they came since the kept copy), by the objects it draws. */
export interface FreshRecords {
  has(record: unknown): boolean;
}

/**
 * One screen's failure, its new records and its writes on their way: set by its holder, drawn by its skeleton
 * (`Layout`).
 */
export interface FailureSlot {
  get(): LoadFailure | undefined;
  set(failure: LoadFailure | undefined): void;
  subscribe(listener: () => void): () => void;
  fresh(): FreshRecords;
  /** Tags these records new; the tags stay for the screen's life. */
  tag(records: readonly object[]): void;
  /** A write of the screen is on its way. */
  sending(): boolean;
  /** Notes a write begun; what it returns notes its end. */
  send(): () => void;
}

const NO_FRESH: FreshRecords = { has: () => false };

export function createFailureSlot(): FailureSlot {
  let failure: LoadFailure | undefined;
  let fresh = NO_FRESH;
  let writes = 0;
  const tagged = new WeakSet<object>();
  const listeners = new Set<() => void>();
  const told = () => listeners.forEach((l) => l());
  return {
    get: () => failure,
    set(next) {
      if (next === failure) return;
      failure = next;
      told();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fresh: () => fresh,
    tag(records) {
      const added = records.filter((r) => !tagged.has(r));
      if (!added.length) return;
      added.forEach((r) => tagged.add(r));
      // A new object each time, so what draws from it draws again.
      fresh = { has: (r) => typeof r === 'object' && r !== null && tagged.has(r) };
      told();
    },
    sending: () => writes > 0,
    send() {
      writes += 1;
      if (writes === 1) told();
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        writes -= 1;
        if (writes === 0) told();
      };
    },
  };
}

const SlotContext = createContext<FailureSlot | null>(null);

/** Every screen of a navigator gets one, from its error boundary: the holder above and the skeleton below meet there. */
export function FailureSlotProvider({ children }: { children: ReactNode }) {
  const [slot] = useState(createFailureSlot);
  return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
}

/** The screen's slot; a screen shown outside a navigator gets one of its own, which nothing draws. */
export function useFailureSlot(): FailureSlot {
  const shared = useContext(SlotContext);
  const [own] = useState(() => (shared ? null : createFailureSlot()));
  return shared ?? own!;
}

const none = () => () => {};
const nothing = () => undefined;
const noFresh = () => NO_FRESH;

/** The failure the screen's holder last set, for drawing. */
export function useLoadFailure(): LoadFailure | undefined {
  const slot = useContext(SlotContext);
  return useSyncExternalStore(slot?.subscribe ?? none, slot?.get ?? nothing);
}

const notSending = () => false;

/** A write of the screen is on its way, for drawing. */
export function useSending(): boolean {
  const slot = useContext(SlotContext);
  return useSyncExternalStore(slot?.subscribe ?? none, slot?.sending ?? notSending);
}

/** The records the screen's holder tagged new, for drawing. */
export function useFreshRecords(): FreshRecords {
  const slot = useContext(SlotContext);
  return useSyncExternalStore(slot?.subscribe ?? none, slot?.fresh ?? noFresh);
}
