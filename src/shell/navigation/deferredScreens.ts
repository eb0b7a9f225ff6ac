// Every screen that is neither on the start path nor the signed-in area's first two, in a few chunks by where
// they open from, each fetched once the first screen is up (or as one of its screens opens). What two chunks
// share comes in a chunk of its own beside them, loaded with the first that needs it (granular chunking,
// app.config.ts), so none of it reaches the start-up bundle.

const tabs = () => import('./chunks/tabScreens');
const records = () => import('./chunks/recordScreens');
const child = () => import('./chunks/childScreens');
const pages = () => import('./chunks/pageScreens');

export const DEFERRED = {
  AboutUs: () => pages().then((m) => m.AboutUs),
  Accessibility: () => pages().then((m) => m.Accessibility),
  Absences: () => records().then((m) => m.Absences),
  AcademicCalendar: () => records().then((m) => m.AcademicCalendar),
  accountOpen: () => tabs().then((m) => m.accountOpen),
  AdministrativeProcedures: () => records().then((m) => m.AdministrativeProcedures),
  ArticleAttachments: () => records().then((m) => m.ArticleAttachments),
  BookPrice: () => records().then((m) => m.BookPrice),
  Branch: () => pages().then((m) => m.Branch),
  ChangePassword: () => pages().then((m) => m.ChangePassword),
  ClassroomCalendar: () => records().then((m) => m.ClassroomCalendar),
  ContactA: () => pages().then((m) => m.ContactA),
  Duties: () => records().then((m) => m.Duties),
  Exams: () => records().then((m) => m.Exams),
  Grades: () => records().then((m) => m.Grades),
  Location: () => child().then((m) => m.Location),
  MedicalRecord: () => records().then((m) => m.MedicalRecord),
  More: () => tabs().then((m) => m.More),
  News: () => pages().then((m) => m.News),
  NewsDetails: () => pages().then((m) => m.NewsDetails),
  Notes: () => pages().then((m) => m.Notes),
  Notification: () => tabs().then((m) => m.Notification),
  Profile: () => child().then((m) => m.Profile),
  Questionnaires: () => tabs().then((m) => m.Questionnaires),
  QuestionnairesStart: () => pages().then((m) => m.QuestionnairesStart),
  SchoolSchudel: () => records().then((m) => m.SchoolSchudel),
  Search: () => records().then((m) => m.Search),
  SearchDetails: () => records().then((m) => m.SearchDetails),
  TraceRumble: () => records().then((m) => m.TraceRumble),
  WeeklyPlan: () => records().then((m) => m.WeeklyPlan),
};
