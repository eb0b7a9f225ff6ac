/**
 * The typed side of the wire contract: what each operation's `Data` holds, and its reader. A reader gets an
 * answer and gives the typed records, or undefined where the answer holds no usable `Data` (it then counts as
 * a missing `Data`). Inside a record, a text member that is missing or of another shape reads as "", a count
 * as 0, a code as undefined; a list element that is not a record is skipped.
 */
import {
  code,
  dataList,
  dataRecord,
  hasData,
  isRecord,
  queryCode,
  recordsOf,
  stringOf,
  text,
  type PortalAnswer,
  type PortalRecord,
} from './answers';
import { formatDate, parseDate } from './dates';
import { stripWhiteSpace } from './digits';
import { readStudent } from './studentContext';

export type Reader<T> = (answer: PortalAnswer) => T | undefined;
/** A portal code as it travels on: number or text as given, undefined for anything else. */
export type Code = string | number | undefined;

/** The leading decimal number of a text, or the number itself. */
function toDecimal(v: unknown): number {
  return typeof v === 'number' ? v : parseFloat(stringOf(v));
}

/** Number(v), NaN for an object that has no number of its own. */
function numberOf(v: unknown): number {
  try {
    return Number(v);
  } catch {
    return NaN;
  }
}

/** The named members of a record as shown texts. */
function texts<K extends string>(r: PortalRecord, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = text(r[k]);
  return out;
}

const listOf =
  <T>(item: (r: PortalRecord) => T): Reader<T[]> =>
  (answer) =>
    dataList(answer)?.map(item);

/**
 * Which records of a `Data` are tagged new when an answer holds them and the kept copy of the same request did
 * not, and what tells one record from another: its code or sequence where it has one, else its content (so a
 * subject whose marks changed counts as new).
 */
export interface RecordRule<T> {
  /** The records, each the object the screen draws. */
  of(data: T): readonly object[];
  identity(record: object): string;
}

const content = (record: object) => JSON.stringify(record);

function recordRule<T, R extends object>(
  of: (data: T) => readonly R[],
  identity?: (record: R) => string,
): RecordRule<T> {
  return { of, identity: (identity as ((record: object) => string) | undefined) ?? content };
}

/** A `Data` that is the list of records, each known by its content. */
export const listRecords: RecordRule<readonly object[]> = recordRule((d: readonly object[]) => d);

/** A record known by its sequence, or by its content without one. */
const bySeq = (r: { seq: Code }) => (r.seq === undefined ? content(r) : `seq ${String(r.seq)}`);

/** Writes: stored only when the answer holds `Data` other than the portal's "no" ("N", or false). */
export const stored: Reader<true> = (answer) => (hasData(answer) && answer.Data !== 'N' ? true : undefined);
/** Any JSON answer means done; its members are not read. */
export const answered: Reader<true> = () => true;

// ---------------------------------------------------------------- account

/** Sign-in: both members are "" when the answer holds no sign-in record. */
export interface SignIn {
  id: string;
  token: string;
}
export const readSignIn: Reader<SignIn> = (answer) => {
  const d = dataRecord(answer) ?? {};
  return { id: text(d.id), token: text(d.token) };
};

/** The portal's word on a new password: "Y", or its refusal; any other `Data` is no word. */
export const readPasswordWord: Reader<string> = (answer) =>
  hasData(answer) && typeof answer.Data === 'string' ? answer.Data : undefined;

// ---------------------------------------------------------------- students

export const readStudents = listOf(readStudent);

export interface RespectNote {
  tidiDesc: string;
}
export const readRespect = listOf((r): RespectNote => texts(r, ['tidiDesc']));

/**
 * A coordinate the record holds: anything but missing, null, "" or 0, read as a decimal number.
 * A text that holds no number counts as no value, so the map never opens on NaN.
 */
export function storedCoordinate(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '' || v === 0) return undefined;
  const n = toDecimal(v);
  return Number.isFinite(n) ? n : undefined;
}

const STUDENT_INFO_TEXTS = [
  'studentName',
  'sName',
  'motherName',
  'sMobile',
  'fatherMobile',
  'motherMobile',
  'address',
  'addressDescription',
  'genderName',
  'imageUrl',
] as const;

export type StudentInfoText = (typeof STUDENT_INFO_TEXTS)[number];
export interface StudentInfo extends Record<StudentInfoText, string> {
  latitude: number | undefined;
  longitude: number | undefined;
}
export const readStudentInfo = listOf((r): StudentInfo => ({
  ...texts(r, STUDENT_INFO_TEXTS),
  latitude: storedCoordinate(r.latitude),
  longitude: storedCoordinate(r.longitude),
}));

