// Every screen that is not in the start-up bundle, in one chunk fetched once the first screen is up:
// shared by two chunks, their common code would go to a chunk that the start page loads.

export { AboutUs } from '../../screens/school/AboutUs';
export { Accessibility } from '../../screens/school/Accessibility';
export { Absences } from '../../screens/records/Absences';
export { AcademicCalendar } from '../../screens/records/AcademicCalendar';
export { accountOpen } from '../../screens/finance/accountOpen';
export { AdministrativeProcedures } from '../../screens/records/AdministrativeProcedures';
export { ArticleAttachments } from '../../screens/records/ArticleAttachments';
export { BookPrice } from '../../screens/school/BookPrice';
export { Branch } from '../../screens/school/Branch';
export { ChangePassword } from '../../screens/account/ChangePassword';
export { ClassroomCalendar } from '../../screens/records/ClassroomCalendar';
export { ContactA } from '../../screens/messages/ContactA';
export { Duties } from '../../screens/records/Duties';
export { Exams } from '../../screens/records/Exams';
export { Grades } from '../../screens/records/Grades';
export { Location } from '../../screens/students/Location';
export { MedicalRecord } from '../../screens/records/MedicalRecord';
export { More } from '../../screens/account/More';
export { News } from '../../screens/school/News';
export { NewsDetails } from '../../screens/school/NewsDetails';
export { Notes } from '../../screens/messages/Notes';
export { Notification } from '../../screens/messages/Notification';
export { Profile } from '../../screens/students/Profile';
export { Questionnaires } from '../../screens/messages/Questionnaires';
export { QuestionnairesStart } from '../../screens/messages/QuestionnairesStart';
export { SchoolSchudel } from '../../screens/records/SchoolSchudel';
export { Search } from '../../screens/school/Search';
export { SearchDetails } from '../../screens/school/SearchDetails';
export { TraceRumble } from '../../screens/bus/TraceRumble';
export { WeeklyPlan } from '../../screens/records/WeeklyPlan';
