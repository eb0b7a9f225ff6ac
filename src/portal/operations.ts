/**
 * The wire contract: every portal operation the app issues, with its path, method, query keys
 * and body members in the order the portal expects them, and its header deviations.
 * Screens build requests only through the functions at the end of this file.
 */

export type Method = 'GET' | 'POST';

export interface OperationSpec {
  path: string;
  method: Method;
  /** Query keys, in address order. */
  query: readonly string[];
  /** Body members, in JSON order. */
  body: readonly string[];
  /** Sends `Authorization` (all but `Login`). */
  auth: boolean;
  /** Sends `Accept-Language` (all but `UpdateSchFCM`). */
  acceptLanguage: boolean;
  /** Adds `pageNumber` and `pageSize`. */
  paged: boolean;
}

function spec(
  method: Method,
  path: string,
  parts: Partial<Pick<OperationSpec, 'query' | 'body' | 'auth' | 'acceptLanguage' | 'paged'>> = {},
): OperationSpec {
  return { path, method, query: [], body: [], auth: true, acceptLanguage: true, paged: false, ...parts };
}

export const OPERATIONS = {
  Login: spec('POST', 'Login', { body: ['username', 'password'], auth: false }),
  ChangePassword: spec('POST', 'ChangePassword', { body: ['oldPassword', 'newPassword', 'confirmPassword'] }),
  getStudentsList: spec('GET', 'getStudentsList'),
  UpdateSchFCM: spec('POST', 'UpdateSchFCM', { body: ['FcmToken'], acceptLanguage: false }),
  getSystemRespect: spec('GET', 'getSystemRespect', { query: ['studentCode'] }),
  getStudentInfo: spec('GET', 'getStudentInfo', { query: ['studentCode'] }),
  editStudentImage: spec('POST', 'editStudentImage', { body: ['base64Image', 'studentCode'] }),
  addStudentLocation: spec('POST', 'addStudentLocation', { body: ['latitude', 'longitude', 'studentCode'] }),
  getStudySections: spec('GET', 'getStudySections'),
  getStudentMarks: spec('GET', 'getStudentMarks', { query: ['logSeq', 'studentCode', 'sectionCode'] }),
  getStudentHomework: spec('GET', 'getStudentHomework', {
    query: ['logSeq', 'studentCode', 'fromDateStr', 'toDateStr'],
  }),
  getStudentExams: spec('GET', 'getStudentExams', { query: ['logSeq', 'studentCode'] }),
  GetStudentClassPlanWeeks: spec('GET', 'GetStudentClassPlanWeeks'),
  getStudentClassPlan: spec('GET', 'getStudentClassPlan', { query: ['studentCode', 'fromDate'] }),
  getStudentClassPlanAttachments: spec('GET', 'getStudentClassPlanAttachments', {
    query: ['seq', 'seqDtl', 'yearSchool', 'weekSeq'],
  }),
  getStudentClassSchoolPlan: spec('GET', 'getStudentClassSchoolPlan', { query: ['StdCode', 'studyCode'] }),
  getAbsenceType: spec('GET', 'getAbsenceType'),
  getAbsence: spec('GET', 'getAbsence', { query: ['absenceType', 'fromDateStr', 'toDateStr', 'studentCode'] }),
  getMedicalHistory: spec('GET', 'getMedicalHistory', { query: ['fromDateStr', 'stdCode', 'toDateStr'] }),
  getAdministrativeProcedures: spec('GET', 'getAdministrativeProcedures', {
    query: ['studentCode', 'fromDate', 'toDate'],
  }),
  getStudentSubjectAttachment: spec('GET', 'getStudentSubjectAttachment', { query: ['stdCode', 'logSeq'] }),
  getStudentAcademicCalendar: spec('GET', 'getStudentAcademicCalendar', { query: ['stdCode', 'logSeq'] }),
  getStudentClassCalendar: spec('GET', 'getStudentClassCalendar', {
    query: ['logSeq', 'fromDateStr', 'toDateStr', 'stdCode'],
  }),
  getStudentTrackStatus: spec('GET', 'getStudentTrackStatus', { query: ['stdCode', 'trDate'] }),
  getFamNotifications: spec('GET', 'getFamNotifications', { paged: true }),
  UpdateFamNotifications: spec('GET', 'UpdateFamNotifications', { query: ['seq'] }),
  getStudentSubjects: spec('GET', 'getStudentSubjects', { query: ['stdCode'] }),
  getNote: spec('GET', 'getNote', { query: ['subjectCode', 'studentCode', 'fromDate', 'toDate'] }),
  updateNoteToRead: spec('POST', 'updateNoteToRead', { body: ['seq', 'typeCode'] }),
  AddParentMessage: spec('POST', 'AddParentMessage', { body: ['message', 'stdCode'] }),
  getQuestionnaires: spec('GET', 'getQuestionnaires'),
  getQuestionnairesData: spec('GET', 'getQuestionnairesData', {
    query: ['QuestionnairCode', 'QuestionnaireBranchId'],
  }),
  saveQuestionnaires: spec('POST', 'saveQuestionnaires', { body: ['questionnaireCode', 'branchId', 'answer'] }),
  getFamilyFinancial: spec('GET', 'getFamilyFinancial', { query: ['fromDate', 'toTime'], paged: true }),
  getAboutUs: spec('GET', 'getAboutUs'),
  getBranches: spec('GET', 'getBranches'),
  getNews: spec('GET', 'getNews'),
  getNewsDetails: spec('GET', 'getNewsDetails', { query: ['NewsId'] }),
  getLibraries: spec('GET', 'getLibraries'),
  getCategories: spec('GET', 'getCategories'),
  getPublishers: spec('GET', 'getPublishers'),
  getAuthors: spec('GET', 'getAuthors'),
  getLibrarySearch: spec('GET', 'getLibrarySearch', {
    query: ['PublisherCode', 'LibararyCode', 'AuthorCode', 'CategoryCode', 'BookName', 'SearchValue'],
  }),
  getBooksPrices: spec('GET', 'getBooksPrices', { query: ['stdCode'] }),
} as const satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof OPERATIONS;

