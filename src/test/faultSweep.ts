import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeImagePicker } from '../platform/imagePickerFake';
import type { OperationName } from '../portal/operations';
import { fakePush } from './fakePush';
import type { Fault } from '../../demo-portal/server';
import type { AppEnv } from '../frame/env';
import {
  answered,
  flush,
  renderScreen,
  reported,
  settled,
  signedIn,
  testEnv,
  timeLimit,
  type withDemoPortal,
} from './harness';
import type { RouteName } from '../frame/routes';
import { TextTable } from '../portal/textTable';

/** A screen that issues an operation when shown, or when the user does what `act` does. */
export interface SweepCase {
  route: RouteName;
  params?: Record<string, unknown>;
  /** What the user does for the screen to issue the operation, when showing it is not enough. */
  act?: () => Promise<void>;
  env?: Partial<AppEnv>;
  /**
   * The screen's own read, whose failure the screen tells under its header (the told-failure sweep); how its
   * screen looks then.
   */
  told?: Told;
}

interface Told {
  /** The screen's header has no back button (a tab's first screen). */
  noBack?: boolean;
  /** The form shows as soon as its request is sent: no indicator while it is on its way. */
  formAtOnce?: boolean;
  /** How many requests of the operation fail: two where the child's header asks for the same operation. */
  times?: number;
}

/** A case with the operation it sweeps. */
export type Swept = SweepCase & { op: OperationName };

const child = {
  studentCode: 2001,
  logSeq: 11,
  familyCode: 501,
  classCode: 7,
  schoolCode: 1,
  sectionCode: 3,
  methodCode: 1,
};
export const CHILD_PARAMS = child;

const type = async (label: string, text: string) => fireEvent.changeText(await screen.findByLabelText(label), text);
// A questionnaire's answers are radio buttons.
const press = async (label: string) =>
  fireEvent.press((await screen.findAllByRole(/^(button|radio)$/, { name: label }))[0]);
const pick = async (list: string, name: string) => {
  await press(list);
  fireEvent.press(within(await screen.findByTestId('list-picker')).getByRole('button', { name }));
};
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const NO_FILTERS = {
  PublisherCode: null,
  LibararyCode: null,
  AuthorCode: null,
  CategoryCode: null,
  BookName: '',
  SearchValue: '',
};

const told: Told = {};
const bare = {};

/**
 * Where every operation of the wire table is issued: the crash sweep shows each case under every fault, the
 * told-failure sweep each `told` case under every way a read fails. An operation added to the table without a
 * case here fails the type check (and `faultSweep.test.ts`).
 */
