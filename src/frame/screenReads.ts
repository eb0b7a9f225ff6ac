import type { PortalAnswer } from '../portal/answers';
import { readAnswer, type DataOf, type OperationName, type PortalRequest } from '../portal/operations';
import type { Caller, PortalClient } from '../portal/portalClient';
import { resultOf, type FailureReason, type KeptFrom, type Result } from '../portal/result';
import { write as writeOnce } from '../portal/writes';
import { keptOnce, keptUntilAnswered, older, type KeptRead } from './keptReads';
import type { OfflineReading } from './offlineReading';

/** One attempt with the session's token, the screen's language and lifetime: its typed `Data`, or why none. */
export type Read = <N extends OperationName>(req: PortalRequest<N>) => Promise<Result<DataOf<N>>>;
/** One write with the screen's caller: stored with its typed `Data` (the portal said stored), or why not. */
export type Write = <N extends OperationName>(req: PortalRequest<N>) => Promise<Result<DataOf<N>>>;

/**
 * What the reads of one run of a step met: the oldest copy drawn, a read with no copy, new records, and
 * whether the portal itself answered one of them.
 */
export interface CopyTrace {
  kept?: KeptFrom;
  /** Reading offline (or drawing first from the copies), a read found no copy. */
  notKept: boolean;
  /** The records that came since the copy an answer replaced. */
  fresh: object[];
  /** A read was answered by the portal (not a copy), with or without `Data`. */
  answered?: boolean;
}

export const newTrace = (): CopyTrace => ({ notKept: false, fresh: [] });

/**
 * The records of `data` that the replaced copy did not hold, by their identity, and those already tagged
 * on this screen (the tags stay while it is shown).
 */
function freshRecords(req: PortalRequest, data: unknown, replaced: PortalAnswer | undefined, tagged: Set<string>) {
  const rule = req.row.records;
  if (!rule) return [];
  const id = (r: object) => `${req.name} ${rule.identity(r)}`;
  const before = replaced === undefined ? undefined : readAnswer(req, replaced);
  if (before !== undefined) {
    const held = new Set(rule.of(before).map(id));
    for (const r of rule.of(data)) if (!held.has(id(r))) tagged.add(id(r));
  }
  return tagged.size ? rule.of(data).filter((r) => tagged.has(id(r))) : [];
}

export interface ReadsDeps {
  client: PortalClient;
  reading: OfflineReading | null;
  /** The session's user id and token, as they stand. */
  uid(): string | undefined;
  token(): string | undefined;
  /** The screen's language, as it stands: its requests' Accept-Language. */
  cLang(): string | undefined;
  signal: AbortSignal;
  /** The glance's reads: behind the screens' own (the client does not count them as a screen's traffic). */
  glance?: boolean;
}

export interface UntilHow {
  trace?: CopyTrace;
  copyOnly?: boolean;
  /** Ends the asking (a newer step, or the screen gone). */
  until: AbortSignal;
  /** Only an answer whose `Data` the operation reads ends it. */
  untilData?: boolean;
  onFailedAttempt?: (reason: FailureReason) => void;
  /** Told of each answer without such `Data`, while the asking goes on. */
  onNotAccepted?: () => void;
}

/** A screen's reads and writes through offline reading, each read's copies noted in the trace it is given. */
export function screenReads({ client, reading, uid, token, cLang, signal, glance }: ReadsDeps) {
  const tagged = new Set<string>();
  const caller = (): Caller => ({ token: token(), cLang: cLang() });
  const place = (copyOnly = false) => ({ client, reading, uid: uid(), copyOnly });
  const traced = <N extends OperationName>(req: PortalRequest<N>, got: KeptRead, trace: CopyTrace) => {
    if (!got.ok) {
      if (got.kind === 'offline') trace.notKept = true;
      return got;
    }
    if (got.kept) trace.kept = older(trace.kept, got.kept);
    else trace.answered = true;
    const result = resultOf(req, got.answer, got.kept);
    if (result.ok) trace.fresh.push(...freshRecords(req, result.data, got.replaced, tagged));
    return result;
  };
  const offline = { ok: false, kind: 'offline' } as const;
  return {
    read:
      (trace = newTrace(), copyOnly = false): Read =>
      async (req) =>
        traced(req, await keptOnce(place(copyOnly), req, caller(), { signal, glance }), trace),
    async readUntil<N extends OperationName>(req: PortalRequest<N>, how: UntilHow): Promise<Result<DataOf<N>>> {
      // A `Data` of no shape the operation reads (a number where a list belongs) is no answer either.
      const accept = how.untilData ? (a: PortalAnswer) => readAnswer(req, a) !== undefined : undefined;
      const opts = {
        signal: how.until,
        accept,
        onFailedAttempt: how.onFailedAttempt,
        onNotAccepted: how.onNotAccepted,
      };
      return traced(req, await keptUntilAnswered(place(how.copyOnly), req, caller(), opts), how.trace ?? newTrace());
    },
    // Offline nothing is sent: the guardian is told, and what was typed stays for later.
    write: (copyOnly = false): Write =>
      copyOnly
        ? async () => offline
        : async (req) => (reading?.offline() ? offline : writeOnce(client, req, caller(), { signal })),
  };
}
