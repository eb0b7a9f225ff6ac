import { CHILD_PARAMS, FAULTS, sweep, type SweepCase } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

const CASES: SweepCase[] = [
  { op: 'getStudentsList', route: 'Main', params: {} },
  { op: 'getSystemRespect', route: 'UserList' },
  { op: 'getStudentInfo', route: 'UserList' },
  { op: 'getStudySections', route: 'Grades' },
  { op: 'getStudentMarks', route: 'Grades' },
  { op: 'getStudentHomework', route: 'Duties' },
  { op: 'getStudentExams', route: 'Exams' },
  { op: 'GetStudentClassPlanWeeks', route: 'WeeklyPlan' },
  { op: 'getStudentClassPlan', route: 'WeeklyPlan' },
  { op: 'getStudentClassSchoolPlan', route: 'SchoolSchudel' },
  { op: 'getAbsenceType', route: 'Absences' },
  { op: 'getAbsence', route: 'Absences' },
  { op: 'getMedicalHistory', route: 'MedicalRecord', params: { studentCode: CHILD_PARAMS.studentCode } },
  { op: 'getAdministrativeProcedures', route: 'AdministrativeProcedures' },
  { op: 'getStudentSubjectAttachment', route: 'ArticleAttachments' },
  { op: 'getStudentAcademicCalendar', route: 'AcademicCalendar' },
  { op: 'getStudentClassCalendar', route: 'ClassroomCalendar' },
  { op: 'getStudentTrackStatus', route: 'TraceRumble' },
];

describe.each(CASES)('$op on $route', (c) => {
  it.each(FAULTS)('%s: no crash', (_, fault) => sweep(portal, c, fault));
});
