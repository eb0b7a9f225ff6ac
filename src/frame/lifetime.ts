import { useEffect, useEffectEvent, useState } from 'react';

/** The screen's lifetime: aborted when the screen is removed, so late answers are ignored and retries stop. */
export function useLifetime(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}

/** Runs once when the screen is mounted (and its cleanup when it goes), whatever the render saw. */
export function useMountEffect(effect: () => void | (() => void)) {
  const run = useEffectEvent(effect);
  useEffect(() => run(), []);
}

/** Latest answer wins: each `begin()` makes every one begun before it stale; `drop()` makes them all stale. */
export interface Latest {
  /** Marks a new request; what it returns tells, later, whether it is still the latest. */
  begin(): () => boolean;
  /** A request that belongs with the latest one (a further page): stale when the latest is. */
  join(): () => boolean;
  drop(): void;
}

export function createLatest(): Latest {
  let n = 0;
  const join = () => {
    const mine = n;
    return () => mine === n;
  };
  return {
    begin() {
      n += 1;
      return join();
    },
    join,
    drop() {
      n += 1;
    },
  };
}

/** One guard for the life of the component. */
export function useLatest(): Latest {
  const [latest] = useState(createLatest);
  return latest;
}
