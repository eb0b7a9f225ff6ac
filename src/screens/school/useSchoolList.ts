import { useCallback, useEffect, useState } from 'react';
import { useEnv } from '../../frame/env';
import { dataList, type PortalRecord } from '../../portal/answers';
import { chooseLanguage, readCredentials, readLanguage, type CurrentLanguage } from '../../portal/language';
import type { PortalRequest } from '../../portal/operations';
import { useLifetime, useReturnIntoView } from '../../frame/useScreen';

export interface SchoolListState extends CurrentLanguage {
  isLoading: boolean;
  /** The records of the latest answer. */
  Data: PortalRecord[];
  uid: string | undefined;
  token: string | undefined;
}

/**
 * The lifecycle of a page that shows one portal list: the start chain ending in `request` (dropped on
 * failure), and on each return into view the indicator, the language read again and the same request.
 * An answer whose `Data` is missing or not a list changes nothing, so the indicator stays.
 */
export function useSchoolList(request: PortalRequest): SchoolListState {
  const { store, client } = useEnv();
  const signal = useLifetime();
  // Built from the screen's parameters, which do not change while it lives.
  const [req] = useState(request);
  const [state, setState] = useState<SchoolListState>(() => ({
    isLoading: true,
    Data: [],
    uid: undefined,
    token: undefined,
    ...chooseLanguage(undefined),
  }));
  const patch = useCallback(
    (p: Partial<SchoolListState>) => !signal.aborted && setState((s) => ({ ...s, ...p })),
    [signal],
  );

  const getLanguage = useCallback(
    async (token: string | undefined) => {
      const lang = await readLanguage(store);
      patch(lang);
      const list = dataList(await client.dropped(req, { token, cLang: lang.cLang }, { signal }));
      if (list) patch({ Data: list, isLoading: false });
    },
    [store, client, signal, patch, req],
  );

  useEffect(() => {
    (async () => {
      const creds = await readCredentials(store);
      patch(creds);
      getLanguage(creds.token);
    })();
  }, [store, patch, getLanguage]);

  useReturnIntoView(() => {
    patch({ isLoading: true, Data: [] });
    getLanguage(state.token);
  }, !state.isLoading);

  return state;
}
