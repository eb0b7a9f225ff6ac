import { useEffect, useMemo, useRef, useState } from 'react';
import { useEnv } from './env';
import { dataList, type PortalAnswer, type PortalRecord } from '../portal/answers';
import { chooseLanguage, readCredentials, readLanguage, type CurrentLanguage } from '../portal/language';
import type { PortalRequest, QueryValue } from '../portal/operations';
import type { ChildParams } from './routes';
import { useLifetime, useReturnIntoView } from './useScreen';
import { defaultPeriod, pickFrom, pickTo, type EndPattern } from '../portal/recordDates';

/** The fields every frame screen holds, under their given names. */
export interface FrameState<D> extends CurrentLanguage {
  isLoading: boolean;
  /** Navigation parameters, as passed (number or text); family-wide screens have none. */
  studentCode: QueryValue;
  logSeq: QueryValue;
  fromDate: string;
  toDate: string;
  uid: string | undefined;
  token: string | undefined;
  /** The last `Data` taken; undefined until the first answer with one. */
  Data: D | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type NoFields = {};

/** The frame's fields and the screen's own, in one record. */
export type RecordState<D, X> = FrameState<D> & X;

/** What a screen's own request step gets to work with. */
export interface LoadIO<D, X> {
  /** One request with the screen's token, language and lifetime, dropped on failure (undefined). */
  ask(req: PortalRequest): Promise<PortalAnswer | undefined>;
  /** Changes fields, unless a newer request of the screen has begun since this one. */
  patch(p: Partial<RecordState<D, X>>): void;
  /** The fields as they stand now, answers that came in meanwhile included. */
  current(): RecordState<D, X>;
  /** False once a newer request of the screen has begun. */
  isLatest(): boolean;
}

/** A request step of the screen's own: resolves to the `Data` to keep, or undefined to change nothing. */
export type LoadStep<D, X> = (s: RecordState<D, X>, io: LoadIO<D, X>) => Promise<D | undefined>;

export interface RecordScreenOptions<D, X> {
  /** The child the screen is about: its route's parameters. Family-wide screens have none. */
  child?: Pick<ChildParams, 'studentCode' | 'logSeq'>;
  /** The screen's own fields and their initial values (given today's date, for defaults built on it). */
  fields?: X | ((now: Date) => X);
  /** Pattern of the default end date. */
  endPattern?: EndPattern;
  /** The request the frame issues on first show, on each language step and on reload. */
  request?: (s: RecordState<D, X>) => PortalRequest;
  /** The `Data` to keep from the answer; undefined changes nothing. Default: `Data` as a list of records. */
  read?: (answer: PortalAnswer | undefined, s: RecordState<D, X>) => D | undefined;
  /**
   * Replaces `request` and `read` for screens whose step is more than one request (a picker's list first,
   * paged lists): resolves to the `Data` to keep, or undefined to change nothing.
   */
  load?: LoadStep<D, X>;
  /** Further work of each language step, issued before the request and not waited for. */
  onLanguage?: (s: RecordState<D, X>, io: LoadIO<D, X>) => void;
  /** What a return into view runs after setting the loading state: the language step (default) or the request. */
  onReturn?: 'language' | 'request';
  /** Fields a return into view resets before its step. */
  returnReset?: (s: RecordState<D, X>) => Partial<RecordState<D, X>>;
}

export interface RecordFrame<D, X> {
  state: RecordState<D, X>;
  /** Changes fields; issues nothing. */
  patch(p: Partial<RecordState<D, X>>): void;
  /**
   * The loading state, then the request with the fields as they stand (after `p`); no store read.
   * `step` replaces the screen's request this once (a picker choice that skips the picker's own list).
   */
  reload(p?: Partial<RecordState<D, X>>, step?: LoadStep<D, X>): void;
  /** As reload, without the loading state; of overlapping requests only the latest answer is kept. */
  refresh(p?: Partial<RecordState<D, X>>, step?: LoadStep<D, X>): void;
  /** The loading state, then the whole start chain: `uid` and `token`, `lang`, the request. */
  restart(p?: Partial<RecordState<D, X>>): void;
  /** The date bar's picks: they change the dates only. */
  pickFrom(date: string): void;
  pickTo(date: string): void;
  /** One request outside the frame's step (attachment lists, mark as read), with the screen's caller. */
  ask(req: PortalRequest): Promise<PortalAnswer | undefined>;
}

/**
 * The record-screen lifecycle: defaults, start chain, loading state, answer rule, reload and the
 * return into view. A screen supplies its request (or its own load step) and its departures.
 */
export function useRecordScreen<D = PortalRecord[], X extends object = NoFields>(
  options: RecordScreenOptions<D, X>,
): RecordFrame<D, X> {
  const env = useEnv();
  const signal = useLifetime();
  const [state, setState] = useState<RecordState<D, X>>(() => ({
    ...((typeof options.fields === 'function' ? options.fields(env.now()) : options.fields) as X),
    isLoading: true,
    studentCode: options.child?.studentCode,
    logSeq: options.child?.logSeq,
    ...defaultPeriod(env.now(), options.endPattern),
    uid: undefined,
    token: undefined,
    Data: undefined,
    ...chooseLanguage(undefined),
  }));
  // Steps run across awaits and must see the fields as they stand, not as the last render saw them.
  const current = useRef(state);
  const opts = useRef(options);
  const requests = useRef(0);
  useEffect(() => {
    opts.current = options;
  });

  const frame = useMemo(() => {
    const apply = (p: Partial<RecordState<D, X>>) => {
      if (signal.aborted) return;
      current.current = { ...current.current, ...p };
      setState(current.current);
    };
    const ask = (req: PortalRequest) =>
      env.client.dropped(req, { token: current.current.token, cLang: current.current.cLang }, { signal });
    const io = (isLatest: () => boolean): LoadIO<D, X> => ({
      ask,
      patch: (p) => isLatest() && apply(p),
      current: () => current.current,
      isLatest,
    });

    // Latest answer wins: a request knows whether another one has begun since it was issued.
    const begin = () => {
      const mine = ++requests.current;
      return () => mine === requests.current && !signal.aborted;
    };

    const issue = async (step?: LoadStep<D, X>) => {
      const isLatest = begin();
      const o = opts.current;
      const load = step ?? o.load;
      let data: D | undefined;
      if (load) data = await load(current.current, io(isLatest));
      else if (o.request) {
        const answer = await ask(o.request(current.current));
        data = (o.read ?? (dataList as (a: PortalAnswer | undefined) => D | undefined))(answer, current.current);
      }
      if (data !== undefined && isLatest()) apply({ Data: data, isLoading: false } as Partial<RecordState<D, X>>);
    };

    const getLanguage = async () => {
      apply((await readLanguage(env.store)) as Partial<RecordState<D, X>>);
      if (signal.aborted) return;
      opts.current.onLanguage?.(
        current.current,
        io(() => !signal.aborted),
      );
      await issue();
    };

    const startChain = async () => {
      apply((await readCredentials(env.store)) as Partial<RecordState<D, X>>);
      await getLanguage();
    };

    const loading = (p?: Partial<RecordState<D, X>>) => apply({ ...p, isLoading: true } as Partial<RecordState<D, X>>);

    return {
      apply,
      ask,
      issue,
      getLanguage,
      startChain,
      actions: {
        patch: apply,
        reload: (p?: Partial<RecordState<D, X>>, step?: LoadStep<D, X>) => {
          loading(p);
          void issue(step);
        },
        refresh: (p?: Partial<RecordState<D, X>>, step?: LoadStep<D, X>) => {
          if (p) apply(p);
          void issue(step);
        },
        restart: (p?: Partial<RecordState<D, X>>) => {
          loading(p);
          void startChain();
        },
        pickFrom: (date: string) => apply(pickFrom(current.current, date) as Partial<RecordState<D, X>>),
        pickTo: (date: string) => apply(pickTo(current.current, date) as Partial<RecordState<D, X>>),
        ask,
      },
    };
  }, [env, signal]);

  useEffect(() => {
    void frame.startChain();
  }, [frame]);

  useReturnIntoView(() => {
    const o = opts.current;
    frame.apply({ ...o.returnReset?.(current.current), isLoading: true } as Partial<RecordState<D, X>>);
    void (o.onReturn === 'request' ? frame.issue() : frame.getLanguage());
  }, !state.isLoading);

  return { state, ...frame.actions };
}
