import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { Code } from '../portal/readers';
import type { StudentCard, StudentContext } from '../portal/studentContext';
import type { Period } from '../portal/recordDates';

/** The child a screen is about, as the home card, the services menu or a notification passes it. */
export type ChildParams = Partial<StudentContext>;

/** A dated screen opened on a period of its opener's choosing (the glance's) rather than its default one. */
export type OnPeriod = ChildParams & Partial<Period>;

type SearchCode = 'LibararyCode' | 'CategoryCode' | 'PublisherCode' | 'AuthorCode';

/** The library search's choices; a list left unchosen passes null. */
export type SearchFilters = Record<SearchCode, string | number | null> & Record<'SearchValue' | 'BookName', string>;

/**
 * The stacks a route lies in: the first tab's (`main`), the More tab's (`more`), a single-screen tab of its own
 * (`tab`, the tab named as the route) and the guests' (`guest`).
 */
export type Stack = 'main' | 'more' | 'tab' | 'guest';

/** A route's parameters, as a type; `bare` when it opens without any, so an address alone may open it. */
interface Params<P> {
  readonly bare: undefined extends P ? true : false;
  /** Never set: it carries the type. */
  readonly type?: P;
}

/** A route opened without parameters. */
const none: Params<undefined> = { bare: true };
/** A route opened with these parameters. */
const given = <P extends object>(): Params<P> => ({ bare: false }) as Params<P>;
/** A family-wide route that a notification opens with its child, which it does not read. */
const maybe = <P extends object>(): Params<P | undefined> => ({ bare: true });

/** At least one stack, each with the route's address in it: a route without a path fails the type check. */
type Paths = { [S in Stack]: Record<S, string> & Partial<Record<Stack, string>> }[Stack];

/**
 * A route's row. `paths`: its browser address in each stack that holds it. Paths carry no parameters: a child's
 * codes and the texts a screen was opened with live in the app's own history only, so Back and Forward bring
 * them back, while a reload or a link opens the nearest screen up the path that needs none.
 */
const route = <P, const T extends Paths>(params: Params<P>, paths: T): { params: Params<P>; paths: T } => ({
  params,
  paths,
});

/**
 * Every route, once: its parameters, and its address in each stack that holds it. The stacks' route lists, the
 * browser's linking and the screens' loaders are derived from it; a stack registers its routes in this order.
 * A screen's component is the export of its name in `shell/navigation/deferredScreens.ts` (or, for the three
 * of the start path, in `shell/navigation/screens.tsx`).
 */
export const ROUTES = {
  Login: route(none, { guest: 'login' }),
  Main: route(none, { main: 'home' }),
  SearchDetails: route(given<SearchFilters>(), { main: 'home/library/results' }),
  UserList: route(given<ChildParams & Pick<StudentCard, 'name' | 'classDesc' | 'ramName'>>(), {
    main: 'home/services',
  }),
  Search: route(given<ChildParams>(), { main: 'home/library' }),
  SchoolSchudel: route(given<ChildParams>(), { main: 'home/schedule' }),
  TraceRumble: route(given<ChildParams>(), { main: 'home/bus' }),
  ClassroomCalendar: route(given<ChildParams>(), { main: 'home/classroom-calendar' }),
  Duties: route(given<OnPeriod>(), { main: 'home/homework' }),
  BookPrice: route(given<ChildParams>(), { main: 'home/book-prices' }),
  /** The codes as the questionnaire list gave them: they travel on into the answers sent. */
  QuestionnairesStart: route(given<{ QuestionnairCode: Code; QuestionnaireBranchId: Code }>(), {
    // Opened from the questionnaires tab, though it lies in the home stack.
    main: 'questionnaires/answer',
  }),
  Profile: route(given<Pick<StudentContext, 'studentCode'>>(), { main: 'home/profile' }),
  Grades: route(given<ChildParams>(), { main: 'home/marks' }),
  AcademicCalendar: route(given<ChildParams>(), { main: 'home/academic-calendar' }),
  WeeklyPlan: route(given<ChildParams>(), { main: 'home/weekly-plan' }),
  Exams: route(given<ChildParams>(), { main: 'home/exams' }),
  MedicalRecord: route(given<ChildParams>(), { main: 'home/medical-record' }),
  Absences: route(given<OnPeriod>(), { main: 'home/absences' }),
  AdministrativeProcedures: route(given<ChildParams>(), { main: 'home/procedures' }),
  ArticleAttachments: route(given<ChildParams>(), { main: 'home/attachments' }),
  // A notification opens the questionnaires above home.
  Questionnaires: route(maybe<ChildParams>(), { main: 'home/questionnaires', tab: 'questionnaires' }),
  Location: route(given<Pick<StudentContext, 'studentCode'>>(), { main: 'home/location' }),
  accountOpen: route(none, { tab: 'financial' }),
  Notification: route(maybe<ChildParams>(), { tab: 'notifications' }),
  More: route(none, { more: 'more' }),
  AboutUs: route(none, { more: 'more/about', guest: 'about' }),
  /** The app's accessibility statement, opened from the end of About Us; one address, signed in or not. */
  Accessibility: route(none, { more: 'about/accessibility', guest: 'about/accessibility' }),
  Branch: route(none, { more: 'more/branches', guest: 'branches' }),
  ContactA: route(maybe<ChildParams>(), { more: 'more/contact' }),
  /** `NewsId` as the news list gave it; `date` already formatted. */
  NewsDetails: route(given<{ NewsId: Code; date: string }>(), { more: 'more/news/article', guest: 'news/article' }),
  News: route(none, { more: 'more/news', guest: 'news' }),
  Notes: route(none, { more: 'more/notes' }),
  ChangePassword: route(none, { more: 'more/password' }),
};

