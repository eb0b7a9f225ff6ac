/**
 * The wire contract: every portal operation the app issues, with its path, method, query keys
 * and body members in the order the portal expects them, its header deviations and the reader of its
 * `Data` (readers.ts). Screens build requests only through `ops`, and read answers only through the readers.
 */

import { stringOf, type PortalAnswer } from './answers';
import * as read from './readers';
import type { Reader, RecordRule } from './readers';

export type Method = 'GET' | 'POST';

export interface OperationRow<T = unknown> {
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
  /**
   * Stores something at the portal: waits longer for its answer, a missing answer may still mean stored, and
   * what its failure means is the screen's to say (never the failure line of a read).
   */
  write: boolean;
  /** What the answer's `Data` holds, typed; undefined when it holds nothing usable. */
  read: Reader<T>;
  /** The records that are tagged new when an answer holds them and the kept copy did not. */
  records?: RecordRule<T>;
}

interface RowOptions<T, Q extends readonly string[], B extends readonly string[], P extends boolean> {
  query?: Q;
  body?: B;
  auth?: boolean;
  acceptLanguage?: boolean;
  paged?: P;
  write?: boolean;
  records?: RecordRule<NoInfer<T>>;
}

function row<
  T,
  const Q extends readonly string[] = [],
  const B extends readonly string[] = [],
  P extends boolean = false,
>(
  method: Method,
  path: string,
  reader: Reader<T>,
  options: RowOptions<T, Q, B, P> = {},
): OperationRow<T> & { query: Q; body: B; paged: P } {
  return {
    path,
    method,
    query: [] as unknown as Q,
    body: [] as unknown as B,
    auth: true,
    acceptLanguage: true,
    paged: false as P,
    write: false,
    ...options,
    read: reader,
  };
}

