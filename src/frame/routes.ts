import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { Code } from '../portal/readers';
import type { StudentCard, StudentContext } from '../portal/studentContext';

export const MAIN_STACK_ROUTES = [
  'Main',
  'SearchDetails',
  'UserList',
  'Search',
  'SchoolSchudel',
  'TraceRumble',
  'ClassroomCalendar',
  'Duties',
  'BookPrice',
  'QuestionnairesStart',
  'Profile',
  'Grades',
  'AcademicCalendar',
  'WeeklyPlan',
  'Exams',
  'MedicalRecord',
  'Absences',
  'AdministrativeProcedures',
  'ArticleAttachments',
  'Questionnaires',
  'Location',
] as const;

export const MORE_STACK_ROUTES = [
  'More',
  'AboutUs',
  'Accessibility',
  'Branch',
  'ContactA',
  'NewsDetails',
  'News',
  'Notes',
  'ChangePassword',
] as const;

export const GUEST_ROUTES = ['Login', 'Branch', 'News', 'NewsDetails', 'AboutUs', 'Accessibility'] as const;

/** The child a screen is about, as the home card, the services menu or a notification passes it. */
export type ChildParams = Partial<StudentContext>;

type SearchCode = 'LibararyCode' | 'CategoryCode' | 'PublisherCode' | 'AuthorCode';

/** The library search's choices; a list left unchosen passes null. */
export type SearchFilters = Record<SearchCode, string | number | null> & Record<'SearchValue' | 'BookName', string>;

/** A family-wide screen that a notification opens with its child, which it does not read. */
type NotifiedParams = ChildParams | undefined;

/** Every route's parameters; `undefined` where a route takes none. */
export type RouteParams = {
  Main: undefined;
  SearchDetails: SearchFilters;
  UserList: ChildParams & Pick<StudentCard, 'name' | 'classDesc' | 'ramName'>;
  Search: ChildParams;
  SchoolSchudel: ChildParams;
  TraceRumble: ChildParams;
  ClassroomCalendar: ChildParams;
  Duties: ChildParams;
  BookPrice: ChildParams;
  /** The codes as the questionnaire list gave them: they travel on into the answers sent. */
  QuestionnairesStart: { QuestionnairCode: Code; QuestionnaireBranchId: Code };
  Profile: Pick<StudentContext, 'studentCode'>;
  Grades: ChildParams;
  AcademicCalendar: ChildParams;
  WeeklyPlan: ChildParams;
  Exams: ChildParams;
  MedicalRecord: ChildParams;
  Absences: ChildParams;
  AdministrativeProcedures: ChildParams;
  ArticleAttachments: ChildParams;
  Questionnaires: NotifiedParams;
  Location: Pick<StudentContext, 'studentCode'>;
  More: undefined;
  AboutUs: undefined;
  /** The app's accessibility statement, opened from the end of About Us. */
  Accessibility: undefined;
  Branch: undefined;
  ContactA: NotifiedParams;
  /** `NewsId` as the news list gave it; `date` already formatted. */
  NewsDetails: { NewsId: Code; date: string };
  News: undefined;
  Notes: undefined;
  ChangePassword: undefined;
  Login: undefined;
  accountOpen: undefined;
  Notification: NotifiedParams;
};

export type RouteName = keyof RouteParams;

/** The routes that can be opened with a child's identifiers. */
export type ChildRoute = { [R in RouteName]: ChildParams extends RouteParams[R] ? R : never }[RouteName];

/** The tabs that hold a single screen, each in a stack of its own so it can open others above it. */
export type TabScreenRoute = 'Questionnaires' | 'accountOpen' | 'Notification';

export type MainStackParams = Pick<RouteParams, (typeof MAIN_STACK_ROUTES)[number]>;
export type MoreStackParams = Pick<RouteParams, (typeof MORE_STACK_ROUTES)[number]>;
export type GuestParams = Pick<RouteParams, (typeof GUEST_ROUTES)[number]>;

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

const holds = (routes: readonly string[], name: string) => routes.includes(name);

/**
 * Opens a route by name: in the navigator that holds the current screen when it registers
 * the name, otherwise on the tab whose stack holds it, above that stack's first screen.
 */
export function openRoute<R extends RouteName>(navigation: NavigationHandle, name: R, ...args: ParamsArg<R>) {
  const params = args[0];
  for (let nav: NavigationHandle | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (state?.routeNames.includes(name)) {
      nav.navigate(name, params);
      return;
    }
    if (state?.type === 'tab') {
      const tab = holds(MAIN_STACK_ROUTES, name) ? 'MainStack' : holds(MORE_STACK_ROUTES, name) ? 'More' : undefined;
      if (tab) nav.navigate(tab, { screen: name, params, initial: name === 'Main' || name === 'More' });
      return;
    }
  }
}
