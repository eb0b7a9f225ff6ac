// A child's record screens, opened from the services menu.
export { TraceRumble } from '../../../screens/bus/TraceRumble';
export { Absences } from '../../../screens/records/Absences';
export { AcademicCalendar } from '../../../screens/records/AcademicCalendar';
export { AdministrativeProcedures } from '../../../screens/records/AdministrativeProcedures';
export { ArticleAttachments } from '../../../screens/records/ArticleAttachments';
export { ClassroomCalendar } from '../../../screens/records/ClassroomCalendar';
export { Duties } from '../../../screens/records/Duties';
export { Exams } from '../../../screens/records/Exams';
export { Grades } from '../../../screens/records/Grades';
export { MedicalRecord } from '../../../screens/records/MedicalRecord';
export { SchoolSchudel } from '../../../screens/records/SchoolSchudel';
export { WeeklyPlan } from '../../../screens/records/WeeklyPlan';
export { BookPrice } from '../../../screens/school/BookPrice';
export { Search } from '../../../screens/school/Search';
export { SearchDetails } from '../../../screens/school/SearchDetails';
