import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { GlancePacer } from '../portal/glancePacer';
import { useOptionalEnv } from './env';
import type { Glance, GlanceDeps, GlanceState } from './glanceTypes';
import { useOfflineReading } from './offlineReading';
import { onDemand } from '../platform/onDemand';
import { forgetSeenMarks } from '../portal/seenMarks';

export * from './glanceTypes';

type Made = Glance & { pacer: GlancePacer };

const OFF: GlanceState = { on: false, children: {}, family: undefined, asking: false };

/**
 * The glance as the app holds it from the start: its setting (read at once) and nothing found until its code
 * is in; its calls, each made in order once its code has come (`glanceImpl.ts`, fetched at the first call).
 */
export function deferredGlance(deps: GlanceDeps): Glance & { hold(): void } {
  let made: Made | undefined;
  let before = OFF;
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((l) => l());
  void deps.store.get('atAGlance').then(
    (v) => {
      before = { ...OFF, on: v !== 'off' };
      if (!made) tell();
    },
    () => {},
  );
  const load = onDemand(() =>
    import('./glanceImpl').then((m) => {
      made = m.createGlance(deps);
      made.subscribe(tell);
      tell();
      return made;
    }),
  );
  // What only tells the glance something is dropped when its code cannot come.
  const later = (f: (g: Made) => void) => void load().then(f, () => {});
  return {
    state: () => made?.state() ?? before,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOn: async (on) => (await load()).setOn(on),
    ask: async (who, children, how) => (await load()).ask(who, children, how),
    drawn: () => later((g) => g.drawn()),
    loading: () => later((g) => g.loading()),
    sawMarks: (uid, child, subjects) => later((g) => g.sawMarks(uid, child, subjects)),
    sawNotifications: (firstPage) => later((g) => g.sawNotifications(firstPage)),
    markedRead: () => later((g) => g.markedRead()),
    answered: () => later((g) => g.answered()),
    // A sign-out never waits for the code, nor fails with it: without it nothing was found in memory, and
    // what the device keeps goes all the same. Calls already made run first.
    async forget() {
      const g = await load.pending()?.catch(() => undefined);
      await (g ? g.forget() : forgetSeenMarks(deps.store));
    },
    hold: () => made?.pacer.hold(),
  };
}

const GlanceContext = createContext<Glance | null>(null);

/** One for the app, above the network gate: what was found outlives the areas built again after a spell offline. */
export function GlanceProvider({ children }: { children: ReactNode }) {
  const env = useOptionalEnv();
  const reading = useOfflineReading();
  const [glance] = useState(() =>
    env ? deferredGlance({ store: env.store, client: env.client, push: env.push, now: env.now, reading }) : null,
  );
  useEffect(() => () => glance?.hold(), [glance]);
  return <GlanceContext.Provider value={glance}>{children}</GlanceContext.Provider>;
}

/** The app's glance; null outside the app (a screen shown on its own shows none). */
export function useGlance(): Glance | null {
  return useContext(GlanceContext);
}

const none = () => () => {};

/** What the glance found, for drawing. */
export function useGlanceState(): GlanceState {
  const glance = useGlance();
  return useSyncExternalStore(glance?.subscribe ?? none, glance?.state ?? (() => OFF));
}
