import { createContext, useContext } from 'react';

export type Area = 'Bootstrap' | 'Users' | 'NonUsers';

/** Set by the root switch; screens that end an area (sign-in, start-up) call it. */
export const SwitchContext = createContext<(area: Area) => void>(() => {});

/** Switches the top-level area; there is no history between areas. */
export function useSwitchArea() {
  return useContext(SwitchContext);
}

/**
 * Set by the root switch: true on the first call after the portal refused the session's token
 * (the guardian was signed out), false after that, so the notice is shown once.
 */
export const SessionEndedContext = createContext<() => boolean>(() => false);

export function useTakeSessionEnded() {
  return useContext(SessionEndedContext);
}
