import type { ComponentType } from 'react';
import { AboutUs } from '../../screens/school/AboutUs';
import { Absences } from '../../screens/records/Absences';
import { AcademicCalendar } from '../../screens/records/AcademicCalendar';
import { AdministrativeProcedures } from '../../screens/records/AdministrativeProcedures';
import { ArticleAttachments } from '../../screens/records/ArticleAttachments';
import { BookPrice } from '../../screens/school/BookPrice';
import { Branch } from '../../screens/school/Branch';
import { ChangePassword } from '../../screens/account/ChangePassword';
import { ClassroomCalendar } from '../../screens/records/ClassroomCalendar';
import { ContactA } from '../../screens/messages/ContactA';
import { Duties } from '../../screens/records/Duties';
import { Exams } from '../../screens/records/Exams';
import { Grades } from '../../screens/records/Grades';
import { Location } from '../../screens/students/Location';
import { Login } from '../../screens/account/Login';
import { Main } from '../../screens/students/Main';
import { MedicalRecord } from '../../screens/records/MedicalRecord';
import { More } from '../../screens/account/More';
import { News } from '../../screens/school/News';
import { NewsDetails } from '../../screens/school/NewsDetails';
import { Notes } from '../../screens/messages/Notes';
import { Notification } from '../../screens/messages/Notification';
import { Profile } from '../../screens/students/Profile';
import { Questionnaires } from '../../screens/messages/Questionnaires';
import { QuestionnairesStart } from '../../screens/messages/QuestionnairesStart';
import { SchoolSchudel } from '../../screens/records/SchoolSchudel';
import { Search } from '../../screens/school/Search';
import { SearchDetails } from '../../screens/school/SearchDetails';
import { TraceRumble } from '../../screens/bus/TraceRumble';
import { UserList } from '../../screens/students/UserList';
import { WeeklyPlan } from '../../screens/records/WeeklyPlan';
import { accountOpen } from '../../screens/finance/accountOpen';
import { withScreenBoundary } from './ScreenBoundary';

type Screen = ComponentType<any>;

// One bundle for every screen: a chunk loaded on the first opening costs more (its own request and
// evaluation) than its share of the start-up bundle. Only the map, a large library, loads apart.
const RAW: Record<string, Screen> = {
  Login,
  Main,
  UserList,
  AboutUs,
  Absences,
  AcademicCalendar,
  AdministrativeProcedures,
  ArticleAttachments,
  BookPrice,
  Branch,
  ChangePassword,
  ClassroomCalendar,
  ContactA,
  Duties,
  Exams,
  Grades,
  Location,
  MedicalRecord,
  More,
  News,
  NewsDetails,
  Notes,
  Notification,
  Profile,
  Questionnaires,
  QuestionnairesStart,
  SchoolSchudel,
  Search,
  SearchDetails,
  TraceRumble,
  WeeklyPlan,
  accountOpen,
};

/** The screen of every route, each behind its own error boundary so a fault stays on its screen. */
export const SCREENS: Record<string, Screen> = Object.fromEntries(
  Object.entries(RAW).map(([name, screen]) => [name, withScreenBoundary(screen)]),
);

export function screenFor(route: string): Screen {
  const screen = SCREENS[route];
  if (!screen) throw new Error(`no screen for route ${route}`);
  return screen;
}
