import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  COPY_LIMIT,
  createCopyStore,
  copyKey,
  keepable,
  type CopyBackend,
  type CopyStore,
  type KeptCopy,
} from '../portal/keptCopies';
import type { PortalAnswer } from '../portal/answers';
import type { LocalStore } from '../portal/localStore';
import type { PortalRequest } from '../portal/operations';
import type { NetworkMonitor } from '../platform/network';
import { useOptionalEnv } from './env';

/** What the network gate and the More switch draw from. */
export interface ReadingState {
  /** As the network last reported. */
  online: boolean;
  /** The setting is on for the stored user and a copy of theirs is kept: offline, the area stays. */
  readable: boolean;
  /** The user id for whom the setting is on, if any. */
  onFor: string | undefined;
}

/** One user's copies, for the reads of the screens. */
export interface UserCopies {
  get(req: PortalRequest, cLang: string | undefined): Promise<KeptCopy | undefined>;
  /** Kept in the background; nothing waits for it. */
  put(req: PortalRequest, cLang: string | undefined, answer: PortalAnswer): void;
}

/**
 * Offline reading: the setting (per user id), the copies of the reads while it is on, and whether the app is
 * reading offline now. Nothing of the copies' storage is loaded while the setting is off.
 */
export interface OfflineReading {
  state(): ReadingState;
  subscribe(listener: () => void): () => void;
  /** The switch: on keeps from now on; off removes every copy at once. */
  set(uid: string, on: boolean): Promise<void>;
  /** Every copy of every user removed (sign-out, a session's end); the setting stays the user's choice. */
  clear(): Promise<void>;
  /** The setting is on for this user. */
  on(uid: string | undefined): boolean;
  /** The user's copies for a read, while the setting is on for them. */
  copies(uid: string | undefined, req: PortalRequest): UserCopies | undefined;
  /** The network is gone and the area stays: reads take copies, writes are refused. */
  offline(): boolean;
}

export interface ReadingDeps {
  store: LocalStore;
  network: NetworkMonitor;
  /** Where the copies lie; asked for once, when the setting is first found on. */
  backend: () => Promise<CopyBackend>;
  now: () => Date;
}

export function createOfflineReading({ store, network, backend, now }: ReadingDeps): OfflineReading & {
  /** Starts listening to the network; returns the remover. */
  listen(): () => void;
} {
  let state: ReadingState = { online: true, readable: false, onFor: undefined };
  // The user the copies were last asked about: the stored one at the start, then each read's.
  let user: string | undefined;
  let kept = false;
  let copies: Promise<CopyStore> | undefined;
  const listeners = new Set<() => void>();
  const loaded = () => (copies ??= backend().then((b) => createCopyStore(b, COPY_LIMIT, () => now().getTime())));

  const update = (next: Partial<ReadingState>) => {
    const merged = { ...state, ...next };
    merged.readable = merged.onFor !== undefined && merged.onFor === user && kept;
    if (merged.online === state.online && merged.readable === state.readable && merged.onFor === state.onFor) return;
    state = merged;
    listeners.forEach((l) => l());
  };
  const keptOf = (uid: string | undefined) => {
    if (uid === undefined || state.onFor !== uid) return;
    void loaded()
      .then((c) => c.has(uid))
      .then(
        (has) => {
          if (uid !== user) return;
          kept = has;
          update({});
        },
        () => {},
      );
  };
  const meet = (uid: string | undefined) => {
    if (uid === user) return;
    user = uid;
    kept = false;
    update({});
    keptOf(uid);
  };

  // Read at once, ahead of the start chain's reads in the store's queue: a screen's first read knows. With the
  // setting off, that one read is all.
  void store.get('offlineReading').then(async (onFor) => {
    update({ onFor });
    if (onFor === undefined) return;
    user ??= await store.get('uid');
    update({});
    keptOf(user);
  });

  // Each removal of all begins a new epoch: an answer that arrives after it, to a read asked before, is not kept.
  let epoch = 0;
  /** With `off`, the setting goes first, so no read begun meanwhile keeps anything. */
  const removeAll = async (off = false) => {
    const wasOn = state.onFor !== undefined;
    epoch += 1;
    kept = false;
    update(off ? { onFor: undefined } : {});
    if (copies || wasOn) await (await loaded().catch(() => undefined))?.clear();
  };

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async set(uid, on) {
      if (on) {
        update({ onFor: uid });
        meet(uid);
        await store.set('offlineReading', uid);
        keptOf(uid);
        return;
      }
      await removeAll(true);
      await store.remove('offlineReading');
    },
    clear: () => removeAll(),
    on: (uid) => uid !== undefined && state.onFor === uid,
    copies(uid, req) {
      if (uid === undefined || state.onFor !== uid || !keepable(req)) return undefined;
      meet(uid);
      const asked = epoch;
      return {
        get: async (r, cLang) => (await loaded()).get(uid, copyKey(r, cLang)),
        put(r, cLang, answer) {
          if (asked !== epoch || state.onFor !== uid) return;
          void loaded()
            .then((c) => (asked === epoch ? c.put(uid, copyKey(r, cLang), { answer, at: now().getTime() }) : undefined))
            .then(
              () => {
                if (uid !== user || kept) return;
                kept = true;
                update({});
              },
              () => {},
            );
        },
      };
    },
    offline: () => !state.online && state.readable,
    listen: () => network.subscribe((report) => update({ online: report.isConnected !== false })),
  };
}

const ReadingContext = createContext<OfflineReading | null>(null);

/** One for the app, above the network gate: the setting, the copies and the network as last reported. */
export function OfflineReadingProvider({ children }: { children: ReactNode }) {
  const env = useOptionalEnv();
  const [reading] = useState(() =>
    env
      ? createOfflineReading({ store: env.store, network: env.network, backend: env.keptCopies, now: env.now })
      : null,
  );
  useEffect(() => reading?.listen(), [reading]);
  return <ReadingContext.Provider value={reading}>{children}</ReadingContext.Provider>;
}

/** The app's offline reading; null outside the app (a screen shown on its own reads as today). */
export function useOfflineReading(): OfflineReading | null {
  return useContext(ReadingContext);
}

const OFF: ReadingState = { online: true, readable: false, onFor: undefined };
const none = () => () => {};

/** The state, for drawing. */
export function useReadingState(): ReadingState {
  const reading = useOfflineReading();
  return useSyncExternalStore(reading?.subscribe ?? none, reading?.state ?? (() => OFF));
}
