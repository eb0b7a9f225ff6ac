import type { RouteProp } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { Layout } from '../../frame/Layout';
import { ROUTES, type RouteName, type RouteParams, type ScreenProps } from '../../frame/routes';
import { Login } from '../../screens/account/Login';
import { Main } from '../../screens/students/Main';
import { UserList } from '../../screens/students/UserList';
import { withScreenBoundary } from '../../frame/ScreenBoundary';

const preloads: (() => Promise<unknown>)[] = [];

type Later = typeof import('./deferredScreens');

/**
 * A screen kept out of the start-up bundle, in the one chunk of such screens. `preloadScreens`
 * fetches it once the first screen is up; a screen whose chunk is in by the time it opens renders at
 * once (a settled thenable), so opening it costs no round trip and no fallback. It comes behind
 * its error boundary.
 */
function deferred<N extends keyof Later>(name: N): Later[N] {
  type P = Later[N] extends ComponentType<infer Q extends object> ? Q : never;
  return lazyScreen<P>(() => import('./deferredScreens').then((m) => m[name] as ComponentType<P>)) as Later[N];
}

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  type Screen = ComponentType<P>;
  let loaded: Screen | undefined;
  let pending: Promise<{ default: Screen }> | undefined;
  const start = () =>
    (pending ??= load().then((screen) => {
      loaded = screen;
      return { default: loaded };
    }));
  preloads.push(() => start().catch(() => {}));
  const Lazy = lazy(() =>
    loaded
      ? ({ then: (ok: (m: { default: Screen }) => void) => ok({ default: loaded! }) } as unknown as Promise<{
          default: Screen;
        }>)
      : start(),
  );
  function Deferred(props: P) {
    return (
      <Suspense fallback={<Layout.Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return withScreenBoundary(Deferred);
}

let preloaded: Promise<void> | undefined;

/**
 * Fetches the deferred screens' chunk, once, then runs each screen's code in a task of its own: all of
 * them in one task would hold the page for a tenth of a second on a phone, just as it becomes usable.
 * A screen opened before its turn runs its code then.
 */
export function preloadScreens(): Promise<void> {
  return (preloaded ??= import('./deferredScreens').then(
    () =>
      preloads.reduce((before, p) => before.then(nextTask).then(p), Promise.resolve<unknown>(undefined)).then(() => {}),
    () => {},
  ));
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Each route's screen, typed by its own route: a screen that reads other parameters fails the check. */
type Screens = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/**
 * The screens of a stack with the parameter list `L`, each taking the route as that stack gives it.
 * `SCREENS` is checked against it route by route, so a navigator can register its routes in a loop.
 */
export type StackScreens<L extends Partial<RouteParams>> = {
  [R in keyof L & RouteName]: ComponentType<{ route: RouteProp<L, R>; navigation: ScreenProps<R>['navigation'] }>;
};

/** The screens of the start path, in the start-up bundle; every other route's is its export in `deferredScreens`. */
const START = { Login, Main, UserList };

// Each route has its screen in one place or the other, and each screen takes its own route's props: a route
// added to the table without a screen, or a screen that reads other parameters, fails here.
type Missing = Exclude<RouteName, keyof typeof START | keyof Later>;
type Twice = Extract<keyof typeof START, keyof Later>;
const everyRouteOnce: [Missing | Twice] extends [never] ? true : false = true;
type Fits<T> = { [R in keyof T & RouteName]: ComponentType<ScreenProps<R>> };
const fit: [Fits<typeof START>, Fits<Later>] = [START, {} as Later];
void [everyRouteOnce, fit];

const isStart = (route: RouteName): route is keyof typeof START => Object.hasOwn(START, route);

/**
 * The screen of every route, each behind its own error boundary so a fault stays on its screen.
 * Login, home and the services menu ship in the start-up bundle; the others follow once it is up.
 */
export const SCREENS = Object.fromEntries(
  (Object.keys(ROUTES) as RouteName[]).map((r) => [
    r,
    isStart(r)
      ? withScreenBoundary(START[r] as ComponentType<object>)
      : deferred(r as Exclude<RouteName, keyof typeof START>),
  ]),
) as unknown as Screens;

export function screenFor<R extends RouteName>(route: R): Screens[R] {
  const screen = SCREENS[route];
  if (!screen) throw new Error(`no screen for route ${route}`);
  return screen;
}
