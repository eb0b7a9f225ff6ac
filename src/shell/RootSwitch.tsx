import { useEffect, useMemo, useState } from 'react';
import { SwitchContext, type Area } from '../frame/areaSwitch';
import { Bootstrap } from './Bootstrap';
import { NonUsersArea } from './navigation/NonUsersArea';
import { preloadScreens } from './navigation/screens';
import { UsersArea } from './navigation/UsersArea';

/** Starts at `Bootstrap` each time it is created (every start and every reconnection). */
export function RootSwitch() {
  const [area, setArea] = useState<Area>('Bootstrap');
  const switchTo = useMemo(() => (a: Area) => setArea(a), []);
  useEffect(() => {
    // The other screens' code follows once the first screen is drawn and the page is idle.
    const idle = (globalThis as { requestIdleCallback?: (f: () => void) => number }).requestIdleCallback;
    if (idle) idle(preloadScreens);
    else setTimeout(preloadScreens, 500);
  }, []);
  return (
    <SwitchContext.Provider value={switchTo}>
      {area === 'Bootstrap' ? <Bootstrap /> : area === 'Users' ? <UsersArea /> : <NonUsersArea />}
    </SwitchContext.Provider>
  );
}