const MALE_NAMES = new Set(['ذكر', 'male']);
/** Male as the portal writes `genderName` in either language: "ذكر" or "Male", any case, blanks around ignored. */
export const isMaleName = (genderName: string) => MALE_NAMES.has(genderName.trim().toLowerCase());
/** A card's `gender`: "M" is a boy, anything else a girl. */
export const isBoy = (gender: string) => gender === 'M';

// ---------------------------------------------------------------- choices

/** An entry of a list to choose from: its code as the query will carry it, and its name. */
export interface Choice {
  code: string | number;
  name: string;
}
/** A record without a usable code is still offered; choosing it sends the code as the portal's text reads. */
const choice =
  (codeMember: string, nameMember: string) =>
  (r: PortalRecord): Choice => ({ code: code(r[codeMember]) ?? stringOf(r[codeMember]), name: text(r[nameMember]) });

export const readSections = listOf(choice('code', 'name'));
export const readLibraries = listOf(choice('libId', 'libName'));
export const readCategories = listOf(choice('mainSubjectId', 'mainSubjectName'));
export const readPublishers = listOf(choice('publisherId', 'publisherName'));
export const readAuthors = listOf(choice('authorId', 'authorName'));
/** Absence types are keyed by their code as text. */
export const readAbsenceTypes = listOf((r): Choice => ({ code: text(r.code), name: text(r.name) }));
/** A subject without a usable code keys as "". */
export const readSubjects = listOf((r): Choice => ({ code: code(r.code) ?? '', name: text(r.name) }));

// ---------------------------------------------------------------- records

export interface Mark {
  examDesc: string;
  examResult: string;
  examMaxMark: string;
  examSuccessMark: string;
}
export interface SubjectMarks {
  SubjectName: string;
  Marks: Mark[];
}
export const readMarks = listOf((r): SubjectMarks => ({
  ...texts(r, ['SubjectName']),
  Marks: recordsOf(r.Marks).map((m) => texts(m, ['examDesc', 'examResult', 'examMaxMark', 'examSuccessMark'])),
}));

/** A mark as a decimal number; a value that does not begin with a number adds 0. */
function markValue(v: string): number {
  const n = toDecimal(v);
  return Number.isFinite(n) ? n : 0;
}

/** A sum of marks as shown: rounded past the noise of binary fractions, without trailing zeros. */
function shownSum(values: number[]): string {
  return String(Number(values.reduce((sum, n) => sum + n, 0).toFixed(10)));
}

/** A subject's total: its results and its maxima, each summed as decimals ("20.5", "0"). */
export function marksTotal(marks: readonly Mark[]): { results: string; maxima: string } {
  return {
    results: shownSum(marks.map((m) => markValue(m.examResult))),
    maxima: shownSum(marks.map((m) => markValue(m.examMaxMark))),
  };
}

/** A file of a homework or a lesson: its code, its description and its path under the file server. */
export interface PortalFile {
  key: string;
  label: string;
  path: string;
}
const readFile = (f: PortalRecord): PortalFile => ({ key: text(f.code), label: text(f.fileDesc), path: text(f.link) });

export interface Homework {
  subjectDesc: string;
  workType: string;
  teacherName: string;
  workDate: string;
  delvDate: string;
  workDesc: string;
  /** `HomeWorks`: the work's files. */
  files: PortalFile[];
}
export const readHomework = listOf((r): Homework => ({
  ...texts(r, ['subjectDesc', 'workType', 'teacherName', 'workDate', 'delvDate', 'workDesc']),
  files: recordsOf(r.HomeWorks).map(readFile),
}));

export interface Exam {
  /** "" for an exam whose `ExamDay` is the empty text: it has no date yet. */
  ExamDate: string;
  ExamDay: string;
  ExamName: string;
  ExamDescription: string;
}
export interface SubjectExams {
  SubjectName: string;
  Exams: Exam[];
}
export const readExams = listOf((r): SubjectExams => ({
  ...texts(r, ['SubjectName']),
  Exams: recordsOf(r.Exams).map((e) => ({
    ...texts(e, ['ExamDay', 'ExamName', 'ExamDescription']),
    ExamDate: e.ExamDay === '' ? '' : text(e.ExamDate),
  })),
}));

/** A week's start as "YYYY/MM/DD"; a text that names no date goes on as sent. */
function weekKey(v: unknown): string {
  const t = text(v).trim();
  const d = t ? parseDate(t) : undefined;
  return d ? formatDate(d, '/') : text(v);
}

export interface Week {
  /** The week's start, as the plan is asked for it. */
  key: string;
  weekTitle: string;
  /** `weekIsActive` is exactly true. */
  active: boolean;
}
export const readWeeks = listOf((r): Week => ({
  key: weekKey(r.weekStartDate),
  ...texts(r, ['weekTitle']),
  active: r.weekIsActive === true,
}));

