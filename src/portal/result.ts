/**
 * What a request to the portal ended with. No React here: the client, the kept copies, the writes and the
 * screens' holder all speak it.
 */
import type { PortalAnswer } from './answers';
import { readAnswer, type DataOf, type OperationName, type PortalRequest } from './operations';

/**
 * Why an attempt brought no answer: `network` (no connection, or reset), `timeout` (no whole answer within the
 * limit), `not-json` (a body that is no JSON object), `server-error` (HTTP 5xx, whatever its body), `refused`
 * (a signed-in request answered HTTP 401: the portal no longer takes the token).
 */
export type FailureReason = 'network' | 'timeout' | 'not-json' | 'server-error' | 'refused';

/**
 * Why a read or a write gives no `Data`: the attempt's reason, or `no-data` (an answer came, without usable
 * `Data`: missing, empty by the presence test, or of another shape), `offline` (reading offline: no copy kept,
 * or a write not sent), `gone` (the screen went, or a newer step began, before the end).
 */
export type Failure = FailureReason | 'no-data' | 'offline' | 'gone';

/** Where a copy answered from: when it arrived, and whether the app is offline. */
export interface KeptFrom {
  at: number;
  offline: boolean;
}

/** A read's or a write's end: its typed `Data` (from a kept copy, `kept` says when), or why there is none. */
export type Result<T> = { ok: true; data: T; kept?: KeptFrom } | { ok: false; kind: Failure };

/** One attempt's end, before its `Data` is read: the answer, or why none came. */
export type Answered = { ok: true; answer: PortalAnswer } | { ok: false; kind: FailureReason | 'gone' };

/** No answer came at all: the portal could not be reached or failed; `no-data`, `offline` and `gone` are not. */
export const isFailed = (kind: Failure): kind is Exclude<FailureReason, 'refused'> =>
  kind === 'network' || kind === 'timeout' || kind === 'not-json' || kind === 'server-error';

export const noData = { ok: false, kind: 'no-data' } as const satisfies Result<never>;

/** The answer's `Data` as the request's operation reads it, or `no-data`. */
export function resultOf<N extends OperationName>(
  req: PortalRequest<N>,
  answer: PortalAnswer,
  kept?: KeptFrom,
): Result<DataOf<N>> {
  const data = readAnswer(req, answer);
  if (data === undefined) return noData;
  return kept ? { ok: true, data, kept } : { ok: true, data };
}

/** The result with its `Data` made into another. */
export function mapData<T, U>(result: Result<T>, f: (data: T) => U): Result<U> {
  return result.ok ? { ...result, data: f(result.data) } : result;
}
