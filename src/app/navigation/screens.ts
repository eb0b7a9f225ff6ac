import type { ComponentType } from 'react';
import { ComingSoon } from '../../screens/ComingSoon';
import { Login } from '../../screens/account/Login';
import { Main } from '../../screens/students/Main';
import { UserList } from '../../screens/students/UserList';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** The screen of every route; routes still to be built show `ComingSoon`. */
export const SCREENS: Record<string, Screen> = {
  Login,
  Main,
  UserList,
};

export function screenFor(route: string): Screen {
  return SCREENS[route] ?? ComingSoon;
}
