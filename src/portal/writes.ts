import type { DataOf, OperationName, PortalRequest } from './operations';
import type { Caller, PortalClient, RequestOptions } from './portalClient';
import { resultOf, type Failure, type Result } from './result';
import type { TextKey } from './textTable';

/** What the guardian is told of a write that did not say stored (or was not sent: reading offline). */
export type WriteFailure = Extract<TextKey, 'sendFailed' | 'sendUncertain' | 'offlineWrite'>;

/**
 * One attempt of a write, never repeated by itself: stored with its typed `Data` only when the answer holds
 * `Data` other than the portal's "no".
 */
export async function write<N extends OperationName>(
  client: PortalClient,
  req: PortalRequest<N>,
  caller: Caller,
  opts: RequestOptions = {},
): Promise<Result<DataOf<N>>> {
  const got = await client.once(req, caller, opts);
  return got.ok ? resultOf(req, got.answer) : got;
}

/**
 * The text of a write that did not say stored. A refusal, an answer that is no answer and a lost connection are
 * `sendFailed`; no answer within the write's limit is `sendUncertain`, since the portal may have stored it all
 * the same and a second send would store it twice; offline nothing was sent.
 */
export function writeFailureText(kind: Failure): WriteFailure {
  if (kind === 'timeout') return 'sendUncertain';
  return kind === 'offline' ? 'offlineWrite' : 'sendFailed';
}
