import { isFailed, type Result } from '../portal/result';
import type { TextHalf } from '../portal/textTable';
import { keptText } from './keptReads';
import type { LoadFailure } from './loadFailure';
import type { CopyTrace } from './screenReads';

/** What a step ends with: the `Data` to keep, nothing to keep (`done`: the step drew what it read), or why not. */
export type StepEnd<D> = Result<D | undefined>;

/** The step has drawn what it read itself: nothing to keep, no failure. */
export const done = { ok: true, data: undefined } as const satisfies StepEnd<never>;

/**
 * How a step's end shows: `data` (drawn, the indicator gone), `kept` (a copy drawn, under its band),
 * `not-kept` (offline, nothing kept to draw), `failed` (no answer came: the line with Try Again), `no-data` (an
 * answer came without `Data` the screen can show: no failure, but nothing to wait for either: `noData` with Try
 * Again), `nothing` (the step kept nothing, or a quiet one found nothing new to show).
 */
export type Ending = 'data' | 'kept' | 'not-kept' | 'failed' | 'no-data' | 'nothing';

export function endingOf(end: StepEnd<unknown>, copies: CopyTrace, quiet: boolean): Ending {
  const data = end.ok ? end.data : undefined;
  if (data === undefined && copies.notKept && !copies.kept) return 'not-kept';
  if (copies.kept) return 'kept';
  if (data !== undefined) return 'data';
  if (end.ok) return 'nothing';
  if (quiet) return 'nothing';
  if (isFailed(end.kind)) return 'failed';
  return end.kind === 'no-data' ? 'no-data' : 'nothing';
}

/** The line a copy stands under: where it is from and when, with Try Again unless it is offline. */
export const keptBand = (language: TextHalf, copies: CopyTrace, retry?: LoadFailure['retry']): LoadFailure => ({
  message: keptText(language, copies.kept!),
  retry: copies.kept!.offline ? undefined : retry,
  place: 'band',
});

/**
 * What the failure slot holds once a step has ended (`unchanged`: as it was, unless a first draw from the copies
 * put its band there), and whether the indicator goes.
 */
export function shownEnding(
  ending: Ending,
  language: TextHalf,
  copies: CopyTrace,
  retry: NonNullable<LoadFailure['retry']>,
): { failure: LoadFailure | undefined | 'unchanged'; loaded: boolean } {
  switch (ending) {
    case 'not-kept':
      return { failure: { message: language.notKept, place: 'instead' }, loaded: true };
    case 'kept':
      return { failure: keptBand(language, copies, retry), loaded: true };
    case 'data':
      return { failure: undefined, loaded: true };
    case 'failed':
      return { failure: { message: language.loadFailed, retry }, loaded: true };
    case 'no-data':
      return { failure: { message: language.noData, retry, empty: true }, loaded: true };
    case 'nothing':
      return { failure: 'unchanged', loaded: false };
  }
}
