import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { chooseLanguage } from '../portal/language';
import { useDrafts } from './drafts';
import { useEnv } from './env';
import { useLatest, useLifetime } from './lifetime';
import { useFailureSlot, type LoadFailure } from './loadFailure';
import { useOfflineReading } from './offlineReading';
import { useReturnIntoView } from './returnIntoView';
import { newTrace, screenReads, type Read, type Write } from './screenReads';
import { useSessionReads, type Session } from './session';
import {
  ownFields,
  type LoadStep,
  type NoFields,
  type Rerun,
  type ScreenHolder,
  type ScreenIO,
  type ScreenOptions,
  type ScreenState,
  type WaitingFor,
} from './screenTypes';
import { endingOf, keptBand, shownEnding } from './stepEnd';

export type { Read, Write } from './screenReads';
export * from './screenTypes';
export { done, type StepEnd } from './stepEnd';

/** The area's language once its session has been read; before, as for no stored language. */
const shownLanguage = (session: Session) =>
  session.ready ? { language: session.language, cLang: session.cLang } : chooseLanguage(undefined);

/**
 * The one screen-state holder: the state record and its patch, the screen's lifetime, latest answer
 * wins, the start chain (the area's session read, then the language step, then the step) and the return
 * into view.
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
        isLoading: !options.drawnAtOnce,
        Data: undefined,
        // The header is drawn from the first frame, in the language the area has read (the step reads it again).
        ...shownLanguage(session.current()),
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
      // A patch that changes nothing draws nothing: no render of the whole screen for it.
      if ((Object.keys(p) as (keyof S)[]).every((k) => Object.is(p[k], current.current[k]))) return;
      current.current = { ...current.current, ...p };
      keep(p);
      setState(current.current);
    };
    const loaded = (data?: D) =>
      apply((data === undefined ? { isLoading: false } : { Data: data, isLoading: false }) as Partial<S>);
    const says = (failure: LoadFailure | undefined) => slot.set(failure);
    // Made at the first request: each takes the session and the screen's language as they stand then.
    let made: ReturnType<typeof screenReads> | undefined;
    const reads = () =>
      (made ??= screenReads({
        client: env.client,
        reading,
        uid: () => session.current().uid,
        token: () => session.current().token,
        cLang: () => current.current.cLang,
        signal,
      }));
    // While a write is on its way the screen stays, dimmed, under the indicator.
    const sending: Write = (req) => {
      const end = slot.send();
      return reads().write()(req).finally(end);
    };
    const io = (isLatest: () => boolean, until = signal, trace = newTrace(), copyOnly = false): ScreenIO<D, X> => ({
      read: (req) => reads().read(trace, copyOnly)(req),
      write: copyOnly ? (req) => reads().write(true)(req) : sending,
      readUntil: async (req, untilData, how = {}) => {
        // Why nothing has come yet, while it goes on asking: above the screen's indicator, or the screen's own.
        const waiting = (why: WaitingFor | undefined) => {
          if (!isLatest()) return;
          if (typeof how.told === 'function') how.told(why);
          else if (how.told && (why === undefined || current.current.isLoading))
            says(why && { message: current.current.language[why], empty: why === 'noData' });
        };
        const got = await reads().readUntil(req, {
          trace,
          copyOnly,
          until,
          untilData,
          // A refused token is no failure of the screen's: the area signs out.
          onFailedAttempt: (reason) => {
            if (reason !== 'refused') waiting('loadFailed');
          },
          onNotAccepted: () => waiting('noData'),
        });
        // An answer has come (not a copy): whatever it holds, it is no failure.
        if (got.ok ? !got.kept : got.kind === 'no-data') waiting(undefined);
        return got;
      },
      patch: (p) => isLatest() && apply(p),
      current: () => current.current,
      isLatest,
      signal,
      fromCopies: copyOnly,
    });
    const alive = () => !signal.aborted;
    // A step's asking ends once a newer step begins, or the screen goes.
    const running = { step: new AbortController() };

    /**
     * Online with copies kept, the step also runs on the copies alone while its request is on its way, and
     * draws what they hold unless the answers have begun to come: whether it drew.
     */
    const drawFromCopies = async (load: LoadStep<D, X>, drawing: () => boolean, until: AbortSignal) => {
      const copies = newTrace();
      const copied = await load(current.current, io(drawing, until, copies, true));
      if (!drawing() || !copies.kept || copies.notKept) return false;
      says(keptBand(current.current.language, copies));
      loaded(copied.ok ? copied.data : undefined);
      return true;
    };

    /**
     * The step (or `step`, this once); its `Data` is kept unless a newer one has begun since. How its end
     * shows (a failure, a copy, no data) is `stepEnd.ts`'s; Try Again runs the same step.
     */
    const issue = async (step?: LoadStep<D, X>, quiet = false) => {
      // What the screen showed over a copy, should the step bring nothing new (a mark as read refused offline).
      const before = slot.get();
      const fresh = latest.begin();
      const isLatest = () => fresh() && alive();
      running.step.abort();
      running.step = new AbortController();
      const mine = AbortSignal.any([signal, running.step.signal]);
      const load = step ?? opts.current.load;
      if (!quiet) says(undefined);
      if (!load) {
        if (isLatest()) loaded();
        return;
      }
      // The portal is asked first; a first draw from the copies runs while it answers.
      const copies = newTrace();
      const asked = io(isLatest, mine, copies);
      let answering = false;
      const answered = <T>(p: Promise<T>) => p.finally(() => (answering = true));
      const answer = answered(
        load(current.current, {
          ...asked,
          read: (req) => answered(asked.read(req)),
          readUntil: (req, untilData, how) => answered(asked.readUntil(req, untilData, how)),
        }),
      );
      // A step that throws still throws, once the draw is done with.
      answer.catch(() => {});
      const firstDraw = !step && !quiet && reading?.on(session.current().uid) && !reading.offline();
      const drawn = firstDraw ? await drawFromCopies(load, () => isLatest() && !answering, mine) : false;
      const end = await answer;
      if (!isLatest()) return;
      const again = { label: current.current.language.tryAgain, run: () => rerun({}, { step: load }) };
      const shown = shownEnding(endingOf(end, copies, quiet), current.current.language, copies, again);
      if (shown.failure !== 'unchanged') says(shown.failure);
      else if (drawn) says(undefined);
      // The band stays as long as the copy under it does: only an answer of the portal replaces it.
      else if (!quiet && before?.place === 'band' && !copies.answered) says(before);
      if (shown.loaded) loaded(end.ok ? end.data : undefined);
      if (copies.fresh.length) slot.tag(copies.fresh);
    };

    /** The language step: the current-language record from the session as just read, then the step. */
    const languageStep = async (readSession: () => Promise<Session>) => {
      const { language, cLang } = await readSession();
      if (!alive()) return;
      apply({ language, cLang } as Partial<S>);
      opts.current.onLanguage?.(current.current, io(alive));
      await issue();
    };
    const startChain = () => languageStep(session.readAll);
    const returnStep = () => languageStep(session.readLanguage);
    const rerun = (p?: Partial<S>, how: Rerun<D, X> = {}) => {
      apply((how.quiet ? (p ?? {}) : { ...p, isLoading: true }) as Partial<S>);
      void (how.chain ? startChain() : issue(how.step, how.quiet));
    };

    return {
      issue,
      returnStep,
      startChain,
      actions: {
        patch: apply,
        current: () => current.current,
        reload: rerun,
        read: ((req) => reads().read()(req)) as Read,
        write: sending,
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
    void (o.onReturn === 'request' ? holder.issue() : holder.returnStep());
  }, !state.isLoading && !failed);

  return { state, ...holder.actions };
}
