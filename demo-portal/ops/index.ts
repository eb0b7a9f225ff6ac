import { getStudentInfo } from './getStudentInfo';
import { getStudentsList } from './getStudentsList';
import { getSystemRespect } from './getSystemRespect';
import { Login } from './Login';
import { AREAS } from '../areas';
import type { OpSpec } from './types';
import { UpdateSchFCM } from './UpdateSchFCM';

const GET = 'GET';
const POST = 'POST';

/** Every operation the app issues. An entry without a handler answers without Data until it is built. */
const TABLE: Readonly<Record<string, OpSpec>> = {
  Login: { method: POST, guest: true, handler: Login },
  ChangePassword: { method: POST },
  getStudentsList: { method: GET, handler: getStudentsList },
  UpdateSchFCM: { method: POST, handler: UpdateSchFCM },
  getSystemRespect: { method: GET, handler: getSystemRespect },
  // The student header names the tenant header with an underscore.
  getStudentInfo: { method: GET, tenantHeaders: ['client-name', 'client_name'], handler: getStudentInfo },
  editStudentImage: { method: POST },
  addStudentLocation: { method: POST },
  getStudySections: { method: GET },
  getStudentMarks: { method: GET },
  getStudentHomework: { method: GET },
  getStudentExams: { method: GET },
  GetStudentClassPlanWeeks: { method: GET },
  getStudentClassPlan: { method: GET },
  getStudentClassPlanAttachments: { method: GET },
  getStudentClassSchoolPlan: { method: GET },
  getAbsenceType: { method: GET },
  getAbsence: { method: GET },
  getMedicalHistory: { method: GET },
  getAdministrativeProcedures: { method: GET },
  getStudentSubjectAttachment: { method: GET },
  getStudentAcademicCalendar: { method: GET },
  getStudentClassCalendar: { method: GET },
  getStudentTrackStatus: { method: GET },
  getFamNotifications: { method: GET },
  UpdateFamNotifications: { method: GET },
  getStudentSubjects: { method: GET },
  getNote: { method: GET },
  updateNoteToRead: { method: POST },
  AddParentMessage: { method: POST },
  getQuestionnaires: { method: GET },
  getQuestionnairesData: { method: GET },
  saveQuestionnaires: { method: POST },
  getFamilyFinancial: { method: GET },
  getAboutUs: { method: GET, guest: true },
  getBranches: { method: GET, guest: true },
  getNews: { method: GET, guest: true },
  getNewsDetails: { method: GET, guest: true },
  getLibraries: { method: GET },
  getCategories: { method: GET },
  getPublishers: { method: GET },
  getAuthors: { method: GET },
  getLibrarySearch: { method: GET },
  getBooksPrices: { method: GET },
};

const areaHandlers = Object.assign({}, ...Object.values(AREAS).map((a) => a.handlers));

/** The table, with the handlers that the areas add. */
export const OPERATIONS: Readonly<Record<string, OpSpec>> = Object.fromEntries(
  Object.entries(TABLE).map(([name, spec]) => [name, { ...spec, handler: spec.handler ?? areaHandlers[name] }]),
);
