import type { RouteProp } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { RouteName, RouteParams, ScreenProps } from '../../frame/routes';
import { Login } from '../../screens/account/Login';
import { Main } from '../../screens/students/Main';
import { UserList } from '../../screens/students/UserList';
import { withScreenBoundary } from '../../frame/ScreenBoundary';

const preloads: (() => void)[] = [];

/**
 * A screen in a chunk of its own, kept out of the start-up bundle. `preloadScreens` fetches the
 * chunks once the first screen is up; a screen whose chunk is in by the time it opens renders at
 * once (a settled thenable), so opening it costs no round trip and no fallback. It comes behind
 * its error boundary.
 */
function deferred<N extends string, P extends object>(
  load: () => Promise<Record<N, ComponentType<P>>>,
  name: N,
): ComponentType<P> {
  type Screen = ComponentType<P>;
  let loaded: Screen | undefined;
  let pending: Promise<{ default: Screen }> | undefined;
  const start = () =>
    (pending ??= load().then((m) => {
      loaded = m[name];
      return { default: loaded };
    }));
  preloads.push(() => void start().catch(() => {}));
  const Lazy = lazy(() =>
    loaded
      ? ({ then: (ok: (m: { default: Screen }) => void) => ok({ default: loaded! }) } as unknown as Promise<{
          default: Screen;
        }>)
      : start(),
  );
  function Deferred(props: P) {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return withScreenBoundary(Deferred);
}

let preloaded = false;

/** Fetches every deferred screen's chunk, once. */
export function preloadScreens() {
  if (preloaded) return;
  preloaded = true;
  preloads.forEach((p) => p());
}

/** Each route's screen, typed by its own route: a screen that reads other parameters fails the check. */
type Screens = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/**
 * The screens of a stack with the parameter list `L`, each taking the route as that stack gives it.
 * `SCREENS` is checked against it route by route, so a navigator can register its routes in a loop.
 */
export type StackScreens<L extends Partial<RouteParams>> = {
  [R in keyof L & RouteName]: ComponentType<{ route: RouteProp<L, R>; navigation: ScreenProps<R>['navigation'] }>;
};

/**
 * The screen of every route, each behind its own error boundary so a fault stays on its screen.
 * Login, home and the services menu ship in the start-up bundle; the others follow once it is up.
 */
export const SCREENS: Screens = {
  Login: withScreenBoundary(Login),
  Main: withScreenBoundary(Main),
  UserList: withScreenBoundary(UserList),
  AboutUs: deferred(() => import('../../screens/school/AboutUs'), 'AboutUs'),
  Absences: deferred(() => import('../../screens/records/Absences'), 'Absences'),
  AcademicCalendar: deferred(() => import('../../screens/records/AcademicCalendar'), 'AcademicCalendar'),
  AdministrativeProcedures: deferred(
    () => import('../../screens/records/AdministrativeProcedures'),
    'AdministrativeProcedures',
  ),
  ArticleAttachments: deferred(() => import('../../screens/records/ArticleAttachments'), 'ArticleAttachments'),
  BookPrice: deferred(() => import('../../screens/school/BookPrice'), 'BookPrice'),
  Branch: deferred(() => import('../../screens/school/Branch'), 'Branch'),
  ChangePassword: deferred(() => import('../../screens/account/ChangePassword'), 'ChangePassword'),
  ClassroomCalendar: deferred(() => import('../../screens/records/ClassroomCalendar'), 'ClassroomCalendar'),
  ContactA: deferred(() => import('../../screens/messages/ContactA'), 'ContactA'),
  Duties: deferred(() => import('../../screens/records/Duties'), 'Duties'),
  Exams: deferred(() => import('../../screens/records/Exams'), 'Exams'),
  Grades: deferred(() => import('../../screens/records/Grades'), 'Grades'),
  Location: deferred(() => import('../../screens/students/Location'), 'Location'),
  MedicalRecord: deferred(() => import('../../screens/records/MedicalRecord'), 'MedicalRecord'),
  More: deferred(() => import('../../screens/account/More'), 'More'),
  News: deferred(() => import('../../screens/school/News'), 'News'),
  NewsDetails: deferred(() => import('../../screens/school/NewsDetails'), 'NewsDetails'),
  Notes: deferred(() => import('../../screens/messages/Notes'), 'Notes'),
  Notification: deferred(() => import('../../screens/messages/Notification'), 'Notification'),
  Profile: deferred(() => import('../../screens/students/Profile'), 'Profile'),
  Questionnaires: deferred(() => import('../../screens/messages/Questionnaires'), 'Questionnaires'),
  QuestionnairesStart: deferred(() => import('../../screens/messages/QuestionnairesStart'), 'QuestionnairesStart'),
  SchoolSchudel: deferred(() => import('../../screens/records/SchoolSchudel'), 'SchoolSchudel'),
  Search: deferred(() => import('../../screens/school/Search'), 'Search'),
  SearchDetails: deferred(() => import('../../screens/school/SearchDetails'), 'SearchDetails'),
  TraceRumble: deferred(() => import('../../screens/bus/TraceRumble'), 'TraceRumble'),
  WeeklyPlan: deferred(() => import('../../screens/records/WeeklyPlan'), 'WeeklyPlan'),
  accountOpen: deferred(() => import('../../screens/finance/accountOpen'), 'accountOpen'),
};

export function screenFor<R extends RouteName>(route: R): Screens[R] {
  const screen = SCREENS[route];
  if (!screen) throw new Error(`no screen for route ${route}`);
  return screen;
}
