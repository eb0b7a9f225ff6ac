import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * What the guardian has typed or chosen and not yet sent, by screen (and questionnaire, or child). Kept in
 * memory only (never on the device's storage), above the areas, so a network blink, which builds the areas
 * again, loses none of it; a successful send drops its own, sign-out drops them all. When the portal ends the
 * session they wait for the same guardian to sign in again; anyone else signing in finds none. Never a password.
 */
export interface Drafts {
  get(key: string): Record<string, unknown> | undefined;
  set(key: string, fields: Record<string, unknown>): void;
  /** One draft, or every draft. */
  drop(key?: string): void;
  /** The session of `uid` has ended: the drafts are kept for that user alone (none without a user). */
  keepFor(uid: string | undefined): void;
  /** `uid` has signed in: drafts kept for another user go. */
  signedIn(uid: string): void;
}

export function createDrafts(): Drafts {
  const kept = new Map<string, Record<string, unknown>>();
  // Whose drafts they are, once their session has ended.
  let owner: string | undefined;
  return {
    get: (key) => kept.get(key),
    set: (key, fields) => void kept.set(key, fields),
    drop: (key) => (key === undefined ? kept.clear() : void kept.delete(key)),
    keepFor(uid) {
      owner = uid;
      if (uid === undefined) kept.clear();
    },
    signedIn(uid) {
      if (owner !== undefined && owner !== uid) kept.clear();
      owner = undefined;
    },
  };
}

const DraftsContext = createContext<Drafts | null>(null);

/** The app's drafts, for as long as the process runs. */
export function DraftsProvider({ children }: { children: ReactNode }) {
  const [drafts] = useState(createDrafts);
  return <DraftsContext.Provider value={drafts}>{children}</DraftsContext.Provider>;
}

/** The app's drafts; a screen shown outside the app keeps its own for its life. */
export function useDrafts(): Drafts {
  const shared = useContext(DraftsContext);
  const [own] = useState(() => (shared ? null : createDrafts()));
  return shared ?? own!;
}
