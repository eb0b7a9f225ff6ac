import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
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

/** A screen and an operation it issues when shown. */
export interface SweepCase {
  op: string;
  route: RouteName;
  params?: Record<string, unknown>;
  /** What the user does for the screen to issue `op`, when showing it is not enough. */
  act?: () => Promise<void>;
  env?: Partial<AppEnv>;
  /** The screen's header has no back button (a tab's first screen). */
  noBack?: boolean;
  /** The form shows as soon as its request is sent: no indicator while it is on its way. */
  formAtOnce?: boolean;
  /** How many requests of `op` fail: two where the child's header asks for the same operation. */
  times?: number;
}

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

/** The own reads of the record screens, one case each. */
export const RECORD_READS: SweepCase[] = [
  { op: 'getStudySections', route: 'Grades' },
  { op: 'getStudentMarks', route: 'Grades' },
  { op: 'getStudentHomework', route: 'Duties' },
  { op: 'getStudentExams', route: 'Exams' },
  { op: 'GetStudentClassPlanWeeks', route: 'WeeklyPlan' },
  { op: 'getStudentClassPlan', route: 'WeeklyPlan' },
  { op: 'getStudentClassSchoolPlan', route: 'SchoolSchudel' },
  { op: 'getAbsence', route: 'Absences' },
  { op: 'getMedicalHistory', route: 'MedicalRecord', params: { studentCode: CHILD_PARAMS.studentCode } },
  { op: 'getAdministrativeProcedures', route: 'AdministrativeProcedures' },
  { op: 'getStudentSubjectAttachment', route: 'ArticleAttachments' },
  { op: 'getStudentAcademicCalendar', route: 'AcademicCalendar' },
  { op: 'getStudentClassCalendar', route: 'ClassroomCalendar' },
  { op: 'getStudentTrackStatus', route: 'TraceRumble' },
];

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
export async function sweep(portal: ReturnType<typeof withDemoPortal>, c: SweepCase, fault: Fault) {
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

/**
 * Shows the screen while `op` fails once with `fault`: after its one attempt the screen shows the failure line
 * under its header (home, and back where the screen has it) in the stored language; Try Again shows the
 * indicator and asks once more, and the answer then shows the screen's content.
 */
export async function sweepRead(
  portal: ReturnType<typeof withDemoPortal>,
  c: SweepCase,
  fault: Fault,
  lang: 'en' | 'ar',
) {
  const t = TextTable[lang];
  const stored = { ...(await signedIn(portal.current, lang)), studCode: '2001' };
  portal.current.clearLog();
  portal.current.setFault(c.op, fault, c.times ?? 1);
  const env = testEnv(portal.current, stored, { ...timeLimit(portal.current, LIMIT_MS), ...c.env });
  const view = renderScreen(env, c.route, c.params ?? child);
  await c.act?.();
  // The child's header asks for the child's record itself, under the tenant header of its own.
  const asked = () =>
    portal.current.log.filter((r) => r.op === c.op && r.headers.some(([k]) => k.toLowerCase() === 'client-name'))
      .length;

  const block = await screen.findByTestId('load-failed', {}, { timeout: 4000 });
  expect(within(block).getByText(t.loadFailed)).toBeOnTheScreen();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('status-band')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: t.homeTab })).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: t.back })).toHaveLength(c.noBack ? 0 : 1);
  expect(asked()).toBe(1);

  fireEvent.press(within(block).getByRole('button', { name: t.tryAgain }));
  if (!c.formAtOnce) expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('load-failed')).toBeNull();
  await settled();
  expect(asked()).toBe(2);
  expect(screen.queryByTestId('load-failed')).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
  expect(reported).toEqual([]);
  view.unmount();
}
