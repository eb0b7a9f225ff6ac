import type { CurrentLanguage } from '../portal/language';
import type { DataOf, OperationName, PortalRequest } from '../portal/operations';
import type { Result } from '../portal/result';
import type { Read, Write } from './screenReads';
import type { StepEnd } from './stepEnd';

// The holder's vocabulary, typed: what a screen holds, what its steps get and return, how it runs again.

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

/**
 * Why a request asked again and again has brought nothing yet: an attempt failed (`loadFailed`), or the portal
 * answered without `Data` the screen can show (`noData`).
 */
export type WaitingFor = 'loadFailed' | 'noData';

/** What a screen's own steps get to work with. */
export interface ScreenIO<D, X> {
  /** A read whose failure the step returns shows the failure line (a write's is the screen's to say). */
  read: Read;
  write: Write;
  /**
   * Asked again with its pacing until an answer comes (with `untilData`, one whose `Data` the operation reads),
   * the screen goes or a newer step begins: its typed `Data`, `no-data` (also for a `Data` of no usable shape),
   * `refused` or `gone`. With `told`, a line stands above the indicator once an attempt has failed or an answer came without
   * such `Data`, while it goes on asking, until an answer comes; a screen that waits elsewhere is told instead.
   */
  readUntil<N extends OperationName>(
    req: PortalRequest<N>,
    untilData?: boolean,
    how?: { told?: boolean | ((why: WaitingFor | undefined) => void) },
  ): Promise<Result<DataOf<N>>>;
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

/** The screen's step: the `Data` to keep, `done` (it drew what it read itself), or why there is none. */
export type LoadStep<D, X> = (s: ScreenState<D, X>, io: ScreenIO<D, X>) => Promise<StepEnd<D>>;

export interface ScreenOptions<D, X> {
  /** The screen's own fields and their initial values (given today's date, for defaults built on it). */
  fields?: OwnFields<X>;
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
  /**
   * The screen draws its content from its first frame, without the loading state, while its step asks for what
   * comes later (a return into view still shows the loading state).
   */
  drawnAtOnce?: boolean;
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
  /** One request outside the screen's step (attachment lists), with the screen's caller; its failure is no line. */
  read: Read;
  write: Write;
  /** Forgets the screen's draft. */
  dropDraft(): void;
  signal: AbortSignal;
}

/** A screen's own fields and their initial values, or the function that gives them for today. */
export type OwnFields<X> = X | ((now: Date) => X);

export function ownFields<X>(fields: OwnFields<X> | undefined, now: Date): X {
  return (typeof fields === 'function' ? (fields as (d: Date) => X)(now) : (fields ?? {})) as X;
}
