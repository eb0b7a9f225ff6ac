import { pathIn, routesIn, type TabParams } from '../../frame/routes';
import { addressForState, pathsOf, type AreaPaths, type Config } from './linking';

// The signed-in area's addresses, apart from the guests': they come with that area's code, not at start.

/** A single-screen tab holds its screen in a stack of its own: the screen has the path. */
const tabs = Object.fromEntries(routesIn('tab').map((r) => [r, { screens: { [r]: pathIn('tab', r) } }]));

export const USERS_LINKING: AreaPaths = {
  config: {
    initialRouteName: 'MainStack',
    screens: {
      MainStack: { initialRouteName: 'Main', screens: pathsOf('main') },
      ...tabs,
      More: { initialRouteName: 'More', screens: pathsOf('more') },
    } as Record<keyof TabParams, unknown>,
  } as Config,
  routes: (['main', 'tab', 'more'] as const).flatMap((stack) => Object.entries(pathsOf(stack))),
};

/** A tab's address in the browser: its first screen's. */
export function tabAddress(tab: keyof TabParams): string {
  const first = tab === 'MainStack' ? 'Main' : tab;
  const state = { routes: [{ name: tab, state: { routes: [{ name: first }] } }] };
  return addressForState(state as Parameters<typeof addressForState>[0], USERS_LINKING);
}