type Table = typeof ROUTES;
export type RouteName = keyof Table;

/** Every route's parameters; `undefined` where a route takes none. */
export type RouteParams = { [R in RouteName]: Table[R]['params'] extends Params<infer P> ? P : never };

/** The routes of a stack, in the table's order. */
export type InStack<S extends Stack> = { [R in RouteName]: S extends keyof Table[R]['paths'] ? R : never }[RouteName];

/** The routes that open without parameters: the only ones an address alone may open. */
export type BareRoute = { [R in RouteName]: undefined extends RouteParams[R] ? R : never }[RouteName];

const NAMES = Object.keys(ROUTES) as RouteName[];

export const routesIn = <S extends Stack>(stack: S): InStack<S>[] =>
  NAMES.filter((r): r is InStack<S> => stack in ROUTES[r].paths);

/** A route's address in a stack that holds it. */
export const pathIn = <S extends Stack>(stack: S, r: InStack<S>): string =>
  (ROUTES[r].paths as Partial<Record<Stack, string>>)[stack]!;

export const isBare = (name: string): name is BareRoute =>
  Object.hasOwn(ROUTES, name) && ROUTES[name as RouteName].params.bare;

export const MAIN_STACK_ROUTES = routesIn('main');
export const MORE_STACK_ROUTES = routesIn('more');
export const GUEST_ROUTES = routesIn('guest');

/** The routes that can be opened with a child's identifiers. */
export type ChildRoute = { [R in RouteName]: ChildParams extends RouteParams[R] ? R : never }[RouteName];

/** The tabs that hold a single screen, each in a stack of its own so it can open others above it. */
export type TabScreenRoute = InStack<'tab'>;

export type MainStackParams = Pick<RouteParams, InStack<'main'>>;
export type MoreStackParams = Pick<RouteParams, InStack<'more'>>;
export type GuestParams = Pick<RouteParams, InStack<'guest'>>;

/** A single-screen tab is opened with its screen's parameters; the two stacks with the screen to show. */
export type TabParams = Pick<RouteParams, TabScreenRoute> & {
  MainStack: NavigatorScreenParams<MainStackParams> | undefined;
  More: NavigatorScreenParams<MoreStackParams> | undefined;
};

type StackParams =
  MainStackParams | MoreStackParams | GuestParams | { [R in TabScreenRoute]: Pick<RouteParams, R> }[TabScreenRoute];

/** The routes every stack that holds `R` holds too: those its screen can open directly. */
type SharedParams<R extends RouteName> = Pick<
  RouteParams,
  R | (keyof Extract<StackParams, Record<R, unknown>> & RouteName)
>;

/** A screen's props: its route's parameters, and a navigation that opens what its stacks share. */
export type ScreenProps<R extends RouteName> = StackScreenProps<SharedParams<R>, R>;

/** What `openRoute` and the headers use of a screen's navigation, in whichever stack the screen is. */
export interface NavigationHandle {
  goBack(): void;
  /** Any name: `openRoute` checks it against each navigator's own names at run time. */
  navigate(name: string, params?: object): void;
  dispatch(action: object): void;
  getParent(): NavigationHandle | undefined;
  getState():
    | {
        type: string;
        key: string;
        routeNames: readonly string[];
        routes: readonly { name: string; state?: { key?: string; index?: number } }[];
      }
    | undefined;
}

type ParamsArg<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

/**
 * Opens a route by name: in the navigator that holds the current screen when it registers
 * the name, otherwise on the tab whose stack holds it, above that stack's first screen.
 */
export function openRoute<R extends RouteName>(navigation: NavigationHandle, name: R, ...args: ParamsArg<R>) {
  const params = args[0];
  const paths: Partial<Record<Stack, string>> = ROUTES[name].paths;
  for (let nav: NavigationHandle | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (state?.routeNames.includes(name)) {
      nav.navigate(name, params);
      return;
    }
    if (state?.type === 'tab') {
      const tab = paths.main ? 'MainStack' : paths.more ? 'More' : undefined;
      if (tab) nav.navigate(tab, { screen: name, params, initial: name === 'Main' || name === 'More' });
      return;
    }
  }
}
