import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  chooseLanguage,
  isEnglish,
  readStoredSession,
  type CurrentLanguage,
  type StoredSession,
} from '../portal/language';
import type { LocalStore } from '../portal/localStore';
import { useEnv, useOptionalEnv } from './env';

/** The signed-in (or guest) session of an area, as last read from the store. */
export interface Session extends StoredSession, CurrentLanguage {
  /** The store has been read once: before, nothing of it is known. */
  ready: boolean;
  /** The way the language shown runs. */
  direction: 'ltr' | 'rtl';
}

/** The session and its reads, at the moments the start chain and the return into view read the store. */
export interface SessionReads {
  current(): Session;
  /** The start chain's read: `uid`, `token`, then `lang`. */
  readAll(): Promise<Session>;
  /** The return into view's read: `lang` alone. */
  readLanguage(): Promise<Session>;
  /** The session once it has been read: at once when it has, else after one read of it all. */
  whenRead(): Promise<Session>;
  subscribe(listener: () => void): () => void;
}

function withLanguage(stored: StoredSession, ready: boolean): Session {
  const language = chooseLanguage(stored.lang);
  return { ...stored, ...language, ready, direction: isEnglish(language.cLang) ? 'ltr' : 'rtl' };
}

const UNREAD = withLanguage({ uid: undefined, token: undefined, lang: undefined }, false);

export function createSession(store: LocalStore): SessionReads {
  let session = UNREAD;
  const listeners = new Set<() => void>();
  // Each read's values are applied as it ends; the store runs its reads in order, so the last applied is the newest.
  // A read that finds what was there keeps the same session: nothing drawn from it renders again (each
  // screen's start reads it all, and the tabs and every header draw from it).
  const apply = (read: Partial<StoredSession>, all: boolean) => {
    const stored = { uid: session.uid, token: session.token, lang: session.lang, ...read };
    const ready = session.ready || all;
    const same = stored.uid === session.uid && stored.token === session.token && stored.lang === session.lang;
    if (same && ready === session.ready) return session;
    session = withLanguage(stored, ready);
    listeners.forEach((l) => l());
    return session;
  };
  const readAll = async () => apply(await readStoredSession(store, 'all'), true);
  let first: Promise<Session> | undefined;
  return {
    current: () => session,
    readAll,
    readLanguage: async () => apply(await readStoredSession(store, 'language'), false),
    whenRead: () => (session.ready ? Promise.resolve(session) : (first ??= readAll())),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const SessionContext = createContext<SessionReads | null>(null);

/** One session for an area: every screen of it, its headers and its tabs share what was last read. */
export function SessionProvider({ children }: { children: ReactNode }) {
  const { store } = useEnv();
  const [reads] = useState(() => createSession(store));
  return <SessionContext.Provider value={reads}>{children}</SessionContext.Provider>;
}

/**
 * The area's session reads; outside an area (a screen shown on its own), a session of the caller's own;
 * null only without an environment (an app misassembled), where nothing can be read.
 */
export function useOptionalSessionReads(): SessionReads | null {
  const shared = useContext(SessionContext);
  const env = useOptionalEnv();
  const [own] = useState(() => (shared || !env ? null : createSession(env.store)));
  return shared ?? own;
}

export function useSessionReads(): SessionReads {
  const reads = useOptionalSessionReads();
  if (!reads) throw new Error('useSessionReads outside EnvProvider');
  return reads;
}

const nothing = () => () => {};

/** The session as last read, for drawing; the store is read once first if nothing has read it yet. */
export function useSession(): Session {
  const reads = useOptionalSessionReads();
  const session = useSyncExternalStore(reads?.subscribe ?? nothing, reads?.current ?? (() => UNREAD));
  useEffect(() => {
    void reads?.whenRead();
  }, [reads]);
  return session;
}
