import type { PortalAnswer } from '../portal/answers';
import { readAnswer, type PortalRequest } from '../portal/operations';
import type { Caller, PortalClient, RequestOptions, UntilAnsweredOptions } from '../portal/portalClient';
import type { Answered, KeptFrom } from '../portal/result';
import { isolated, langOf } from '../portal/language';
import { pad } from '../portal/dates';
import type { TextHalf } from '../portal/textTable';
import type { OfflineReading, UserCopies } from './offlineReading';

/**
 * A read as offline reading answers it: the portal's answer (with the kept copy it has just replaced), a copy
 * in its place (`kept`: offline, or after a failure), or why there is none (`offline`: reading offline, and no
 * copy of this request is kept).
 */
export type KeptRead =
  | { ok: true; answer: PortalAnswer; kept?: KeptFrom; replaced?: PortalAnswer }
  | { ok: false; kind: Exclude<Answered, { ok: true }>['kind'] | 'offline' };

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

const NOT_KEPT = { ok: false, kind: 'offline' } as const;
const GONE = { ok: false, kind: 'gone' } as const;

/** The older of two copies' times: a screen drawn from several is as old as its oldest. */
export const older = (a: KeptFrom | undefined, b: KeptFrom): KeptFrom => (a && a.at <= b.at ? a : b);

/** The band's text: where the copy is from and when. */
export function keptText(language: TextHalf, from: KeptFrom): string {
  const d = new Date(from.at);
  const at = `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  const when = `${language.keptCopy} ${isolated(at, langOf(language))}`;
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
  if (signal?.aborted) return GONE;
  return copy ? { ok: true, answer: copy.answer, kept: { at: copy.at, offline } } : NOT_KEPT;
}

/** A usable answer is kept, and tells the copy it replaces. */
function answered(
  copies: UserCopies,
  req: PortalRequest,
  caller: Caller,
  answer: PortalAnswer,
  before: PortalAnswer | undefined,
): KeptRead {
  if (readAnswer(req, answer) === undefined) return { ok: true, answer };
  copies.put(req, caller.cLang, answer);
  return { ok: true, answer, replaced: before };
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
  if (!reading || !copies) return client.once(req, caller, opts);
  // Asked for beside the request, so the answer waits for nothing.
  const before = copies.get(req, caller.cLang).catch(() => undefined);
  const got = await client.once(req, caller, opts);
  if (got.ok) return answered(copies, req, caller, got.answer, (await before)?.answer);
  if (got.kind === 'gone' || got.kind === 'refused') return got;
  const copy = await before;
  if (opts.signal?.aborted) return GONE;
  return copy ? { ok: true, answer: copy.answer, kept: { at: copy.at, offline: reading.offline() } } : got;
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
  if (!reading || !copies) return client.untilAnswered(req, caller, opts);
  const before = copies.get(req, caller.cLang).catch(() => undefined);
  const wentOffline = new AbortController();
  const unsubscribe = reading.subscribe(() => {
    if (reading.offline()) wentOffline.abort();
  });
  const asking = opts.signal ? AbortSignal.any([opts.signal, wentOffline.signal]) : wentOffline.signal;
  try {
    const got = await client.untilAnswered(req, caller, { ...opts, signal: asking });
    if (got.ok) return answered(copies, req, caller, got.answer, (await before)?.answer);
    if (got.kind === 'refused') return got;
  } finally {
    unsubscribe();
  }
  if (!opts.signal?.aborted && reading.offline()) return fromCopy(copies, req, caller, opts.signal, true);
  return GONE;
}