/** A value as it goes into a query: numbers and texts as given; null and undefined become their names. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * A code of unknown shape as a query value: texts, numbers and a missing code as they are, anything
 * else as its String() text, which is what the query carries for it anyway.
 */
export function queryCode(v: unknown): string | number | undefined {
  return v === undefined || typeof v === 'string' || typeof v === 'number' ? v : String(v);
}

export interface PortalRequest {
  name: OperationName;
  spec: OperationSpec;
  /** Query pairs in address order, values not yet encoded. */
  query: [string, string][];
  /** Body members in JSON order; POST only. */
  body?: Record<string, unknown>;
  /** The wanted page of a paged list (1 = first). */
  page?: number;
  /** The student header's own call sends the tenant as `Client_Name`. */
  tenantHeader: 'Client-Name' | 'Client_Name';
}

type Keys<N extends OperationName, P extends 'query' | 'body'> = (typeof OPERATIONS)[N][P][number];
type QueryOf<N extends OperationName> = { [K in Keys<N, 'query'>]: QueryValue };
type BodyOf<N extends OperationName> = { [K in Keys<N, 'body'>]: unknown };

function build<N extends OperationName>(
  name: N,
  values: { query?: Record<string, QueryValue>; body?: Record<string, unknown> } = {},
  extra: Partial<Pick<PortalRequest, 'page' | 'tenantHeader'>> = {},
): PortalRequest {
  const s: OperationSpec = OPERATIONS[name];
  const q = values.query ?? {};
  const b = values.body ?? {};
  const req: PortalRequest = {
    name,
    spec: s,
    // String() keeps the portal's quirks: a missing code travels as "undefined", a null one as "null".
    query: s.query.map((k) => [k, String(q[k])] as [string, string]),
    tenantHeader: 'Client-Name',
    ...extra,
  };
  if (s.method === 'POST') {
    const body: Record<string, unknown> = {};
    for (const k of s.body) body[k] = b[k];
    req.body = body;
  }
  return req;
}

const q =
  <N extends OperationName>(name: N) =>
  (query: QueryOf<N>) =>
    build(name, { query });
const p =
  <N extends OperationName>(name: N) =>
  (body: BodyOf<N>) =>
    build(name, { body });
const none =
  <N extends OperationName>(name: N) =>
  () =>
    build(name);

/** One request builder per operation. */
export const ops = {
  Login: p('Login'),
  ChangePassword: p('ChangePassword'),
  getStudentsList: none('getStudentsList'),
  UpdateSchFCM: p('UpdateSchFCM'),
  getSystemRespect: q('getSystemRespect'),
  getStudentInfo: q('getStudentInfo'),
  /** The student header's variant: tenant as `Client_Name`. */
  getStudentInfoForHeader: (query: QueryOf<'getStudentInfo'>) =>
    build('getStudentInfo', { query }, { tenantHeader: 'Client_Name' }),
  editStudentImage: p('editStudentImage'),
  addStudentLocation: p('addStudentLocation'),
  getStudySections: none('getStudySections'),
  getStudentMarks: q('getStudentMarks'),
  getStudentHomework: q('getStudentHomework'),
  getStudentExams: q('getStudentExams'),
  GetStudentClassPlanWeeks: none('GetStudentClassPlanWeeks'),
  getStudentClassPlan: q('getStudentClassPlan'),
  getStudentClassPlanAttachments: q('getStudentClassPlanAttachments'),
  getStudentClassSchoolPlan: q('getStudentClassSchoolPlan'),
  getAbsenceType: none('getAbsenceType'),
  getAbsence: q('getAbsence'),
  getMedicalHistory: q('getMedicalHistory'),
  getAdministrativeProcedures: q('getAdministrativeProcedures'),
  getStudentSubjectAttachment: q('getStudentSubjectAttachment'),
  getStudentAcademicCalendar: q('getStudentAcademicCalendar'),
  getStudentClassCalendar: q('getStudentClassCalendar'),
  getStudentTrackStatus: q('getStudentTrackStatus'),
  getFamNotifications: (page: number) => build('getFamNotifications', {}, { page }),
  UpdateFamNotifications: q('UpdateFamNotifications'),
  getStudentSubjects: q('getStudentSubjects'),
  getNote: q('getNote'),
  updateNoteToRead: p('updateNoteToRead'),
  AddParentMessage: p('AddParentMessage'),
  getQuestionnaires: none('getQuestionnaires'),
  getQuestionnairesData: q('getQuestionnairesData'),
  saveQuestionnaires: p('saveQuestionnaires'),
  getFamilyFinancial: (query: QueryOf<'getFamilyFinancial'>, page: number) =>
    build('getFamilyFinancial', { query }, { page }),
  getAboutUs: none('getAboutUs'),
  getBranches: none('getBranches'),
  getNews: none('getNews'),
  getNewsDetails: q('getNewsDetails'),
  getLibraries: none('getLibraries'),
  getCategories: none('getCategories'),
  getPublishers: none('getPublishers'),
  getAuthors: none('getAuthors'),
  getLibrarySearch: q('getLibrarySearch'),
  getBooksPrices: q('getBooksPrices'),
};

/** Page size of the paged family lists. */
export const PAGE_SIZE = 10;
