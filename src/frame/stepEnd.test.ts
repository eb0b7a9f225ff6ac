/*
 * Table tests for the two pure steps between a finished load and what the screen shows. endingOf
 * reduces a step's result, its trace of copies and the quiet flag to one ending; shownEnding then
 * turns an ending into the failure line and whether loading is over. Neither keeps state, so each
 * row stands alone.
 */
import { noData, type Result } from '../portal/result';
import type { CopyTrace } from './screenReads';
import { TextTable } from '../portal/textTable';
import { done, endingOf, shownEnding, type Ending } from './stepEnd';

const none: CopyTrace = { notKept: false, fresh: [] };
/**
 * A kept copy outranks the step's own result, so this trace gives 'kept' both for a step that
 * returned [1] and for one that failed with 'network'.
 */
const copy: CopyTrace = { kept: { at: 1, offline: false }, notKept: false, fresh: [] };
/**
 * Counts only while there is neither data nor a kept copy; endingOf checks it before the failure
 * kind.
 */
const noCopy: CopyTrace = { notKept: true, fresh: [] };
const failed = (kind: 'network' | 'timeout' | 'not-json' | 'server-error'): Result<never> => ({ ok: false, kind });

describe("a step's end", () => {
  it.each<[string, Result<unknown>, CopyTrace, boolean, Ending]>([
    ['Data', { ok: true, data: [1] }, none, false, 'data'],
    ['nothing to keep', done, none, false, 'nothing'],
    ['an answer without Data', noData, none, false, 'no-data'],
    // A quiet step keeps what is shown.
    ['an answer without Data, quietly', noData, none, true, 'nothing'],
    ...(['network', 'timeout', 'not-json', 'server-error'] as const).map(
      (kind): [string, Result<unknown>, CopyTrace, boolean, Ending] => [kind, failed(kind), none, false, 'failed'],
    ),
    ['a failure, quietly', failed('timeout'), none, true, 'nothing'],
    ['a refused token (the area signs out)', { ok: false, kind: 'refused' }, none, false, 'nothing'],
    ['the screen gone', { ok: false, kind: 'gone' }, none, false, 'nothing'],
    ['offline, nothing kept', { ok: false, kind: 'offline' }, noCopy, false, 'not-kept'],
    ['a failure with a copy in its place', { ok: true, data: [1], kept: copy.kept }, copy, false, 'kept'],
    ['one read from a copy, the next failed', failed('network'), copy, false, 'kept'],
  ])('%s', (_, end, copies, quiet, ending) => {
    expect(endingOf(end, copies, quiet)).toBe(ending);
  });
});

describe('how an end shows', () => {
  // toEqual compares functions by reference, so a row passes only if shownEnding hands on this
  // very `run`.
  const retry = { label: 'Try Again', run: () => {} };
  it.each<[Ending, object | undefined | 'unchanged', boolean]>([
    ['data', undefined, true],
    ['failed', { message: 'Could Not Load, Please Try Again', retry }, true],
    // Nothing failed, and nothing is on its way: the screen says so, and Try Again asks once more.
    ['no-data', { message: 'There Is No Data', retry, empty: true }, true],
    ['nothing', 'unchanged', false],
  ])('%s', (ending, failure, loaded) => {
    // `none` will do here because only 'kept' reads the trace; a row for it needs a trace with
    // `kept` set.
    expect(shownEnding(ending, TextTable.en, none, retry)).toEqual({ failure, loaded });
  });
});
