import * as account from './account';
import * as messages from './messages';
import * as records from './records';
import * as school from './school';
import * as schoolwork from './schoolwork';
import * as students from './students';
import { BODY_LIMIT } from '../http';
import { OP_BODY_LIMIT, type OpSpec } from './types';

const GET = 'GET';
const POST = 'POST';

/** Every operation the app issues, in the order of its catalogue. */
export const OPERATIONS: Readonly<Record<string, OpSpec>> = {
  Login: { method: POST, guest: true, handler: account.Login },
  ChangePassword: { method: POST, handler: account.ChangePassword },
  getStudentsList: { method: GET, handler: students.getStudentsList },
  UpdateSchFCM: { method: POST, handler: account.UpdateSchFCM },
  getSystemRespect: { method: GET, handler: students.getSystemRespect },
  // The student header names the tenant header with an underscore.
  getStudentInfo: { method: GET, tenantHeaders: ['client-name', 'client_name'], handler: students.getStudentInfo },
  // A photo as Base64 text.
  editStudentImage: { method: POST, bodyLimit: BODY_LIMIT, handler: account.editStudentImage },
  addStudentLocation: { method: POST, handler: account.addStudentLocation },
  getStudySections: { method: GET, handler: schoolwork.getStudySections },
  getStudentMarks: { method: GET, handler: schoolwork.getStudentMarks },
  getStudentHomework: { method: GET, handler: records.getStudentHomework },
  getStudentExams: { method: GET, handler: schoolwork.getStudentExams },
  GetStudentClassPlanWeeks: { method: GET, handler: schoolwork.GetStudentClassPlanWeeks },
  getStudentClassPlan: { method: GET, handler: schoolwork.getStudentClassPlan },
  getStudentClassPlanAttachments: { method: GET, handler: schoolwork.getStudentClassPlanAttachments },
  getStudentClassSchoolPlan: { method: GET, handler: schoolwork.getStudentClassSchoolPlan },
  getAbsenceType: { method: GET, handler: records.getAbsenceType },
  getAbsence: { method: GET, handler: records.getAbsence },
  getMedicalHistory: { method: GET, handler: records.getMedicalHistory },
  getAdministrativeProcedures: { method: GET, handler: records.getAdministrativeProcedures },
  getStudentSubjectAttachment: { method: GET, handler: records.getStudentSubjectAttachment },
  getStudentAcademicCalendar: { method: GET, handler: schoolwork.getStudentAcademicCalendar },
  getStudentClassCalendar: { method: GET, handler: records.getStudentClassCalendar },
  getStudentTrackStatus: { method: GET, handler: schoolwork.getStudentTrackStatus },
  getFamNotifications: { method: GET, handler: messages.getFamNotifications },
  UpdateFamNotifications: { method: GET, handler: messages.UpdateFamNotifications },
  getStudentSubjects: { method: GET, handler: messages.getStudentSubjects },
  getNote: { method: GET, handler: messages.getNote },
  updateNoteToRead: { method: POST, handler: messages.updateNoteToRead },
  AddParentMessage: { method: POST, handler: messages.AddParentMessage },
  getQuestionnaires: { method: GET, handler: messages.getQuestionnaires },
  getQuestionnairesData: { method: GET, handler: messages.getQuestionnairesData },
  saveQuestionnaires: { method: POST, handler: messages.saveQuestionnaires },
  getFamilyFinancial: { method: GET, handler: messages.getFamilyFinancial },
  getAboutUs: { method: GET, guest: true, handler: school.getAboutUs },
  getBranches: { method: GET, guest: true, handler: school.getBranches },
  getNews: { method: GET, guest: true, handler: school.getNews },
  getNewsDetails: { method: GET, guest: true, handler: school.getNewsDetails },
  getLibraries: { method: GET, handler: school.getLibraries },
  getCategories: { method: GET, handler: school.getCategories },
  getPublishers: { method: GET, handler: school.getPublishers },
  getAuthors: { method: GET, handler: school.getAuthors },
  getLibrarySearch: { method: GET, handler: school.getLibrarySearch },
  getBooksPrices: { method: GET, handler: school.getBooksPrices },
};

/** The longest body the operation `op` takes (any name: an unknown one is refused after the body). */
export const bodyLimitOf = (op: string): number =>
  (Object.hasOwn(OPERATIONS, op) ? OPERATIONS[op].bodyLimit : undefined) ?? OP_BODY_LIMIT;

/**
 * The areas whose operations change their own part of the state (`state.areas[name]`, read back with
 * `areaState`); reset() makes each afresh.
 */
export const AREA_STATES: Readonly<Record<string, () => unknown>> = {
  account: account.initState,
  messages: messages.initState,
  schoolwork: schoolwork.initState,
};
