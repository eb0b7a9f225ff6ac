import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { Login } from '../../screens/account/Login';
import { Main } from '../../screens/students/Main';
import { UserList } from '../../screens/students/UserList';
import { withScreenBoundary } from './ScreenBoundary';

type Screen = ComponentType<any>;

// The first screens ship in the start-up bundle; the others load when first opened.
const RAW: Record<string, Screen> = {
  Login,
  Main,
  UserList,
  AboutUs: lazy(() => import('../../screens/school/AboutUs').then((m) => ({ default: m.AboutUs }))),
  Absences: lazy(() => import('../../screens/records/Absences').then((m) => ({ default: m.Absences }))),
  AcademicCalendar: lazy(() =>
    import('../../screens/records/AcademicCalendar').then((m) => ({ default: m.AcademicCalendar })),
  ),
  AdministrativeProcedures: lazy(() =>
    import('../../screens/records/AdministrativeProcedures').then((m) => ({ default: m.AdministrativeProcedures })),
  ),
  ArticleAttachments: lazy(() =>
    import('../../screens/records/ArticleAttachments').then((m) => ({ default: m.ArticleAttachments })),
  ),
  BookPrice: lazy(() => import('../../screens/school/BookPrice').then((m) => ({ default: m.BookPrice }))),
  Branch: lazy(() => import('../../screens/school/Branch').then((m) => ({ default: m.Branch }))),
  ChangePassword: lazy(() =>
    import('../../screens/account/ChangePassword').then((m) => ({ default: m.ChangePassword })),
  ),
  ClassroomCalendar: lazy(() =>
    import('../../screens/records/ClassroomCalendar').then((m) => ({ default: m.ClassroomCalendar })),
  ),
  ContactA: lazy(() => import('../../screens/messages/ContactA').then((m) => ({ default: m.ContactA }))),
  Duties: lazy(() => import('../../screens/records/Duties').then((m) => ({ default: m.Duties }))),
  Exams: lazy(() => import('../../screens/records/Exams').then((m) => ({ default: m.Exams }))),
  Grades: lazy(() => import('../../screens/records/Grades').then((m) => ({ default: m.Grades }))),
  Location: lazy(() => import('../../screens/students/Location').then((m) => ({ default: m.Location }))),
  MedicalRecord: lazy(() => import('../../screens/records/MedicalRecord').then((m) => ({ default: m.MedicalRecord }))),
  More: lazy(() => import('../../screens/account/More').then((m) => ({ default: m.More }))),
  News: lazy(() => import('../../screens/school/News').then((m) => ({ default: m.News }))),
  NewsDetails: lazy(() => import('../../screens/school/NewsDetails').then((m) => ({ default: m.NewsDetails }))),
  Notes: lazy(() => import('../../screens/messages/Notes').then((m) => ({ default: m.Notes }))),
  Notification: lazy(() => import('../../screens/messages/Notification').then((m) => ({ default: m.Notification }))),
  Profile: lazy(() => import('../../screens/students/Profile').then((m) => ({ default: m.Profile }))),
  Questionnaires: lazy(() =>
    import('../../screens/messages/Questionnaires').then((m) => ({ default: m.Questionnaires })),
  ),
  QuestionnairesStart: lazy(() =>
    import('../../screens/messages/QuestionnairesStart').then((m) => ({ default: m.QuestionnairesStart })),
  ),
  SchoolSchudel: lazy(() => import('../../screens/records/SchoolSchudel').then((m) => ({ default: m.SchoolSchudel }))),
  Search: lazy(() => import('../../screens/school/Search').then((m) => ({ default: m.Search }))),
  SearchDetails: lazy(() => import('../../screens/school/SearchDetails').then((m) => ({ default: m.SearchDetails }))),
  TraceRumble: lazy(() => import('../../screens/bus/TraceRumble').then((m) => ({ default: m.TraceRumble }))),
  WeeklyPlan: lazy(() => import('../../screens/records/WeeklyPlan').then((m) => ({ default: m.WeeklyPlan }))),
  accountOpen: lazy(() => import('../../screens/finance/accountOpen').then((m) => ({ default: m.accountOpen }))),
};

function withSuspense(Screen: Screen): Screen {
  function Loaded(props: object) {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Loaded;
}

/** The screen of every route, each behind its own error boundary so a fault stays on its screen. */
export const SCREENS: Record<string, Screen> = Object.fromEntries(
  Object.entries(RAW).map(([name, screen]) => [name, withScreenBoundary(withSuspense(screen))]),
);

export function screenFor(route: string): Screen {
  const screen = SCREENS[route];
  if (!screen) throw new Error(`no screen for route ${route}`);
  return screen;
}