export const OPERATIONS = {
  Login: row('POST', 'Login', read.readSignIn, { body: ['username', 'password'], auth: false }),
  ChangePassword: row('POST', 'ChangePassword', read.readPasswordWord, {
    body: ['oldPassword', 'newPassword', 'confirmPassword'],
    write: true,
  }),
  getStudentsList: row('GET', 'getStudentsList', read.readStudents),
  UpdateSchFCM: row('POST', 'UpdateSchFCM', read.answered, { body: ['FcmToken'], acceptLanguage: false }),
  getSystemRespect: row('GET', 'getSystemRespect', read.readRespect, { query: ['studentCode'] }),
  getStudentInfo: row('GET', 'getStudentInfo', read.readStudentInfo, { query: ['studentCode'] }),
  editStudentImage: row('POST', 'editStudentImage', read.stored, {
    body: ['base64Image', 'studentCode'],
    write: true,
  }),
  addStudentLocation: row('POST', 'addStudentLocation', read.stored, {
    body: ['latitude', 'longitude', 'studentCode'],
    write: true,
  }),
  getStudySections: row('GET', 'getStudySections', read.readSections),
  getStudentMarks: row('GET', 'getStudentMarks', read.readMarks, {
    query: ['logSeq', 'studentCode', 'sectionCode'],
    records: read.listRecords,
  }),
  getStudentHomework: row('GET', 'getStudentHomework', read.readHomework, {
    query: ['logSeq', 'studentCode', 'fromDateStr', 'toDateStr'],
    records: read.listRecords,
  }),
  getStudentExams: row('GET', 'getStudentExams', read.readExams, {
    query: ['logSeq', 'studentCode'],
    records: read.listRecords,
  }),
  GetStudentClassPlanWeeks: row('GET', 'GetStudentClassPlanWeeks', read.readWeeks),
  getStudentClassPlan: row('GET', 'getStudentClassPlan', read.readPlan, { query: ['studentCode', 'fromDate'] }),
  getStudentClassPlanAttachments: row('GET', 'getStudentClassPlanAttachments', read.readLessonFiles, {
    query: ['seq', 'seqDtl', 'yearSchool', 'weekSeq'],
  }),
  getStudentClassSchoolPlan: row('GET', 'getStudentClassSchoolPlan', read.readTimetable, {
    query: ['StdCode', 'studyCode'],
  }),
  getAbsenceType: row('GET', 'getAbsenceType', read.readAbsenceTypes),
  getAbsence: row('GET', 'getAbsence', read.readAbsences, {
    query: ['absenceType', 'fromDateStr', 'toDateStr', 'studentCode'],
    records: read.absenceRecords,
  }),
  getMedicalHistory: row('GET', 'getMedicalHistory', read.readVisits, {
    query: ['fromDateStr', 'stdCode', 'toDateStr'],
  }),
  getAdministrativeProcedures: row('GET', 'getAdministrativeProcedures', read.readProcedures, {
    query: ['studentCode', 'fromDate', 'toDate'],
    records: read.listRecords,
  }),
  getStudentSubjectAttachment: row('GET', 'getStudentSubjectAttachment', read.readAttachments, {
    query: ['stdCode', 'logSeq'],
  }),
  getStudentAcademicCalendar: row('GET', 'getStudentAcademicCalendar', read.readEvents, {
    query: ['stdCode', 'logSeq'],
    records: read.listRecords,
  }),
  getStudentClassCalendar: row('GET', 'getStudentClassCalendar', read.readEvents, {
    query: ['logSeq', 'fromDateStr', 'toDateStr', 'stdCode'],
    records: read.listRecords,
  }),
  getStudentTrackStatus: row('GET', 'getStudentTrackStatus', read.readTripStatus, { query: ['stdCode', 'trDate'] }),
  getFamNotifications: row('GET', 'getFamNotifications', read.readNotifications, {
    paged: true,
    records: read.notificationRecords,
  }),
  UpdateFamNotifications: row('GET', 'UpdateFamNotifications', read.stored, { query: ['seq'], write: true }),
  getStudentSubjects: row('GET', 'getStudentSubjects', read.readSubjects, { query: ['stdCode'] }),
  getNote: row('GET', 'getNote', read.readNotes, {
    query: ['subjectCode', 'studentCode', 'fromDate', 'toDate'],
    records: read.noteRecords,
  }),
  updateNoteToRead: row('POST', 'updateNoteToRead', read.stored, { body: ['seq', 'typeCode'], write: true }),
  AddParentMessage: row('POST', 'AddParentMessage', read.stored, { body: ['message', 'stdCode'], write: true }),
  getQuestionnaires: row('GET', 'getQuestionnaires', read.readQuestionnaires),
  getQuestionnairesData: row('GET', 'getQuestionnairesData', read.readQuestions, {
    query: ['QuestionnairCode', 'QuestionnaireBranchId'],
  }),
  saveQuestionnaires: row('POST', 'saveQuestionnaires', read.stored, {
    body: ['questionnaireCode', 'branchId', 'answer'],
    write: true,
  }),
  getFamilyFinancial: row('GET', 'getFamilyFinancial', read.readFinancial, {
    query: ['fromDate', 'toTime'],
    paged: true,
    records: read.transactionRecords,
  }),
  getAboutUs: row('GET', 'getAboutUs', read.readAboutUs),
  getBranches: row('GET', 'getBranches', read.readBranches),
  getNews: row('GET', 'getNews', read.readNews, { records: read.newsRecords }),
  getNewsDetails: row('GET', 'getNewsDetails', read.readNewsDetails, { query: ['NewsId'] }),
  getLibraries: row('GET', 'getLibraries', read.readLibraries),
  getCategories: row('GET', 'getCategories', read.readCategories),
  getPublishers: row('GET', 'getPublishers', read.readPublishers),
  getAuthors: row('GET', 'getAuthors', read.readAuthors),
  getLibrarySearch: row('GET', 'getLibrarySearch', read.readBooks, {
    query: ['PublisherCode', 'LibararyCode', 'AuthorCode', 'CategoryCode', 'BookName', 'SearchValue'],
  }),
  getBooksPrices: row('GET', 'getBooksPrices', read.readBookPrices, { query: ['stdCode'] }),
} as const;