export const SWEEP: { readonly [N in OperationName]: readonly SweepCase[] } = {
  Login: [
    {
      route: 'Login',
      params: bare,
      act: async () => {
        await type('User Name', 'parent');
        await type('Password', '1234');
        await press('Login');
      },
    },
  ],
  ChangePassword: [
    {
      route: 'ChangePassword',
      params: bare,
      act: async () => {
        await type('Old Password', '1234');
        await type('New Password', '5555');
        await type('Repeat Password', '5555');
        await press('Edit');
      },
    },
  ],
  getStudentsList: [
    { route: 'Main', params: bare },
    { route: 'Notes', params: bare, told },
    { route: 'ContactA', params: bare, told: { formAtOnce: true } },
  ],
  UpdateSchFCM: [{ route: 'Main', params: bare, env: { push: fakePush({ token: 'fcm-1' }).adapter } }],
  getSystemRespect: [{ route: 'UserList' }],
  getStudentInfo: [
    { route: 'UserList' },
    { route: 'Profile', params: { studentCode: 2001 }, told },
    { route: 'Location', params: { studentCode: 2001 }, told: { times: 2 } },
  ],
  editStudentImage: [
    {
      route: 'Profile',
      params: { studentCode: 2001 },
      env: { imagePicker: fakeImagePicker(PNG) },
      act: async () => {
        await screen.findAllByTestId('profile-line');
        await press('Edit');
      },
    },
  ],
  addStudentLocation: [
    {
      route: 'Location',
      params: { studentCode: 2001 },
      act: async () => {
        await screen.findByTestId('map');
        await press('Edit');
        await press('Ok');
      },
    },
  ],
  getStudySections: [{ route: 'Grades', told }],
  getStudentMarks: [{ route: 'Grades', told }],
  getStudentHomework: [{ route: 'Duties', told }],
  getStudentExams: [{ route: 'Exams', told }],
  GetStudentClassPlanWeeks: [{ route: 'WeeklyPlan', told }],
  getStudentClassPlan: [{ route: 'WeeklyPlan', told }],
  getStudentClassPlanAttachments: [{ route: 'WeeklyPlan', act: () => press('Files') }],
  getStudentClassSchoolPlan: [{ route: 'SchoolSchudel', told }],
  getAbsenceType: [{ route: 'Absences' }],
  getAbsence: [{ route: 'Absences', told }],
  getMedicalHistory: [{ route: 'MedicalRecord', params: { studentCode: CHILD_PARAMS.studentCode }, told }],
  getAdministrativeProcedures: [{ route: 'AdministrativeProcedures', told }],
  getStudentSubjectAttachment: [{ route: 'ArticleAttachments', told }],
  getStudentAcademicCalendar: [{ route: 'AcademicCalendar', told }],
  getStudentClassCalendar: [{ route: 'ClassroomCalendar', told }],
  getStudentTrackStatus: [{ route: 'TraceRumble', told }],
  getFamNotifications: [{ route: 'Notification', params: bare, told: { noBack: true } }],
  UpdateFamNotifications: [{ route: 'Notification', params: bare, act: () => press('Read') }],
  getStudentSubjects: [
    {
      route: 'Notes',
      params: bare,
      act: async () => {
        await answered('getStudentsList');
        await pick('Student', 'Omar Khaled Haddad');
      },
    },
  ],
  getNote: [{ route: 'Notes', params: bare, told }],
  updateNoteToRead: [{ route: 'Notes', params: bare, act: () => press('Read') }],
  AddParentMessage: [
    {
      route: 'ContactA',
      params: bare,
      act: async () => {
        await answered('getStudentsList');
        await pick('Student', 'Omar Khaled Haddad');
        await type('Message', 'Hello');
        await press('Send');
      },
    },
  ],
  getQuestionnaires: [{ route: 'Questionnaires', params: bare, told: { noBack: true } }],
  getQuestionnairesData: [
    { route: 'QuestionnairesStart', params: { QuestionnairCode: 1, QuestionnaireBranchId: 1 }, told },
  ],
  saveQuestionnaires: [
    {
      route: 'QuestionnairesStart',
      params: { QuestionnairCode: '8', QuestionnaireBranchId: '2' },
      act: async () => {
        await press('Yes');
        await press('Finish');
      },
    },
  ],
  getFamilyFinancial: [{ route: 'accountOpen', params: bare, told: { noBack: true } }],
  getAboutUs: [{ route: 'AboutUs', params: bare, told }],
  getBranches: [{ route: 'Branch', params: bare, told }],
  getNews: [{ route: 'News', params: bare, told }],
  getNewsDetails: [{ route: 'NewsDetails', params: { NewsId: 1 }, told }],
  getLibraries: [{ route: 'Search', told }],
  getCategories: [{ route: 'Search', told }],
  getPublishers: [{ route: 'Search', told }],
  getAuthors: [{ route: 'Search', told }],
  getLibrarySearch: [{ route: 'SearchDetails', params: NO_FILTERS, told }],
  getBooksPrices: [{ route: 'BookPrice', told }],
};

/** Every case, each with its operation, in the table's order. */
export const SWEPT: readonly Swept[] = (Object.keys(SWEEP) as OperationName[]).flatMap((op) =>
  SWEEP[op].map((c) => ({ ...c, op })),
);

/** Cases the user sets off (or that need an environment of their own); the others the screen issues when shown. */
export const isActed = (c: SweepCase) => c.act !== undefined || c.env !== undefined;

/** Every way an answer can go wrong, the wrong shapes of `Data` included. */
export const FAULTS: [string, Fault][] = [
  ['HTML 500', { kind: 'html500' }],
  ['JSON without Data', { kind: 'noData' }],
  ['a reset connection', { kind: 'reset' }],
  ['an answer that never comes', { kind: 'hang' }],
  ['Data as text', { kind: 'wrongType', data: 'x' }],
  ['Data as a number', { kind: 'wrongType', data: 7 }],
  ['Data as an object', { kind: 'wrongType', data: { a: 1 } }],
  ['Data as a list', { kind: 'wrongType', data: [1, 'two', null] }],
  ['records with members missing or null', { kind: 'wrongType', data: [{}, { name: null, code: null, Data: null }] }],
];

/** Answers that do not say a write was stored: no `Data`, an empty one, or no JSON answer at all. */
export const WRITE_FAILURES: [string, Fault][] = [
  ['JSON without Data', { kind: 'noData' }],
  ['Data null', { kind: 'wrongType', data: null }],
  ['Data false', { kind: 'wrongType', data: false }],
  ['Data 0', { kind: 'wrongType', data: 0 }],
  ['Data ""', { kind: 'wrongType', data: '' }],
  ['HTML 500', { kind: 'html500' }],
  ['a reset connection', { kind: 'reset' }],
];

/**
 * Shows the screen while `op` answers with `fault`: the screen must not break (its boundary's
 * fallback never shows, nothing is reported) and must still be there once the answer, or its
 * absence, has been taken.
 */
export async function sweep(portal: ReturnType<typeof withDemoPortal>, c: Swept, fault: Fault) {
  const stored = { ...(await signedIn(portal.current)), studCode: '2001' };
  portal.current.clearLog();
  portal.current.setFault(c.op, fault);
  const view = renderScreen(testEnv(portal.current, stored, c.env), c.route, c.params ?? child);
  await c.act?.();
  await waitFor(() => expect(portal.current.log.some((r) => r.op === c.op)).toBe(true), { timeout: 4000 });
  // An answer that never comes has nothing to wait for; any other is taken (or re-issued) first.
  await (fault.kind === 'hang' ? flush() : answered(c.op));
  expect(screen.queryByTestId('screen-fault')).toBeNull();
  expect(reported).toEqual([]);
  view.unmount();
}

