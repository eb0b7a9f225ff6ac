import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { useState } from 'react';
import { Platform } from 'react-native';
import {
  GUEST_ROUTES,
  MAIN_STACK_ROUTES,
  MORE_STACK_ROUTES,
  type GuestParams,
  type MainStackParams,
  type MoreStackParams,
  type RouteName,
  type RouteParams,
  type TabParams,
  type TabScreenRoute,
} from '../../frame/routes';
import { useEnv } from '../../frame/env';

/**
 * The browser's address of every route, stack by stack. Paths carry no parameters: a child's codes and
 * the texts a screen was opened with live in the app's own history only, so Back and Forward bring them
 * back, while a reload or a link opens the nearest screen up the path that needs none.
 */
const MAIN_PATHS: Record<keyof MainStackParams, string> = {
  Main: 'home',
  UserList: 'home/services',
  TraceRumble: 'home/bus',
  Grades: 'home/marks',
  Duties: 'home/homework',
  ClassroomCalendar: 'home/classroom-calendar',
  WeeklyPlan: 'home/weekly-plan',
  Exams: 'home/exams',
  AcademicCalendar: 'home/academic-calendar',
  MedicalRecord: 'home/medical-record',
  Absences: 'home/absences',
  AdministrativeProcedures: 'home/procedures',
  ArticleAttachments: 'home/attachments',
  BookPrice: 'home/book-prices',
  Search: 'home/library',
  SearchDetails: 'home/library/results',
  SchoolSchudel: 'home/schedule',
  Profile: 'home/profile',
  Location: 'home/location',
  // A notification opens the questionnaires above home.
  Questionnaires: 'home/questionnaires',
  // Opened from the questionnaires tab, though it lies in the home stack.
  QuestionnairesStart: 'questionnaires/answer',
};

const TAB_PATHS: Record<TabScreenRoute, string> = {
  Questionnaires: 'questionnaires',
  accountOpen: 'financial',
  Notification: 'notifications',
};

const MORE_PATHS: Record<keyof MoreStackParams, string> = {
  More: 'more',
  AboutUs: 'more/about',
  Accessibility: 'more/about/accessibility',
  Branch: 'more/branches',
  ContactA: 'more/contact',
  News: 'more/news',
  NewsDetails: 'more/news/article',
  Notes: 'more/notes',
  ChangePassword: 'more/password',
};

const GUEST_PATHS: Record<keyof GuestParams, string> = {
  Login: 'login',
  AboutUs: 'about',
  Accessibility: 'about/accessibility',
  Branch: 'branches',
  News: 'news',
  NewsDetails: 'news/article',
};

/** Routes whose screen needs no parameters: the only ones an address alone may open. */
type Bare = { [R in RouteName]: undefined extends RouteParams[R] ? R : never }[RouteName];

export const BARE_ROUTES = [
  'Main',
  'Questionnaires',
  'accountOpen',
  'Notification',
  'More',
  'AboutUs',
  'Accessibility',
  'Branch',
  'ContactA',
  'News',
  'Notes',
  'ChangePassword',
  'Login',
] as const satisfies readonly Bare[];

// A route added to the table with no parameters must be listed above too.
const everyBareListed: [Exclude<Bare, (typeof BARE_ROUTES)[number]>] extends [never] ? true : false = true;
void everyBareListed;

const pick = <R extends string>(paths: Record<R, string>, routes: readonly R[]) =>
  Object.fromEntries(routes.map((r) => [r, paths[r]])) as Record<R, string>;

/** A linking configuration of either area, as the path functions take it. */
type Config = NonNullable<Parameters<typeof stateFromPath>[1]>;

/** An area's linking: its configuration, and each of its routes with its path. */
export interface AreaPaths {
  config: Config;
  routes: readonly (readonly [route: string, path: string])[];
}

/** A single-screen tab holds its screen in a stack of its own: the screen has the path. */
const tabScreen = <R extends TabScreenRoute>(route: R) => ({ screens: { [route]: TAB_PATHS[route] } });

export const USERS_LINKING: AreaPaths = {
  config: {
    initialRouteName: 'MainStack',
    screens: {
      MainStack: { initialRouteName: 'Main', screens: pick(MAIN_PATHS, MAIN_STACK_ROUTES) },
      Questionnaires: tabScreen('Questionnaires'),
      accountOpen: tabScreen('accountOpen'),
      Notification: tabScreen('Notification'),
      More: { initialRouteName: 'More', screens: pick(MORE_PATHS, MORE_STACK_ROUTES) },
    } satisfies Record<keyof TabParams, unknown>,
  } as Config,
  routes: [MAIN_PATHS, TAB_PATHS, MORE_PATHS].flatMap((paths) => Object.entries(paths)),
};

export const GUEST_LINKING: AreaPaths = {
  config: { initialRouteName: 'Login', screens: pick(GUEST_PATHS, GUEST_ROUTES) } as Config,
  routes: Object.entries(GUEST_PATHS),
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

const isBare = (route: string) => (BARE_ROUTES as readonly string[]).includes(route);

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
