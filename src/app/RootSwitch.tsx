import { createContext, useContext, useMemo, useState } from 'react';
import { Bootstrap } from './Bootstrap';
import { NonUsersArea } from './navigation/NonUsersArea';
import { UsersArea } from './navigation/UsersArea';

export type Area = 'Bootstrap' | 'Users' | 'NonUsers';

const SwitchContext = createContext<(area: Area) => void>(() => {});

/** Switches the top-level area; there is no history between areas. */
export function useSwitchArea() {
  return useContext(SwitchContext);
}

/** Starts at `Bootstrap` each time it is created (every start and every reconnection). */
export function RootSwitch() {
  const [area, setArea] = useState<Area>('Bootstrap');
  const switchTo = useMemo(() => (a: Area) => setArea(a), []);
  return (
    <SwitchContext.Provider value={switchTo}>
      {area === 'Bootstrap' ? <Bootstrap /> : area === 'Users' ? <UsersArea /> : <NonUsersArea />}
    </SwitchContext.Provider>
  );
}
