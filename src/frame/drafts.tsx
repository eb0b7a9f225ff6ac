import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * What the guardian has typed or chosen and not yet sent, by screen (and questionnaire, or child). Kept in
 * memory only, above the areas, so a network blink, which builds the areas again, loses none of it; a
 * successful send drops its own, sign-out and the end of a session drop them all. Never a password.
 */
export interface Drafts {
  get(key: string): Record<string, unknown> | undefined;
  set(key: string, fields: Record<string, unknown>): void;
  /** One draft, or every draft. */
  drop(key?: string): void;
}

export function createDrafts(): Drafts {
  const kept = new Map<string, Record<string, unknown>>();
  return {
    get: (key) => kept.get(key),
    set: (key, fields) => void kept.set(key, fields),
    drop: (key) => (key === undefined ? kept.clear() : void kept.delete(key)),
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
