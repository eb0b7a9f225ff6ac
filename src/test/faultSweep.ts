import { screen, waitFor } from '@testing-library/react-native';
import type { Fault } from '../../demo-portal/server';
import type { AppEnv } from '../frame/env';
import { answered, flush, renderScreen, reported, signedIn, testEnv, type withDemoPortal } from './harness';
import type { RouteName } from '../frame/routes';

/** A screen and an operation it issues when shown. */
export interface SweepCase {
  op: string;
  route: RouteName;
  params?: Record<string, unknown>;
  /** What the user does for the screen to issue `op`, when showing it is not enough. */
  act?: () => Promise<void>;
  env?: Partial<AppEnv>;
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
