import { useMemo } from 'react';
import type { QueryValue } from '../portal/operations';
import type { ChildParams } from './routes';
import {
  ownFields,
  useScreen,
  type OwnFields,
  type NoFields,
  type ScreenHolder,
  type ScreenIO,
  type ScreenOptions,
  type ScreenState,
  type LoadStep as HolderStep,
} from './useScreen';
import { defaultPeriod, pickFrom, pickTo, type EndPattern, type Period } from '../portal/recordDates';

export type { NoFields };

/** The fields a record screen holds beside the holder's, under their given names. */
export interface RecordFields {
  /** Navigation parameters, as passed (number or text); family-wide screens have none. */
  studentCode: QueryValue;
  logSeq: QueryValue;
  fromDate: string;
  toDate: string;
}

/** The record fields and the screen's own, in one record. */
export type RecordState<D, X> = ScreenState<D, RecordFields & X>;
export type LoadIO<D, X> = ScreenIO<D, RecordFields & X>;
export type LoadStep<D, X> = HolderStep<D, RecordFields & X>;

export interface RecordScreenOptions<D, X> extends Omit<ScreenOptions<D, RecordFields & X>, 'fields'> {
  /** The screen's own fields and their initial values (given today's date, for defaults built on it). */
  fields?: OwnFields<X>;
  /** Pattern of the default end date. */
  endPattern?: EndPattern;
  /** The child the screen is about: its route's parameters. Family-wide screens have none. */
  child?: Pick<ChildParams, 'studentCode' | 'logSeq'>;
  /** The period it opens on, where its opener chose one (both dates), instead of the default. */
  period?: Partial<Period>;
}

export interface RecordFrame<D, X> extends ScreenHolder<D, RecordFields & X> {
  /** The date bar's picks: they change the dates only. */
  pickFrom(date: string): void;
  pickTo(date: string): void;
}

/**
 * A screen of a child's (or the family's) records on the one holder: the child from the navigation
 * parameters and the default period. A screen supplies its request (or its own load step) and its departures.
 */
export function useRecordScreen<D, X extends object = NoFields>(options: RecordScreenOptions<D, X>): RecordFrame<D, X> {
  const { fields, endPattern, child, period, ...rest } = options;
  const chosen = period?.fromDate && period.toDate ? { fromDate: period.fromDate, toDate: period.toDate } : undefined;
  const holder = useScreen<D, RecordFields & X>({
    ...rest,
    fields: (now) => ({
      ...ownFields(fields, now),
      studentCode: child?.studentCode,
      logSeq: child?.logSeq,
      ...(chosen ?? defaultPeriod(now, endPattern)),
    }),
  });
  const { patch, current } = holder;
  const pickers = useMemo(
    () => ({
      pickFrom: (date: string) => patch(pickFrom(current(), date) as Partial<RecordState<D, X>>),
      pickTo: (date: string) => patch(pickTo(current(), date) as Partial<RecordState<D, X>>),
    }),
    [patch, current],
  );
  return { ...holder, ...pickers };
}