export interface Lesson {
  subjectName: string;
  lessonDesc: string;
  subjectText: string;
  homeworkDesc: string;
  teacherName: string;
  /** 0 when it is no number. */
  AttachmentCount: number;
  /** What the lesson's files are asked for by. */
  code: Code;
  seqDtl: Code;
  yearCode: Code;
  weekSeq: Code;
}
export interface PlanDay {
  /** The day's name, white space removed. */
  weekDayCodeStr: string;
  lessons: Lesson[];
}
export const readPlan = listOf((r): PlanDay => ({
  weekDayCodeStr: stripWhiteSpace(text(r.weekDayCodeStr)),
  lessons: recordsOf(r.lessons).map((l) => {
    const count = numberOf(l.AttachmentCount);
    return {
      ...texts(l, ['subjectName', 'lessonDesc', 'subjectText', 'homeworkDesc', 'teacherName']),
      AttachmentCount: Number.isNaN(count) ? 0 : count,
      code: code(l.code),
      seqDtl: code(l.seqDtl),
      yearCode: code(l.yearCode),
      weekSeq: code(l.weekSeq),
    };
  }),
}));

export const readLessonFiles = listOf(readFile);

export interface Period {
  subjectName: string;
  teatcherName: string;
  from: string;
  to: string;
}
export interface TimetableDay {
  dayname: string;
  /** Every period in its place; one that is no record reads with empty members. */
  Lessons: Period[];
}
export const readTimetable = listOf((r): TimetableDay => ({
  ...texts(r, ['dayname']),
  Lessons: (Array.isArray(r.Lessons) ? (r.Lessons as unknown[]) : []).map((p) =>
    texts(isRecord(p) ? p : {}, ['subjectName', 'teatcherName', 'from', 'to']),
  ),
}));

export interface Absence {
  trDate: string;
  name: string;
}
export interface Absences {
  List: Absence[];
  /** The semester's counts; the first is shown. */
  Totals: { absentStudy: string }[];
}
/** `Data` is an object holding the records in `List`; without a list it counts as no `Data`. */
export const readAbsences: Reader<Absences> = (answer) => {
  const d = dataRecord(answer);
  if (!d || !Array.isArray(d.List)) return undefined;
  return {
    List: recordsOf(d.List).map((r) => texts(r, ['trDate', 'name'])),
    Totals: recordsOf(d.Totals).map((r) => texts(r, ['absentStudy'])),
  };
};

export const absenceRecords: RecordRule<Absences> = recordRule((d: Absences) => d.List);

const VISIT = [
  'seq',
  'trDate',
  'doctorName',
  'reason',
  'indications',
  'diagnosis',
  'medication',
  'instructionName',
  'instructionDesc',
  'note',
] as const;
export type MedicalVisit = Record<(typeof VISIT)[number], string>;
export const readVisits = listOf((r): MedicalVisit => texts(r, VISIT));

const PROCEDURE = ['note', 'dayName', 'dayDate', 'reason', 'manageDesc'] as const;
export type Procedure = Record<(typeof PROCEDURE)[number], string>;
export const readProcedures = listOf((r): Procedure => texts(r, PROCEDURE));

const ATTACHMENT = ['nameEn', 'nameAr', 'name', 'fileLink', 'trDate', 'attachmentDesc'] as const;
export type SubjectAttachment = Record<(typeof ATTACHMENT)[number], string>;
export const readAttachments = listOf((r): SubjectAttachment => texts(r, ATTACHMENT));

const EVENT = ['dayFromDate', 'fromDate', 'fromTime', 'toTime', 'desc'] as const;
/** An event of the academic or the classroom calendar. */
export type CalendarEvent = Record<(typeof EVENT)[number], string>;
export const readEvents = listOf((r): CalendarEvent => texts(r, EVENT));

export interface TripStatus {
  code: Code;
  name: string;
}
/** `Data.Status`; an object without a list there reads as no status. */
export const readTripStatus: Reader<TripStatus[]> = (answer) => {
  const d = dataRecord(answer);
  return d && recordsOf(d.Status).map((r) => ({ code: code(r.code), name: text(r.name) }));
};

// ---------------------------------------------------------------- messages

export interface FamilyNotification {
  seq: Code;
  date: string;
  studentName: string;
  text: string;
  /** As sent when a text or number; "" for another shape; undefined when missing or null. */
  STATUS: string | undefined;
}
export const readNotifications = listOf((r): FamilyNotification => ({
  seq: code(r.seq),
  ...texts(r, ['date', 'studentName', 'text']),
  STATUS: r.STATUS === undefined || r.STATUS === null ? undefined : text(r.STATUS),
}));

export const notificationRecords: RecordRule<FamilyNotification[]> = recordRule((d: FamilyNotification[]) => d, bySeq);

