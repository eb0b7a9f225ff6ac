import dayjs from 'dayjs';
import type { PortalAnswer } from '../portal/answers';
import { readAnswer, type PortalRequest } from '../portal/operations';
import type { Caller, FailureReason, PortalClient, UntilAnsweredOptions, RequestOptions } from '../portal/portalClient';
import type { TextHalf } from '../portal/textTable';
import type { OfflineReading, UserCopies } from './offlineReading';

/** A read as offline reading answers it. */
export interface KeptRead {
  answer: PortalAnswer | undefined;
  /** The kept copy that a good answer has just replaced. */
  replaced?: PortalAnswer;
  /** Answered from a copy (offline, or after a failure): when it arrived, and whether the app is offline. */
  kept?: KeptFrom;
  /** Offline, with no copy of this request. */
  notKept?: boolean;
}

export interface KeptFrom {
  at: number;
  offline: boolean;
}

/** Where a read goes: the portal, the user's copies, or both. */
export interface ReadPlace {
  client: PortalClient;
  reading: OfflineReading | null;
  uid: string | undefined;
  /** The copies alone, the portal not asked (a screen's first draw while its request is on its way). */
  copyOnly?: boolean;
}

/** Nothing goes to the portal: offline, or a first draw from the copies. */
const copiesOnly = (place: ReadPlace) => !!place.reading && (place.copyOnly || place.reading.offline());

const NOT_KEPT: KeptRead = { answer: undefined, notKept: true };

/** The older of two copies' times: a screen drawn from several is as old as its oldest. */
export const older = (a: KeptFrom | undefined, b: KeptFrom): KeptFrom => (a && a.at <= b.at ? a : b);

/** The band's text: where the copy is from and when. */
export function keptText(language: TextHalf, from: KeptFrom): string {
  const when = `${language.keptCopy} ${dayjs(from.at).format('DD-MM-YYYY HH:mm')}`;
  return from.offline ? `${language.offline} · ${when}` : when;
}

async function fromCopy(
  copies: UserCopies,
  req: PortalRequest,
  caller: Caller,
  signal: AbortSignal | undefined,
  offline: boolean,
): Promise<KeptRead> {
  const copy = await copies.get(req, caller.cLang).catch(() => undefined);
  if (signal?.aborted) return { answer: undefined };
  return copy ? { answer: copy.answer, kept: { at: copy.at, offline } } : { answer: undefined, notKept: true };
}

/** A usable answer is kept, and tells the copy it replaces. */
function answered(
  copies: UserCopies,
  req: PortalRequest,
  caller: Caller,
  answer: PortalAnswer,
  before: PortalAnswer | undefined,
): KeptRead {
  if (readAnswer(req, answer) === undefined) return { answer };
  copies.put(req, caller.cLang, answer);
  return { answer, replaced: before };
}

/**
 * One attempt with offline reading: offline, the copy alone (no request); online, the request, its
 * usable answer kept, and after a failure the copy in its place. Without the setting, the request as before.
 */
export async function keptOnce(
  place: ReadPlace,
  req: PortalRequest,
  caller: Caller,
  opts: RequestOptions,
): Promise<KeptRead> {
  const { client, reading } = place;
  const copies = reading?.copies(place.uid, req);
  if (copiesOnly(place)) return copies ? fromCopy(copies, req, caller, opts.signal, reading!.offline()) : NOT_KEPT;
  if (!reading || !copies) return { answer: await client.once(req, caller, opts) };
  // Asked for beside the request, so the answer waits for nothing.
  const before = copies.get(req, caller.cLang).catch(() => undefined);
  let failure: FailureReason | undefined;
  const answer = await client.once(req, caller, { ...opts, onFailure: (r) => (failure = r) });
  if (answer !== undefined) return answered(copies, req, caller, answer, (await before)?.answer);
  if (failure === undefined) return { answer: undefined };
  const copy = failure === 'session-ended' ? undefined : await before;
  if (copy && !opts.signal?.aborted) return { answer: copy.answer, kept: { at: copy.at, offline: reading.offline() } };
  opts.onFailure?.(failure);
  return { answer: undefined };
}

/**
 * Until answered, with offline reading: offline, the copy alone; online, asked until answered, and
 * should the network go meanwhile, the asking ends and the copy answers.
 */
export async function keptUntilAnswered(
  place: ReadPlace,
  req: PortalRequest,
  caller: Caller,
  opts: UntilAnsweredOptions,
): Promise<KeptRead> {
  const { client, reading } = place;
  const copies = reading?.copies(place.uid, req);
  if (copiesOnly(place)) return copies ? fromCopy(copies, req, caller, opts.signal, reading!.offline()) : NOT_KEPT;
  if (!reading || !copies) return { answer: await client.untilAnswered(req, caller, opts) };
  const before = copies.get(req, caller.cLang).catch(() => undefined);
  const asking = new AbortController();
  const end = () => asking.abort();
  if (opts.signal?.aborted) end();
  opts.signal?.addEventListener('abort', end);
  const unsubscribe = reading.subscribe(() => {
    if (reading.offline()) end();
  });
  try {
    const answer = await client.untilAnswered(req, caller, { ...opts, signal: asking.signal });
    if (answer !== undefined) return answered(copies, req, caller, answer, (await before)?.answer);
  } finally {
    unsubscribe();
    opts.signal?.removeEventListener('abort', end);
  }
  if (!opts.signal?.aborted && reading.offline()) return fromCopy(copies, req, caller, opts.signal, true);
  return { answer: undefined };
}
