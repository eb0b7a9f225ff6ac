import { useEffect, useMemo, useRef, useState } from 'react';
import { SessionEndedContext, SwitchContext, type Area } from '../frame/areaSwitch';
import { useEnv } from '../frame/env';
import { useDrafts } from '../frame/drafts';
import { useOfflineReading } from '../frame/offlineReading';
import { useGlance } from '../frame/glance';
import { SessionProvider } from '../frame/session';
import { afterFirstContent } from '../frame/firstContent';
import { Bootstrap } from './Bootstrap';
import { NonUsersArea } from './navigation/NonUsersArea';
import { preloadScreens } from './navigation/screens';
import { UsersArea, preloadUsersArea } from './navigation/usersAreaLoader';
import { declareFaces } from '../theme/fonts';
import { useKeptPlace } from './keptPlace';

/** Starts at `Bootstrap` each time it is created (every start and every reconnection). */
export function RootSwitch() {
  const { client, store } = useEnv();
  const drafts = useDrafts();
  const reading = useOfflineReading();
  const glance = useGlance();
  const [area, setArea] = useState<Area>('Bootstrap');
  // The area as last switched to, for the session listener, which outlives renders.
  const current = useRef<Area>('Bootstrap');
  const sessionEnded = useRef(false);
  const place = useKeptPlace();
  const switchTo = useMemo(
    () => (a: Area) => {
      // Leaving the signed-in area forgets where it stood; the start's way into it (Bootstrap) does not.
      if (a !== 'Users') place.drop();
      current.current = a;
      setArea(a);
    },
    [place],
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
        // As Logout: the user id, the token, what offline reading kept and what the glance found go. What the
        // guardian typed waits, in memory, for the same guardian to sign in again.
        void (async () => {
          drafts.keepFor(await store.get('uid').catch(() => undefined));
          await reading?.clear();
          await glance?.forget();
          await store.remove('uid');
          await store.remove('token');
          switchTo('NonUsers');
        })();
      }),
    [client, store, switchTo, drafts, reading, glance],
  );

  useEffect(() => {
    // The other screens' code and the browser's faces follow a second after the first screen has
    // drawn its content, when the page is idle: they do not share the link with that screen's own
    // requests and pictures. Nothing of it runs once the switch has gone.
    let gone = false;
    const idle = (globalThis as { requestIdleCallback?: (f: () => void) => number }).requestIdleCallback;
    const later = () => {
      if (gone) return;
      declareFaces();
      void preloadUsersArea();
      void preloadScreens();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterFirstContent(() => {
      if (!gone) timer = setTimeout(() => (idle ? idle(later) : later()), 1000);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, []);
  return (
    <SwitchContext.Provider value={switchTo}>
      <SessionEndedContext.Provider value={takeSessionEnded}>
        {/* Each area reads the session afresh: a new sign-in, a sign-out or a restart leaves nothing behind. */}
        <SessionProvider key={area}>
          {area === 'Bootstrap' ? <Bootstrap /> : area === 'Users' ? <UsersArea /> : <NonUsersArea />}
        </SessionProvider>
      </SessionEndedContext.Provider>
    </SwitchContext.Provider>
  );
}
