import { readAnswer, type DataOf, type OperationName, type PortalRequest } from './operations';
import { PortalFailure, type Caller, type PortalClient, type RequestOptions } from './portalClient';
import type { TextKey } from './textTable';

/** What the guardian is told of a write that did not say stored (or was not sent: reading offline). */
export type WriteFailure = Extract<TextKey, 'sendFailed' | 'sendUncertain' | 'offlineWrite'>;

/** A write's end: its typed `Data` when the portal says stored, else the text that says why not. */
export type Written<T> = { stored: T } | { failed: WriteFailure };

/**
 * One attempt of a write, never repeated by itself. A refusal, an answer that is no answer and a lost
 * connection are `sendFailed`; no answer within the write's limit is `sendUncertain`, since the portal may
 * have stored it all the same and a second send would store it twice.
 */
export async function write<N extends OperationName>(
  client: PortalClient,
  req: PortalRequest<N>,
  caller: Caller,
  opts: RequestOptions = {},
): Promise<Written<DataOf<N>>> {
  try {
    const data = readAnswer(req, await client.send(req, caller, opts));
    return data === undefined ? { failed: 'sendFailed' } : { stored: data };
  } catch (e) {
    return { failed: e instanceof PortalFailure && e.reason === 'timeout' ? 'sendUncertain' : 'sendFailed' };
  }
}
