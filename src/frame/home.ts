import { StackActions } from '@react-navigation/native';
import type { NavigationHandle } from './routes';

// Without a source the stack pops from its own top screen, whichever navigator sends the action.
const popTo = (name: string, target: string) => ({ ...StackActions.popTo(name), source: undefined, target });

/**
 * Goes back to the one home screen instead of opening another copy of it (`navigate` would push one):
 * in the stack that holds `home`, the screens above it are popped; from another tab, the first tab's
 * stack is popped to its first screen and that tab is shown. Guests have `Login` as their home.
 */
export function returnHome(navigation: NavigationHandle, home: 'Main' | 'Login' = 'Main') {
  for (let nav: NavigationHandle | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (!state) continue;
    if (state.routeNames.includes(home)) {
      nav.dispatch(popTo(home, state.key));
      return;
    }
    if (state.type === 'tab') {
      const first = state.routes.find((r) => r.name === state.routeNames[0]);
      const stack = first?.state;
      if (stack?.key && (stack.index ?? 0) > 0) nav.dispatch(popTo(home, stack.key));
      nav.navigate(state.routeNames[0]);
      return;
    }
  }
}
