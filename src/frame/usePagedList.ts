import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  useRecordScreen,
  type LoadIO,
  type LoadStep,
  type NoFields,
  type RecordFrame,
  type RecordState,
} from './useRecordScreen';
import type { Result } from '../portal/result';
import { createLatest } from './lifetime';
import { done, ownFields, type OwnFields, type Read, type StepEnd } from './useScreen';
import { Layout } from './Layout';

/** How close the end of the list comes, in visible lengths, before the next page is asked for. */
export const END_THRESHOLD = 0.5;

/** The paging fields of a paged list, under their given names. */
export interface PagingFields {
  /** A further page is being fetched: the footer shows the loading indicator. */
  loadingMore: boolean;
  /** The page most recently requested, from 1; a failed further page is taken back. */
  pageNumber: number;
  /** The last answer brought records, so a further page may exist. */
  newData: boolean;
  /** No further-page request is outstanding. */
  pageSettled: boolean;
}

export interface PagingState<R> extends PagingFields {
  isLoading: boolean;
  /** Every record received since the last start-over, in arrival order. */
  Data: R[];
}

export const initialPaging: PagingFields = { loadingMore: false, pageNumber: 1, newData: true, pageSettled: true };

// ---------------------------------------------------------------- the rules

/** The list emptied and back at page 1; `pageSettled` is left as it is, as only records restore it. */
export function startOver<R>(s: PagingState<R>): PagingState<R> {
  return { ...s, isLoading: true, Data: [], pageNumber: 1, newData: true };
}

/**
 * The state once the next page is asked for, or undefined when no further page may be asked for now
 * (none while the whole list loads: it is not shown then).
 */
export function nextPage<R>(s: PagingState<R>): PagingState<R> | undefined {
  if (!s.newData || !s.pageSettled || s.isLoading) return undefined;
  return { ...s, pageSettled: false, loadingMore: true, pageNumber: s.pageNumber + 1 };
}

/**
 * A page's answer: records are appended; an empty page ends paging until a start-over.
 * `undefined` (a failure, or no `Data`) is a failed page: see `pageFailed`.
 */
export function pageAnswered<R>(s: PagingState<R>, records: readonly R[] | undefined): PagingState<R> {
  if (!records) return pageFailed(s);
  if (records.length === 0) return { ...s, isLoading: false, loadingMore: false, newData: false };
  return {
    ...s,
    Data: [...s.Data, ...records],
    isLoading: false,
    loadingMore: false,
    newData: true,
    pageSettled: true,
  };
}

/**
 * A further page that failed: the footer indicator goes and the page counts as not asked, so the next
 * time the end comes near the same page is asked for again. A failed first page changes nothing: its
 * loading state stays.
 */
export function pageFailed<R>(s: PagingState<R>): PagingState<R> {
  if (s.isLoading || !s.loadingMore) return s;
  return { ...s, loadingMore: false, pageSettled: true, pageNumber: s.pageNumber - 1 };
}

// ---------------------------------------------------------------- row renders

/**
 * Row renders of each paged list since the app started. The benchmark's build (EXPO_PUBLIC_BENCH=1)
 * reads them as `globalThis.kestoRowRenders` to show that a new page costs about one page of rows,
 * however long the list; tests read them here. The build a guardian gets counts nothing.
 */
const COUNTING = process.env.EXPO_PUBLIC_BENCH === '1' || process.env.NODE_ENV === 'test';
export const rowRenders: Record<string, number> = {};
if (process.env.EXPO_PUBLIC_BENCH === '1') {
  (globalThis as { kestoRowRenders?: Record<string, number> }).kestoRowRenders = rowRenders;
}

/** Called in the render of a list's (memoised) row component. */
export function countRowRender(list: string): void {
  if (COUNTING) rowRenders[list] = (rowRenders[list] ?? 0) + 1;
}

// ---------------------------------------------------------------- the hook

/** What one page's answer holds: its records, and fields of the screen it replaces (totals). */
export interface PageRead<R, X> {
  records: R[];
  fields?: Partial<X>;
}

export type PagedScreenState<R, X> = RecordState<R[], PagingFields & X>;

export interface PagedListOptions<R, X> {
  fields?: OwnFields<X>;
  /**
   * One page, with the fields page 1 was asked with: its records, or why there are none (nothing changes; a
   * first page's failure is told).
   */
  page: (s: PagedScreenState<R, X>, pageNumber: number, io: { read: Read }) => Promise<Result<PageRead<R, X>>>;
  /** What a return into view runs after starting over: the language step (default) or page 1 directly. */
  onReturn?: 'language' | 'request';
}

