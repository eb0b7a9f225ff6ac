import type { ReactElement, ReactNode } from 'react';
import type { FlatListProps } from 'react-native';
import { DateBar } from '../components/DateBar';
import { Layout, type ListKind } from './Layout';
import type { RecordFrame } from './useRecordScreen';

/** A record of `Data` when it is a list. */
export type RecordOf<D> = D extends readonly (infer E)[] ? E : never;

export interface RecordScreenProps<D, X, R> {
  frame: RecordFrame<D, X>;
  /** The caption under the student header's back button, or the page header's title. */
  title: string;
  /** The student header (default), or the page header of the family-wide screens, with or without back. */
  header?: 'student' | 'page' | 'page-back';
  dateBar?: boolean;
  /** The date bar's reload button; default: the frame's reload. */
  onReload?: () => void;
  /** The screen's own controls, between the date bar and the records. */
  extras?: ReactNode;
  /** The control that puts the records into the guardian's calendar, right above them. */
  calendar?: ReactNode;
  /** The records to list; default: `Data` when it is a list. */
  records?: readonly R[];
  renderRecord?: (record: R, index: number) => ReactElement | null;
  keyOf?: (record: R, index: number) => string;
  /** Text shown without records; default `noData`; null shows nothing. */
  empty?: string | ReactElement | null;
  /** A body of its own in place of the list of records. */
  children?: ReactNode;
  /** Dialogs and alerts over the shown screen. */
  overlay?: ReactNode;
  /** Further list settings (paging: end threshold, footer). */
  listProps?: Omit<FlatListProps<R>, 'data' | 'renderItem' | 'keyExtractor'> & { rowHeight?: number };
  /** What the records are to a screen reader (default a list), and its name (default the screen's title). */
  listKind?: ListKind;
  listLabel?: string;
}

/** The frame's period in the date bar: its picks change the dates; its button reloads (by default, the step). */
export function RecordDateBar<D, X>({ frame, onReload }: { frame: RecordFrame<D, X>; onReload?: () => void }) {
  const { language, cLang, fromDate, toDate } = frame.state;
  return (
    <DateBar
      language={language}
      cLang={cLang}
      fromDate={fromDate}
      toDate={toDate}
      onFromDate={frame.pickFrom}
      onToDate={frame.pickTo}
      onReload={onReload ?? (() => frame.reload())}
    />
  );
}

/** The record screens' view: the skeleton with the date bar and the screen's extras above its records. */
export function RecordScreen<D, X, R = RecordOf<D>>({
  frame,
  title,
  header = 'student',
  dateBar,
  onReload,
  extras,
  calendar,
  records,
  renderRecord,
  keyOf,
  empty,
  children,
  overlay,
  listProps,
  listKind,
  listLabel,
}: RecordScreenProps<D, X, R>) {
  const { state } = frame;
  const head =
    header === 'student' ? (
      <Layout.Header kind="child" title={title} />
    ) : (
      <Layout.Header kind="page" back={header === 'page-back'} title={title} />
    );
  if (state.isLoading) return <Layout.Screen loading header={head} />;

  const { language } = state;
  const top = (
    <>
      {dateBar ? <RecordDateBar frame={frame} onReload={onReload} /> : null}
      {extras}
      {calendar}
    </>
  );
  const under = header === 'student' ? 'photo' : 'bar';
  const list = records ?? ((Array.isArray(state.Data) ? state.Data : []) as readonly R[]);

  return (
    <Layout.Screen header={head}>
      {children !== undefined ? (
        <Layout.Body under={under}>
          {top}
          {children}
        </Layout.Body>
      ) : (
        <Layout.List
          under={under}
          data={list}
          keyExtractor={(r, i) => keyOf?.(r, i) ?? String(i)}
          renderItem={({ item, index }) => renderRecord?.(item, index) ?? null}
          ListHeaderComponent={top}
          empty={empty === null ? null : (empty ?? language.noData)}
          kind={listKind}
          label={listLabel ?? title}
          {...listProps}
        />
      )}
      {overlay}
    </Layout.Screen>
  );
}
