import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { hasData, type PortalAnswer } from '../portal/answers';
import { chooseLanguage, type CurrentLanguage } from '../portal/language';
import { readAnswer, type DataOf, type OperationName, type PortalRequest } from '../portal/operations';
import type { FailureReason } from '../portal/portalClient';
import { write as writeOnce, type Written } from '../portal/writes';
import { useDrafts } from './drafts';
import { useEnv } from './env';
import { useFailureSlot, type LoadFailure } from './loadFailure';
import { useSessionReads, type Session } from './session';
import { useOfflineReading } from './offlineReading';
import { keptOnce, keptUntilAnswered, keptText, older, type KeptFrom, type KeptRead } from './keptReads';

/** The screen's lifetime: aborted when the screen is removed, so late answers are ignored and retries stop. */
export function useLifetime(): AbortSignal {
  const [controller] = useState(() => new AbortController());
  useEffect(() => () => controller.abort(), [controller]);
  return controller.signal;
}

/** Runs once when the screen is mounted (and its cleanup when it goes), whatever the render saw. */
export function useMountEffect(effect: () => void | (() => void)) {
  const run = useEffectEvent(effect);
  useEffect(() => run(), []);
}

/** Latest answer wins: each `begin()` makes every one begun before it stale; `drop()` makes them all stale. */
export interface Latest {
  /** Marks a new request; what it returns tells, later, whether it is still the latest. */
  begin(): () => boolean;
  /** A request that belongs with the latest one (a further page): stale when the latest is. */
  join(): () => boolean;
  drop(): void;
}

export function createLatest(): Latest {
  let n = 0;
  const join = () => {
    const mine = n;
    return () => mine === n;
  };
  return {
    begin() {
      n += 1;
      return join();
    },
    join,
    drop() {
      n += 1;
    },
  };
}

/** One guard for the life of the component. */
export function useLatest(): Latest {
  const [latest] = useState(createLatest);
  return latest;
}

/**
 * Runs `onReturn` each time the screen comes back into view (not on its first showing).
 * Only armed while `armed` is true, so a screen still loading does not issue its request twice.
 */
export function useReturnIntoView(onReturn: () => void, armed: boolean) {
  const navigation = useNavigation();
  const onFocus = useEffectEvent(() => {
    if (armed) onReturn();
  });
  useEffect(() => {
    let seenFirst = navigation.isFocused();
    return navigation.addListener('focus', () => {
      if (!seenFirst) {
        seenFirst = true;
        return;
      }
      onFocus();
    });
  }, [navigation]);
}

