import { createContext, useContext } from 'react';

export type Area = 'Bootstrap' | 'Users' | 'NonUsers';

/** Set by the root switch; screens that end an area (sign-in, start-up) call it. */
export const SwitchContext = createContext<(area: Area) => void>(() => {});

/** Switches the top-level area; there is no history between areas. */
export function useSwitchArea() {
  return useContext(SwitchContext);
}
