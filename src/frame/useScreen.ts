import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState } from 'react';
import { readCredentials, readLanguage, type CurrentLanguage } from '../portal/language';
import type { LocalStore } from '../portal/localStore';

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

/**
 * A screen's one state record with its lifetime: `patch` merges fields, and is ignored once the
 * screen is gone, so late answers never touch a removed screen; `current()` reads the record as
 * the last patch left it, for steps that run between renders.
 */
export function useScreenState<S extends object>(initial: () => S) {
  const signal = useLifetime();
  const [box] = useState(() => ({ value: initial() }));
  const [state, setState] = useState<S>(box.value);
  const [api] = useState(() => ({
    patch: (p: Partial<S>) => {
      if (signal.aborted) return;
      box.value = { ...box.value, ...p };
      setState(box.value);
    },
    current: () => box.value,
  }));
  return { state, patch: api.patch, current: api.current, signal };
}

interface ChainFields {
  uid: string | undefined;
  token: string | undefined;
  isLoading: boolean;
}

/**
 * The plain start chain — `getUser`, `registerToken`, `getLanguage`, then the first request — and,
 * each time the screen comes back into view while shown, the language step and the request again.
 */
export function usePlainChain<S extends ChainFields & CurrentLanguage>(
  store: LocalStore,
  state: S,
  patch: (p: Partial<S>) => void,
  firstRequest: (token: string | undefined, lang: CurrentLanguage) => void,
) {
  const getLanguage = async (token: string | undefined) => {
    const lang = await readLanguage(store);
    patch(lang as Partial<S>);
    firstRequest(token, lang);
  };
  const start = useEffectEvent(async () => {
    const creds = await readCredentials(store);
    patch(creds as Partial<S>);
    getLanguage(creds.token);
  });
  useEffect(() => {
    start();
  }, []);
  useReturnIntoView(() => {
    patch({ isLoading: true } as Partial<S>);
    getLanguage(state.token);
  }, !state.isLoading);
}
