import type { InitialState, NavigationState } from '@react-navigation/native';
import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * Where the signed-in area stood: its navigation state as it last changed, kept in memory above the network
 * gate. When the network comes back the area is built again on it, the same stacks and screens (whose drafts
 * come back with them), each screen asking the portal anew. Any switch away from the area forgets it (a new
 * sign-in starts on the cards), and so does a restart.
 */
export interface KeptPlace {
  note(state: NavigationState | undefined): void;
  /** The state the area is built again on, if it has been shown since the last switch to it. */
  get(): InitialState | undefined;
  drop(): void;
}

export function createKeptPlace(): KeptPlace {
  let kept: NavigationState | undefined;
  return {
    note: (state) => void (kept = state),
    get: () => kept,
    drop: () => void (kept = undefined),
  };
}

const PlaceContext = createContext<KeptPlace | null>(null);

export function KeptPlaceProvider({ children }: { children: ReactNode }) {
  const [place] = useState(createKeptPlace);
  return <PlaceContext.Provider value={place}>{children}</PlaceContext.Provider>;
}

/** The app's kept place; outside the app (an area shown alone in a test), one of its own. */
export function useKeptPlace(): KeptPlace {
  const shared = useContext(PlaceContext);
  const [own] = useState(() => (shared ? null : createKeptPlace()));
  return shared ?? own!;
}