export interface PagedList<R, X> {
  frame: RecordFrame<R[], PagingFields & X>;
  records: readonly R[];
  /**
   * Starts over: the loading state, then (after `before`, when given, answers true) the list emptied and
   * page 1 requested. `before` is a request whose answer the start-over waits for (mark as read).
   */
  startOver: (before?: (io: LoadIO<R[], PagingFields & X>) => Promise<boolean>) => void;
  /** The list's paging settings: end threshold, end reached, footer. */
  listProps: {
    onEndReached: () => void;
    onEndReachedThreshold: number;
    ListFooterComponent: ReturnType<typeof createElement>;
  };
}

/**
 * A list fetched ten records a page that grows as the user scrolls, on the record-screen frame.
 * Every start-over begins a new generation: a page answer of an older one is discarded, so no record is
 * listed twice or under the wrong period.
 */
export function usePagedList<R, X extends object = NoFields>(options: PagedListOptions<R, X>): PagedList<R, X> {
  type S = PagedScreenState<R, X>;
  type Before = (io: LoadIO<R[], PagingFields & X>) => Promise<boolean>;
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const frameRef = useRef<RecordFrame<R[], PagingFields & X> | null>(null);

  // Only refs inside, so the steps and handlers are made once and stay stable for the rows.
  const [engine] = useState(() => {
    // Every start-over begins a generation; a page answer of an older one is void.
    const generation = createLatest();
    // The paging fields as they stand, for end-reached events that come between renders.
    let paging: PagingState<R> = { ...initialPaging, isLoading: true, Data: [] };
    // The fields page 1 was asked with: further pages keep its period whatever has been picked since.
    let origin: S | undefined;

    const apply = (next: PagingState<R>, fields?: Partial<X>) => {
      paging = next;
      frameRef.current?.patch({ ...fields, ...next } as Partial<S>);
    };

    // The first page reads through the step, so its failure is told; a further page's is not (it is asked again).
    const ask = async (s: S, n: number, isCurrent: () => boolean, io: { read: Read }, replace = () => false) => {
      const read = await opts.current.page(s, n, io);
      if (!isCurrent()) return read;
      const base = replace() ? startOver(paging) : paging;
      const next = pageAnswered(base, read.ok ? read.data.records : undefined);
      if (next !== paging) apply(next, read.ok ? read.data.fields : undefined);
      return read;
    };
    // The list patches itself: the first page's step keeps nothing, but tells why it has no page.
    const ended = (read: Result<unknown>): StepEnd<never> => (read.ok ? done : read);

    // A first page drawn from the kept copies, beside the portal's page 1, stays until that takes its place.
    let copyShown = false;
    const firstPage: LoadStep<R[], PagingFields & X> = async (_s, io) => {
      if (io.fromCopies) {
        const joined = generation.join();
        const drawing = () => joined() && io.isLatest();
        const shown = () => {
          copyShown = true;
          return false;
        };
        return ended(await ask(io.current(), 1, drawing, io, shown));
      }
      const isCurrent = generation.begin();
      copyShown = false;
      apply(startOver(paging));
      origin = io.current();
      const read = await ask(origin, 1, isCurrent, io, () => copyShown);
      copyShown = false;
      return ended(read);
    };

    return {
      firstPage,
      returnReset: (): Partial<S> => {
        // The list goes at once, before the language is read again; answers still on their way are void.
        generation.drop();
        paging = startOver(paging);
        return { ...paging } as Partial<S>;
      },
      startOver: (before?: Before) => {
        const isCurrent = generation.begin();
        frameRef.current!.reload(undefined, {
          step: async (s, io) => {
            if (before && !(await before(io))) return done;
            return isCurrent() ? firstPage(s, io) : done;
          },
        });
      },
      onEndReached: () => {
        const next = nextPage(paging);
        if (!next || !origin) return;
        apply(next);
        void ask(origin, next.pageNumber, generation.join(), frameRef.current!);
      },
    };
  });

  const frame = useRecordScreen<R[], PagingFields & X>({
    fields: (now) => ({ ...ownFields(options.fields, now), ...initialPaging }),
    load: engine.firstPage,
    onReturn: options.onReturn,
    returnReset: engine.returnReset,
  });
  // Before any effect of the frame, whose start chain ends in the first page.
  useLayoutEffect(() => {
    frameRef.current = frame;
  });

  const { loadingMore } = frame.state;
  const footer = useMemo(() => createElement(Layout.Footer, { loading: loadingMore }), [loadingMore]);

  return {
    frame,
    records: frame.state.Data ?? [],
    startOver: engine.startOver,
    listProps: { onEndReached: engine.onEndReached, onEndReachedThreshold: END_THRESHOLD, ListFooterComponent: footer },
  };
}