/** The fields every screen holds, under their given names. */
export interface BaseState<D> extends CurrentLanguage {
  isLoading: boolean;
  /** The last `Data` taken; undefined until the first answer with one. */
  Data: D | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type NoFields = {};

/** The holder's fields and the screen's own, in one record. */
export type ScreenState<D, X> = BaseState<D> & X;

/** One attempt with the session's token, the screen's language and lifetime: its typed `Data`. */
export type Read = <N extends OperationName>(req: PortalRequest<N>) => Promise<DataOf<N> | undefined>;
/** One write with the screen's caller: stored with its typed `Data`, or the text that tells why not. */
export type Write = <N extends OperationName>(req: PortalRequest<N>) => Promise<Written<DataOf<N>>>;

/** What a screen's own steps get to work with. */
export interface ScreenIO<D, X> {
  /** A failed read (not a write) of the screen's step, when the step then gives nothing, shows the failure line. */
  read: Read;
  write: Write;
  /**
   * Re-issued with its pacing until an answer comes (with `untilData`, one that holds `Data`), the screen goes
   * or a newer step begins: its typed `Data`, or undefined (also for a `Data` of no usable shape). With `told`,
   * the failure line stands above the indicator once an attempt has failed, while it goes on asking.
   */
  readUntil<N extends OperationName>(
    req: PortalRequest<N>,
    untilData?: boolean,
    how?: { told?: boolean },
  ): Promise<DataOf<N> | undefined>;
  /** Changes fields, unless a newer request of the screen has begun since this one. */
  patch(p: Partial<ScreenState<D, X>>): void;
  /** The fields as they stand now, answers that came in meanwhile included. */
  current(): ScreenState<D, X>;
  /** False once a newer request of the screen has begun (or the screen is gone). */
  isLatest(): boolean;
  signal: AbortSignal;
  /** This run draws from the kept copies alone, before the portal is asked (offline reading). */
  fromCopies: boolean;
}

/** The screen's step: resolves to the `Data` to keep, or undefined to change nothing. */
export type LoadStep<D, X> = (s: ScreenState<D, X>, io: ScreenIO<D, X>) => Promise<D | undefined>;

export interface ScreenOptions<D, X> {
  /** The screen's own fields and their initial values (given today's date, for defaults built on it). */
  fields?: X | ((now: Date) => X);
  /**
   * The screen's step: issued on first show, on each language step and on reload. Without one the language
   * step ends the loading state.
   */
  load?: LoadStep<D, X>;
  /** Further work of each language step (a list beside the request), issued before the step and not waited for. */
  onLanguage?: (s: ScreenState<D, X>, io: ScreenIO<D, X>) => void;
  /**
   * What a return into view runs after setting the loading state: the language step (default),
   * the step alone, or nothing (the screen stays as it is).
   */
  onReturn?: 'language' | 'request' | 'none';
  /** Fields a return into view resets before its step. */
  returnReset?: (s: ScreenState<D, X>) => Partial<ScreenState<D, X>>;
  /**
   * What the guardian types or chooses, kept under `key` across a network blink: the fields start from the
   * draft and every change of them is kept. `dropDraft` forgets it (a successful send).
   */
  draft?: { key: string; fields: readonly (keyof X)[] };
}

/** How `reload` runs the step again. */
export interface Rerun<D, X> {
  /** This once, a step in place of the screen's own (a picker's choice that skips the picker's own list). */
  step?: LoadStep<D, X>;
  /** Without the loading state: what is shown stays; of overlapping requests only the latest answer counts. */
  quiet?: boolean;
  /** The whole start chain again: the session's `uid`, `token` and `lang` read anew, the language step, the step. */
  chain?: boolean;
}

export interface ScreenHolder<D, X> {
  state: ScreenState<D, X>;
  /** Changes fields; issues nothing. Ignored once the screen is gone. */
  patch(p: Partial<ScreenState<D, X>>): void;
  /** The fields as the last patch left them, for steps that run between renders. */
  current(): ScreenState<D, X>;
  /** The fields changed by `p`, then the loading state and the step again with the fields as they stand. */
  reload(p?: Partial<ScreenState<D, X>>, how?: Rerun<D, X>): void;
  /** One request outside the screen's step (attachment lists), with the screen's caller. */
  read: Read;
  write: Write;
  /** Forgets the screen's draft. */
  dropDraft(): void;
  signal: AbortSignal;
}

/** What the reads of one run of a step met: a failure, copies in place of answers, records new since a copy. */
interface StepTrace {
  failed: boolean;
  kept?: KeptFrom;
  notKept: boolean;
  fresh: object[];
}

const newTrace = (): StepTrace => ({ failed: false, notKept: false, fresh: [] });

/**
 * The records of `data` that the replaced copy did not hold, by their identity, and those already tagged
 * on this screen (the tags stay while it is shown).
 */
function freshRecords(req: PortalRequest, data: unknown, read: KeptRead, tagged: Set<string>): object[] {
  const rule = req.row.records;
  if (!rule) return [];
  const id = (r: object) => `${req.name} ${rule.identity(r)}`;
  const before = read.replaced === undefined ? undefined : readAnswer(req, read.replaced);
  if (before !== undefined) {
    const held = new Set(rule.of(before).map(id));
    for (const r of rule.of(data)) if (!held.has(id(r))) tagged.add(id(r));
  }
  return tagged.size ? rule.of(data).filter((r) => tagged.has(id(r))) : [];
}

function ownFields<X>(fields: X | ((now: Date) => X) | undefined, now: Date): X {
  return (typeof fields === 'function' ? (fields as (d: Date) => X)(now) : (fields ?? {})) as X;
}

/**
 * The one screen-state holder: the state record and its patch, the screen's lifetime, latest answer
 * wins, the start chain (`getUser`, `registerToken`, `getLanguage` through the area's session, then the step)
 * and the return into view.
 */
export function useScreen<D, X extends object = NoFields>(options: ScreenOptions<D, X>): ScreenHolder<D, X> {
  type S = ScreenState<D, X>;
  const env = useEnv();
  const session = useSessionReads();
  const signal = useLifetime();
  const latest = useLatest();
  const slot = useFailureSlot();
  const drafts = useDrafts();
  const reading = useOfflineReading();
  const [state, setState] = useState<S>(
    () =>
      ({
        isLoading: true,
        Data: undefined,
        ...chooseLanguage(undefined),
        ...ownFields(options.fields, env.now()),
        ...(options.draft && drafts.get(options.draft.key)),
      }) as S,
  );
  // Steps run across awaits and must see the fields as they stand, not as the last render saw them.
  const current = useRef(state);
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });

  const holder = useMemo(() => {
    const keep = (p: Partial<S>) => {
      const draft = opts.current.draft;
      if (!draft || !draft.fields.some((f) => f in p)) return;
      drafts.set(draft.key, Object.fromEntries(draft.fields.map((f) => [f, current.current[f]])));
    };
    const apply = (p: Partial<S>) => {
      if (signal.aborted) return;
      current.current = { ...current.current, ...p };
      keep(p);
      setState(current.current);
    };
    const caller = () => ({ token: session.current().token, cLang: current.current.cLang });
    const place = (copyOnly = false) => ({ client: env.client, reading, uid: session.current().uid, copyOnly });
    const tagged = new Set<string>();
    // What a read met goes to its step's trace.
    const traced = (req: PortalRequest, read: KeptRead, trace: StepTrace) => {
      const data = readAnswer(req, read.answer);
      if (read.kept) trace.kept = older(trace.kept, read.kept);
      if (read.notKept) trace.notKept = true;
      if (data !== undefined) trace.fresh.push(...freshRecords(req, data, read, tagged));
      return data;
    };
    // A refused token is no failure of the screen's: the area signs out.
    const noting = (failed?: () => void) => (reason: FailureReason) => {
      if (reason !== 'session-ended') failed?.();
    };
    // Only a read's failure is the failure line's; what a failed write means is its screen's to say.
    const readNoting =
      (trace = newTrace(), copyOnly = false): Read =>
      async (req) =>
        traced(
          req,
          await keptOnce(place(copyOnly), req, caller(), {
            signal,
            onFailure: req.row.write ? undefined : noting(() => (trace.failed = true)),
          }),
          trace,
        ) as never;
    const read = readNoting();
    // Offline nothing is sent: the guardian is told, and what was typed stays for later.
    const write: Write = async (req) =>
      reading?.offline() ? { failed: 'offlineWrite' } : writeOnce(env.client, req, caller(), { signal });
    const says = (failure: LoadFailure | undefined) => slot.set(failure);
    const io = (isLatest: () => boolean, until = signal, trace = newTrace(), copyOnly = false): ScreenIO<D, X> => ({
      read: readNoting(trace, copyOnly),
      write: copyOnly ? async () => ({ failed: 'offlineWrite' }) : write,
      readUntil: async (req, untilData, how = {}) => {
        const accept = untilData ? (a: PortalAnswer) => hasData(a) : undefined;
        const told = () => {
          if (how.told && isLatest() && current.current.isLoading)
            says({ message: current.current.language.loadFailed });
        };
        const got = await keptUntilAnswered(place(copyOnly), req, caller(), {
          signal: until,
          accept,
          onFailure: noting(told),
        });
        // An answer has come: whatever it holds, it is no failure.
        if (how.told && isLatest() && got.answer !== undefined && !got.kept) says(undefined);
        return traced(req, got, trace) as never;
      },
      patch: (p) => isLatest() && apply(p),
      current: () => current.current,
      isLatest,
      signal,
      fromCopies: copyOnly,
    });
    const alive = () => !signal.aborted;
    // Ends the re-issue of the step before, once a newer one begins or the screen goes.
    const stepEnd = { current: new AbortController() };
    signal.addEventListener('abort', () => stepEnd.current.abort());

    /**
     * The step (or `step`, this once); its `Data` is kept unless a newer one has begun since. When it gives
     * none and one of its reads failed, the screen says so, with Try Again running the same step.
     */
    const issue = async (step?: LoadStep<D, X>, quiet = false) => {
      const fresh = latest.begin();
      const isLatest = () => fresh() && alive();
      stepEnd.current.abort();
      const mine = new AbortController();
      stepEnd.current = mine;
      if (!alive()) mine.abort();
      const load = step ?? opts.current.load;
      if (!quiet) says(undefined);
      if (!load) {
        if (isLatest()) apply({ isLoading: false } as Partial<S>);
        return;
      }
      const band = (from: KeptFrom, retry?: LoadFailure['retry']) =>
        says({ message: keptText(current.current.language, from), retry, place: 'band' });
      // The portal is asked first, as ever; online with copies kept, the same step meanwhile draws from them,
      // unless the answers have begun to come.
      const trace = newTrace();
      const asked = io(isLatest, mine.signal, trace);
      let answering = false;
      const answer = load(current.current, {
        ...asked,
        read: (req) => asked.read(req).finally(() => (answering = true)),
        readUntil: (req, untilData, how) => asked.readUntil(req, untilData, how).finally(() => (answering = true)),
      });
      const ended = answer.then(
        () => (answering = true),
        () => (answering = true),
      );
      let drawn = false;
      if (!step && !quiet && reading?.on(session.current().uid) && !reading.offline()) {
        const first = newTrace();
        const drawing = () => isLatest() && !answering;
        const copied = await load(current.current, io(drawing, mine.signal, first, true));
        if (drawing() && first.kept && !first.notKept) {
          drawn = true;
          band(first.kept);
          if (copied !== undefined) apply({ Data: copied, isLoading: false } as Partial<S>);
          else apply({ isLoading: false } as Partial<S>);
        }
      }
      await ended;
      const data = await answer;
      if (!isLatest()) return;
      const { language } = current.current;
      const again = { label: language.tryAgain, run: () => rerun({}, { step: load }) };
      if (data === undefined && trace.notKept && !trace.kept) {
        says({ message: language.notKept, place: 'instead' });
        apply({ isLoading: false } as Partial<S>);
      } else if (trace.kept) {
        band(trace.kept, trace.kept.offline ? undefined : again);
        apply((data === undefined ? { isLoading: false } : { Data: data, isLoading: false }) as Partial<S>);
      } else if (data !== undefined) {
        says(undefined);
        apply({ Data: data, isLoading: false } as Partial<S>);
      } else if (trace.failed && !quiet) {
        says({ message: language.loadFailed, retry: again });
        apply({ isLoading: false } as Partial<S>);
      } else if (drawn) says(undefined);
      if (trace.fresh.length) slot.tag(trace.fresh);
    };

    /** `getLanguage`: the current-language record from the session as just read, then the step. */
    const languageStep = async (readSession: () => Promise<Session>) => {
      const { language, cLang } = await readSession();
      if (!alive()) return;
      apply({ language, cLang } as Partial<S>);
      opts.current.onLanguage?.(current.current, io(alive));
      await issue();
    };
    const startChain = () => languageStep(session.readAll);
    const getLanguage = () => languageStep(session.readLanguage);
    const rerun = (p?: Partial<S>, how: Rerun<D, X> = {}) => {
      apply((how.quiet ? (p ?? {}) : { ...p, isLoading: true }) as Partial<S>);
      void (how.chain ? startChain() : issue(how.step, how.quiet));
    };

    return {
      issue,
      getLanguage,
      startChain,
      actions: {
        patch: apply,
        current: () => current.current,
        reload: rerun,
        read,
        write,
        dropDraft: () => {
          const draft = opts.current.draft;
          if (draft) drafts.drop(draft.key);
        },
        signal,
      },
    };
  }, [env, session, signal, latest, slot, drafts, reading]);

  useEffect(() => {
    void holder.startChain();
  }, [holder]);

  // A failed read waits for Try Again: coming back into view does not ask again by itself.
  const failed = useSyncExternalStore(slot.subscribe, slot.get)?.retry !== undefined;
  useReturnIntoView(() => {
    const o = opts.current;
    if (o.onReturn === 'none') return;
    holder.actions.patch({ ...o.returnReset?.(current.current), isLoading: true } as Partial<S>);
    void (o.onReturn === 'request' ? holder.issue() : holder.getLanguage());
  }, !state.isLoading && !failed);

  return { state, ...holder.actions };
}
