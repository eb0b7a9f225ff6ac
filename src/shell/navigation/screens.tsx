import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Layout } from '../../frame/Layout';
import type { RouteName, RouteParams, ScreenProps } from '../../frame/routes';
import { withScreenBoundary } from '../../frame/ScreenBoundary';
import { deferredComponent } from './deferred';
import { DEFERRED } from './deferredScreens';

/** Each route's screen, typed by its own route: a screen that reads other parameters fails the check. */
export type Screens = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/**
 * The screens of a stack with the parameter list `L`, each taking the route as that stack gives it.
 * An area's table is checked against it route by route, so a navigator can register its routes in a loop.
 */
export type StackScreens<L extends Partial<RouteParams>> = {
  [R in keyof L & RouteName]: ComponentType<{ route: RouteProp<L, R>; navigation: ScreenProps<R>['navigation'] }>;
};

type Later = { [R in keyof typeof DEFERRED]: Awaited<ReturnType<(typeof DEFERRED)[R]>> };

/** The screens that come with their area's own code: the guests' Login, the signed-in area's home and menu. */
export type StartRoute = 'Login' | 'Main' | 'UserList';

// Each route has its screen in one place or the other, and each screen takes its own route's props: a route
// added to the table without a screen, or a screen that reads other parameters, fails here.
type Missing = Exclude<RouteName, StartRoute | keyof Later>;
type Twice = Extract<StartRoute, keyof Later>;
const everyRouteOnce: [Missing | Twice] extends [never] ? true : false = true;
type Fits<T> = { [R in keyof T & RouteName]: ComponentType<ScreenProps<R>> };
const fit: Fits<Later> = {} as Later;
void [everyRouteOnce, fit];

const preloads: (() => Promise<void>)[] = [];

/**
 * A screen kept out of the start-up bundle, in a chunk of its own. `preloadScreens` fetches it once the
 * first screen is up; a screen whose chunk is in by the time it opens renders at once, so opening it costs
 * no round trip and no fallback. It comes behind its error boundary.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const screen = deferredComponent(load, <Layout.Loading />);
  preloads.push(screen.preload);
  return withScreenBoundary(screen.Component);
}

const DEFERRED_SCREENS = Object.fromEntries(
  Object.entries(DEFERRED).map(([route, load]) => [route, lazyScreen(load as () => Promise<ComponentType<object>>)]),
) as unknown as Pick<Screens, keyof Later>;

/**
 * An area's screens: the deferred ones, and those that come with the area's own code (`start`), each behind
 * its error boundary so a fault stays on its screen.
 */
export function screensWith<S extends Partial<Pick<Screens, StartRoute>>>(start: S): Pick<Screens, keyof Later> & S {
  const own = Object.fromEntries(
    Object.entries(start).map(([route, screen]) => [route, withScreenBoundary(screen as ComponentType<object>)]),
  );
  return { ...DEFERRED_SCREENS, ...own } as Pick<Screens, keyof Later> & S;
}

let preloaded: Promise<void> | undefined;

/**
 * Fetches the deferred screens' chunks, once: all asked for at once, each run as it arrives, in a task of
 * its own. A screen opened before its chunk has come waits for it then.
 */
export function preloadScreens(): Promise<void> {
  return (preloaded ??= Promise.all(preloads.map((p) => p())).then(() => {}));
}
