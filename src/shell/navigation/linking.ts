import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { GUEST_ROUTES, isBare, pathIn, routesIn, type Stack } from '../../frame/routes';
import { useEnv } from '../../frame/env';

/** The addresses of a stack's routes, as the linking configuration takes them. */
export const pathsOf = <S extends Stack>(stack: S) =>
  Object.fromEntries(routesIn(stack).map((r) => [r, pathIn(stack, r)]));

/** A linking configuration of either area, as the path functions take it. */
export type Config = NonNullable<Parameters<typeof stateFromPath>[1]>;

/** An area's linking: its configuration, and each of its routes with its path. */
export interface AreaPaths {
  config: Config;
  routes: readonly (readonly [route: string, path: string])[];
}

export const GUEST_LINKING: AreaPaths = {
  config: { initialRouteName: 'Login', screens: pathsOf('guest') } as Config,
  routes: GUEST_ROUTES.map((r) => [r, pathIn('guest', r)] as const),
};

const trimmed = (path: string) => path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');

/**
 * The state an address opens in an area: the route whose path it is when that route needs no
 * parameters, else the nearest such route up the path; undefined (the area's first screen) for an
 * address of no route of the area.
 */
export function stateForAddress(address: string, area: AreaPaths): ReturnType<typeof stateFromPath> {
  const known = new Set(area.routes.map(([, p]) => p));
  const bare = new Set(area.routes.flatMap(([route, p]) => (isBare(route) ? [p] : [])));
  let path = trimmed(address);
  if (!known.has(path)) return undefined;
  while (path && !bare.has(path)) path = path.slice(0, Math.max(0, path.lastIndexOf('/')));
  return path ? stateFromPath(`/${path}`, area.config) : undefined;
}

/** The address of a state: its focused route's path, never its parameters. */
export function addressForState(state: Parameters<typeof pathFromState>[0], area: AreaPaths): string {
  return pathFromState(state, area.config).replace(/[?#].*$/, '');
}

/**
 * The addresses a phone takes as its own: the app's scheme always, and the origin the browser build is served
 * from when the build names it (Android App Links and iOS universal links hand such a link to the app). A
 * browser has its own address.
 */
export function linkPrefixes(): string[] {
  if (Platform.OS === 'web') return [];
  const origin = (process.env.EXPO_PUBLIC_WEB_ORIGIN || '').replace(/\/+$/, '');
  return ['kestoparent://', ...(origin ? [origin] : [])];
}

// A launch opens the address it was given, once: the first area shown after it follows the address (a page
// load's, or the link that started the phone's app), while a later one (signed in or out, back from offline)
// starts at its first screen. A link that comes while the app runs opens its screen in the area shown.
const launchesTaken = new WeakSet<object>();

/**
 * The linking of an area (the browser's paths, a phone's links, through the same table) and, unless this
 * area is the first of the launch, the state it starts in regardless of the address.
 */
export function useAreaLinking<P extends object>(
  area: AreaPaths,
  start: InitialState,
): { linking?: LinkingOptions<P>; initialState?: InitialState } {
  const launch = useEnv();
  const [value] = useState(() => {
    const linking: LinkingOptions<P> = {
      prefixes: linkPrefixes(),
      config: area.config as unknown as LinkingOptions<P>['config'],
      getStateFromPath: (address) => stateForAddress(address, area),
      getPathFromState: (state) => addressForState(state, area),
    };
    const first = !launchesTaken.has(launch);
    launchesTaken.add(launch);
    return first ? { linking } : { linking, initialState: start };
  });
  return value;
}

/** React Navigation would name the browser's tab after the route ("SchoolSchudel"): the headers name it instead. */
export const NO_ROUTE_TITLE = { enabled: false } as const;
