import { useEffect, useMemo, useRef, useState } from 'react';
import { SessionEndedContext, SwitchContext, type Area } from '../frame/areaSwitch';
import { useEnv } from '../frame/env';
import { Bootstrap } from './Bootstrap';
import { NonUsersArea } from './navigation/NonUsersArea';
import { preloadScreens } from './navigation/screens';
import { UsersArea } from './navigation/UsersArea';

/** Starts at `Bootstrap` each time it is created (every start and every reconnection). */
export function RootSwitch() {
  const { client, store } = useEnv();
  const [area, setArea] = useState<Area>('Bootstrap');
  // The area as last switched to, for the session listener, which outlives renders.
  const current = useRef<Area>('Bootstrap');
  const sessionEnded = useRef(false);
  const switchTo = useMemo(
    () => (a: Area) => {
      current.current = a;
      setArea(a);
    },
    [],
  );
  const takeSessionEnded = useMemo(
    () => () => {
      const ended = sessionEnded.current;
      sessionEnded.current = false;
      return ended;
    },
    [],
  );

  useEffect(
    () =>
      client.onSessionEnded(() => {
        // Several requests may be refused at once; the first signs out. Guests have no session to end.
        if (current.current !== 'Users') return;
        current.current = 'NonUsers';
        sessionEnded.current = true;
        // As Logout: only the user id and the token go.
        void (async () => {
          await store.remove('uid');
          await store.remove('token');
          switchTo('NonUsers');
        })();
      }),
    [client, store, switchTo],
  );

  useEffect(() => {
    // The other screens' code follows once the first screen is drawn and the page is idle.
    const g = globalThis as {
      requestIdleCallback?: (f: () => void) => number;
      cancelIdleCallback?: (id: number) => void;
    };
    if (g.requestIdleCallback && g.cancelIdleCallback) {
      const id = g.requestIdleCallback(preloadScreens);
      return () => g.cancelIdleCallback?.(id);
    }
    const timer = setTimeout(preloadScreens, 500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SwitchContext.Provider value={switchTo}>
      <SessionEndedContext.Provider value={takeSessionEnded}>
        {area === 'Bootstrap' ? <Bootstrap /> : area === 'Users' ? <UsersArea /> : <NonUsersArea />}
      </SessionEndedContext.Provider>
    </SwitchContext.Provider>
  );
}