type Table = typeof OPERATIONS;
export type OperationName = keyof Table;

/** What an operation's `Data` reads as. */
export type DataOf<N extends OperationName> = Exclude<ReturnType<Table[N]['read']>, undefined>;

/** A value as it goes into a query: numbers and texts as given; null and undefined become their names. */
export type QueryValue = string | number | boolean | null | undefined;

export interface PortalRequest<N extends OperationName = OperationName> {
  name: N;
  row: OperationRow;
  /** Query pairs in address order, values not yet encoded. */
  query: [string, string][];
  /** Body members in JSON order; POST only. */
  body?: Record<string, unknown>;
  /** The wanted page of a paged list (1 = first). */
  page?: number;
  /** The student header's own call sends the tenant as `Client_Name`. */
  tenantHeader: 'Client-Name' | 'Client_Name';
}

/** The answer's `Data` as the request's operation reads it; undefined for no answer or nothing usable. */
export function readAnswer<N extends OperationName>(
  req: PortalRequest<N>,
  answer: PortalAnswer | undefined,
): DataOf<N> | undefined {
  return answer === undefined ? undefined : (req.row.read(answer) as DataOf<N> | undefined);
}

type QueryKeys<N extends OperationName> = Table[N]['query'][number];
type BodyKeys<N extends OperationName> = Table[N]['body'][number];
/** The values a request of `N` is built from: every query key and body member, by name. */
export type ValuesOf<N extends OperationName> = { [K in QueryKeys<N>]: QueryValue } & { [K in BodyKeys<N>]: unknown };
type ValueArgs<N extends OperationName> = [QueryKeys<N> | BodyKeys<N>] extends [never] ? [] : [values: ValuesOf<N>];
type BuildArgs<N extends OperationName> = Table[N]['paged'] extends true
  ? [...ValueArgs<N>, page: number]
  : ValueArgs<N>;

function build<N extends OperationName>(
  name: N,
  values: Record<string, unknown> = {},
  extra: Partial<Pick<PortalRequest, 'page' | 'tenantHeader'>> = {},
): PortalRequest<N> {
  const r: OperationRow = OPERATIONS[name];
  const req: PortalRequest<N> = {
    name,
    row: r,
    // String() keeps the portal's quirks: a missing code travels as "undefined", a null one as "null".
    query: r.query.map((k) => [k, stringOf(values[k])] as [string, string]),
    tenantHeader: 'Client-Name',
    ...extra,
  };
  if (r.method === 'POST') {
    const body: Record<string, unknown> = {};
    for (const k of r.body) body[k] = values[k];
    req.body = body;
  }
  return req;
}

function builder<N extends OperationName>(name: N): (...args: BuildArgs<N>) => PortalRequest<N> {
  const hasValues = OPERATIONS[name].query.length + OPERATIONS[name].body.length > 0;
  return (...args) => {
    const [values, page] = (hasValues ? args : [undefined, ...args]) as [Record<string, unknown>?, number?];
    return build(name, values, OPERATIONS[name].paged ? { page } : {});
  };
}

type Builders = { [N in OperationName]: (...args: BuildArgs<N>) => PortalRequest<N> };

/** One request builder per operation of the table, and the student header's variant of `getStudentInfo`. */
export const ops = {
  ...(Object.fromEntries(Object.keys(OPERATIONS).map((n) => [n, builder(n as OperationName)])) as unknown as Builders),
  /** The student header's variant: tenant as `Client_Name`. */
  getStudentInfoForHeader: (values: ValuesOf<'getStudentInfo'>): PortalRequest<'getStudentInfo'> =>
    build('getStudentInfo', values, { tenantHeader: 'Client_Name' }),
};

/** Page size of the paged family lists. */
export const PAGE_SIZE = 10;
