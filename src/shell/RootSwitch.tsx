import { useEffect, useMemo, useState } from 'react';
import { SwitchContext, type Area } from '../frame/areaSwitch';
import { afterFirstContent } from '../frame/firstContent';
import { Bootstrap } from './Bootstrap';
import { NonUsersArea } from './navigation/NonUsersArea';
import { preloadScreens } from './navigation/screens';
import { UsersArea } from './navigation/UsersArea';
import { declareFaces } from '../theme/fonts';

/** Starts at `Bootstrap` each time it is created (every start and every reconnection). */
export function RootSwitch() {
  const [area, setArea] = useState<Area>('Bootstrap');
  const switchTo = useMemo(() => (a: Area) => setArea(a), []);
  useEffect(() => {
    // The other screens' code and the browser's faces follow a second after the first screen has
    // drawn its content, when the page is idle: they do not share the link with that screen's own
    // requests and pictures.
    const idle = (globalThis as { requestIdleCallback?: (f: () => void) => number }).requestIdleCallback;
    const later = () => {
      declareFaces();
      preloadScreens();
    };
    afterFirstContent(() => setTimeout(() => (idle ? idle(later) : later()), 1000));
  }, []);
  return (
    <SwitchContext.Provider value={switchTo}>
      {area === 'Bootstrap' ? <Bootstrap /> : area === 'Users' ? <UsersArea /> : <NonUsersArea />}
    </SwitchContext.Provider>
  );
}
