import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

/** What a screen's failed read shows, in the language the screen was showing. */
export interface LoadFailure {
  /** `loadFailed`. */
  message: string;
  /**
   * The screen's step again, with the indicator (`tryAgain`). Absent while a re-issued request goes on
   * asking by itself: the line then stands above the indicator.
   */
  retry?: { label: string; run: () => void };
}

/** One screen's failure: set by its holder, drawn by its skeleton (`Layout`). */
export interface FailureSlot {
  get(): LoadFailure | undefined;
  set(failure: LoadFailure | undefined): void;
  subscribe(listener: () => void): () => void;
}

export function createFailureSlot(): FailureSlot {
  let failure: LoadFailure | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => failure,
    set(next) {
      if (next === failure) return;
      failure = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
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

/** The failure the screen's holder last set, for drawing. */
export function useLoadFailure(): LoadFailure | undefined {
  const slot = useContext(SlotContext);
  return useSyncExternalStore(slot?.subscribe ?? none, slot?.get ?? nothing);
}