export interface TeacherNote {
  seq: Code;
  typeCode: Code;
  /** `isRead` is exactly true. */
  isRead: boolean;
  trDate: string;
  stdName: string;
  notePriority: string;
  desc: string;
}
export const readNotes = listOf((r): TeacherNote => ({
  seq: code(r.seq),
  typeCode: code(r.typeCode),
  isRead: r.isRead === true,
  ...texts(r, ['trDate', 'stdName', 'notePriority', 'desc']),
}));

export const noteRecords: RecordRule<TeacherNote[]> = recordRule((d: TeacherNote[]) => d, bySeq);

export interface Questionnaire {
  /** The codes travel on into the form's request and the answers sent. */
  QuestionnairesCode: Code;
  QuestionnaireBranchId: Code;
  QuestionnairesDate: string;
  QuestionnaireTitle: string;
}
export const readQuestionnaires = listOf((r): Questionnaire => ({
  QuestionnairesCode: queryCode(r.QuestionnairesCode),
  QuestionnaireBranchId: queryCode(r.QuestionnaireBranchId),
  ...texts(r, ['QuestionnairesDate', 'QuestionnaireTitle']),
}));

/** An answer offered to a question: its code and name travel into the answers sent. */
export interface OfferedAnswer {
  code: Code;
  name: Code;
}
export interface Question {
  code: Code;
  name: string;
  /** Which control answers it: "N", "L", "A", "H", anything else yes/no. */
  answerStatus: Code;
  Answers: OfferedAnswer[];
}
export const readQuestions = listOf((r): Question => ({
  code: code(r.code),
  ...texts(r, ['name']),
  answerStatus: code(r.answerStatus),
  Answers: recordsOf(r.Answers).map((a) => ({ code: code(a.code), name: code(a.name) })),
}));

// ---------------------------------------------------------------- finance

const TRANSACTION = ['ROW_NO', 'VOUCHER', 'JORDESC', 'JORDATE', 'CREDIT', 'DEBIT', 'balance', 'PAYTYPE'] as const;
export type FinancialTransaction = Record<(typeof TRANSACTION)[number], string>;
export interface FinancialPage {
  list: FinancialTransaction[];
  /** The balances around the period. */
  Open: string;
  Final: string;
}
/** `Data` is an object with the page's records in `list`; without a list nothing changes. */
export const readFinancial: Reader<FinancialPage> = (answer) => {
  const d = dataRecord(answer);
  if (!d || !Array.isArray(d.list)) return undefined;
  return { list: recordsOf(d.list).map((r) => texts(r, TRANSACTION)), ...texts(d, ['Open', 'Final']) };
};

/** A transaction without its row number and running balance, which move when one is added before it. */
export const transactionRecords: RecordRule<FinancialPage> = recordRule(
  (d: FinancialPage) => d.list,
  (r) => JSON.stringify([r.VOUCHER, r.JORDESC, r.JORDATE, r.CREDIT, r.DEBIT, r.PAYTYPE]),
);

// ---------------------------------------------------------------- school

export const readAboutUs = listOf((r) => texts(r, ['aboutUs']));

export interface Branch {
  name: string;
  address: string;
  phone: string;
  mobile: string;
  fax: string;
  /** Where the directions lead; undefined when a coordinate holds no number or the longitude is falsy. */
  destination: { latitude: number; longitude: number } | undefined;
}
/** A branch without a longitude (absent or null) is skipped. */
export const readBranches: Reader<Branch[]> = (answer) =>
  dataList(answer)
    ?.filter((r) => r.longitude !== undefined && r.longitude !== null)
    .map((r) => {
      const latitude = toDecimal(r.latitude);
      const longitude = toDecimal(r.longitude);
      const usable = !!r.longitude && Number.isFinite(latitude) && Number.isFinite(longitude);
      return {
        ...texts(r, ['name', 'address', 'phone', 'mobile', 'fax']),
        destination: usable ? { latitude, longitude } : undefined,
      };
    });

export interface NewsItem {
  /** The item's code, as the details are asked for it. */
  seq: Code;
  /** As sent when a text or number. */
  newsDate: Code;
  newsTitle: string;
}
export const readNews = listOf((r): NewsItem => ({
  seq: queryCode(r.seq),
  newsDate: code(r.newsDate),
  ...texts(r, ['newsTitle']),
}));
export const newsRecords: RecordRule<NewsItem[]> = recordRule((d: NewsItem[]) => d, bySeq);
export const readNewsDetails = listOf((r) => texts(r, ['newsText', 'newsImage']));

const BOOK = ['bookCode', 'bookTitle', 'bookSubject', 'noOfCopy', 'availableCopyNo'] as const;
export type LibraryBook = Record<(typeof BOOK)[number], string>;
export const readBooks = listOf((r): LibraryBook => texts(r, BOOK));

export type BookPrice = Record<'itemName' | 'itemPrice', string>;
export const readBookPrices = listOf((r): BookPrice => texts(r, ['itemName', 'itemPrice']));
