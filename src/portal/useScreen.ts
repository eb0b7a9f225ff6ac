import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

/** The screen's lifetime: aborted when the screen is removed, so late answers are ignored and retries stop. */
export function useLifetime(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}

/**
 * Runs `onReturn` each time the screen comes back into view (not on its first showing).
 * Only armed while `armed` is true, so a screen still loading does not issue its request twice.
 */
export function useReturnIntoView(onReturn: () => void, armed: boolean) {
  const navigation = useNavigation();
  const onFocus = useEffectEvent(() => {
    if (armed) onReturn();
  });
  useEffect(() => {
    let seenFirst = navigation.isFocused();
    return navigation.addListener('focus', () => {
      if (!seenFirst) {
        seenFirst = true;
        return;
      }
      onFocus();
    });
  }, [navigation]);
}

/** Keeps only the newest of overlapping requests: `begin()` returns a check that is true while it is the latest. */
export function useLatest() {
  const counter = useRef(0);
  return () => {
    const mine = ++counter.current;
    return () => mine === counter.current;
  };
}

/**
 * A screen's one state record with its lifetime: `patch` merges fields, and is ignored once the
 * screen is gone, so late answers never touch a removed screen.
 */
export function useScreenState<S extends object>(initial: () => S) {
  const signal = useLifetime();
  const [state, setState] = useState<S>(initial);
  const [patch] = useState(() => (p: Partial<S>) => {
    if (!signal.aborted) setState((s) => ({ ...s, ...p }));
  });
  return { state, patch, signal };
}