/**
 * Answers that came, without `Data` any screen can show: none, the portal's "no", false, a number where a list or
 * a record belongs.
 */
export const EMPTY_ANSWERS: [string, Fault][] = [
  ['{}', { kind: 'noData' }],
  ['{"Data":"N"}', { kind: 'wrongType', data: 'N' }],
  ['{"Data":false}', { kind: 'wrongType', data: false }],
  ['{"Data":7}', { kind: 'wrongType', data: 7 }],
];

/** The ways a read fails: no answer within the time limit, a reset, a server error, a body that is not JSON. */
export const READ_FAILURES: [string, Fault][] = [
  ['no answer within the time limit', { kind: 'hang' }],
  ['a reset connection', { kind: 'reset' }],
  ['HTML 500', { kind: 'html500' }],
  ['503 with a JSON body', { kind: 'unavailable' }],
  ['an answer that is not JSON', { kind: 'notJson' }],
];

/** The time limit of the read sweep's client: a hang fails as soon as that. */
const LIMIT_MS = 300;

/** The header as a screen shows it under a line: its band, home, and back where the screen has it. */
function expectHeader(how: Told, t: (typeof TextTable)['en']) {
  expect(screen.getByTestId('status-band')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: t.homeTab })).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: t.back })).toHaveLength(how.noBack ? 0 : 1);
}

/** The requests of `op` the screen has sent (the child's header asks for the child under a tenant header of its own). */
const askedFor = (portal: ReturnType<typeof withDemoPortal>, op: OperationName) =>
  portal.current.log.filter((r) => r.op === op && r.headers.some(([k]) => k.toLowerCase() === 'client-name')).length;

/**
 * Shows the screen while `op` answers once with `fault`, an answer without `Data` it can show: the loading ends,
 * the header stands over "There Is No Data" (no failure: nothing failed) in the stored language; Try Again shows
 * the indicator and asks once more, and the answer then shows the screen's content.
 */
export async function sweepEmpty(portal: ReturnType<typeof withDemoPortal>, c: Swept, fault: Fault, lang: 'en' | 'ar') {
  const how = c.told ?? {};
  const t = TextTable[lang];
  const stored = { ...(await signedIn(portal.current, lang)), studCode: '2001' };
  portal.current.clearLog();
  portal.current.setFault(c.op, fault, how.times ?? 1);
  const view = renderScreen(testEnv(portal.current, stored, c.env), c.route, c.params ?? child);
  await c.act?.();

  const block = await screen.findByTestId('load-empty', {}, { timeout: 4000 });
  expect(within(block).getByText(t.noData)).toBeOnTheScreen();
  expect(screen.queryByTestId('load-failed')).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();
  expectHeader(how, t);
  expect(askedFor(portal, c.op)).toBe(1);

  fireEvent.press(within(block).getByRole('button', { name: t.tryAgain }));
  if (!how.formAtOnce) expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('load-empty')).toBeNull();
  await settled();
  expect(askedFor(portal, c.op)).toBe(2);
  expect(screen.queryByTestId('load-empty')).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
  expect(reported).toEqual([]);
  view.unmount();
}

/**
 * Shows the screen while `op` fails once with `fault`: after its one attempt the screen shows the failure line
 * under its header (home, and back where the screen has it) in the stored language; Try Again shows the
 * indicator and asks once more, and the answer then shows the screen's content.
 */
export async function sweepRead(portal: ReturnType<typeof withDemoPortal>, c: Swept, fault: Fault, lang: 'en' | 'ar') {
  const how = c.told ?? {};
  const t = TextTable[lang];
  const stored = { ...(await signedIn(portal.current, lang)), studCode: '2001' };
  portal.current.clearLog();
  portal.current.setFault(c.op, fault, how.times ?? 1);
  const env = testEnv(portal.current, stored, { ...timeLimit(portal.current, LIMIT_MS), ...c.env });
  const view = renderScreen(env, c.route, c.params ?? child);
  await c.act?.();
  const asked = () => askedFor(portal, c.op);

  const block = await screen.findByTestId('load-failed', {}, { timeout: 4000 });
  expect(within(block).getByText(t.loadFailed)).toBeOnTheScreen();
  expect(screen.queryByTestId('loading')).toBeNull();
  expectHeader(how, t);
  expect(asked()).toBe(1);

  fireEvent.press(within(block).getByRole('button', { name: t.tryAgain }));
  if (!how.formAtOnce) expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('load-failed')).toBeNull();
  await settled();
  expect(asked()).toBe(2);
  expect(screen.queryByTestId('load-failed')).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
  expect(reported).toEqual([]);
  view.unmount();
}
