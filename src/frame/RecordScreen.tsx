import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type FlatListProps } from 'react-native';
import { fonts, styles, theme } from '../theme';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { PageHeader } from './headers/PageHeader';
import { StudentHeader } from './headers/StudentHeader';
import { DateBar } from '../components/DateBar';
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
  /** The records to list; default: `Data` when it is a list. */
  records?: readonly R[];
  renderRecord?: (record: R, index: number) => ReactElement | null;
  keyOf?: (record: R, index: number) => string;
  /** Text shown without records; default `noData`; null shows nothing. */
  empty?: string | null;
  /** A body of its own in place of the list of records. */
  children?: ReactNode;
  /** Dialogs and alerts over the shown screen. */
  overlay?: ReactNode;
  /** Further list settings (paging: end threshold, footer). */
  listProps?: Omit<FlatListProps<R>, 'data' | 'renderItem' | 'keyExtractor'>;
}

/** The frame's view: only the loading indicator while loading; then header, date bar, extras, records. */
export function RecordScreen<D, X, R = RecordOf<D>>({
  frame,
  title,
  header = 'student',
  dateBar,
  onReload,
  extras,
  records,
  renderRecord,
  keyOf,
  empty,
  children,
  overlay,
  listProps,
}: RecordScreenProps<D, X, R>) {
  const navigation = useNavigation();
  const { state } = frame;
  if (state.isLoading) return <LoadingIndicator />;

  const { language, cLang } = state;
  const top = (
    <>
      {dateBar ? (
        <DateBar
          language={language}
          cLang={cLang}
          fromDate={state.fromDate}
          toDate={state.toDate}
          onFromDate={frame.pickFrom}
          onToDate={frame.pickTo}
          onReload={onReload ?? (() => frame.reload())}
        />
      ) : null}
      {extras}
    </>
  );
  const padding = header === 'student' ? s.underPhoto : s.underBar;
  const list = records ?? ((Array.isArray(state.Data) ? state.Data : []) as readonly R[]);

  return (
    <View style={styles.container}>
      {header === 'student' ? (
        <StudentHeader navigation={navigation} check user LRTitle={title} />
      ) : (
        <PageHeader navigation={navigation} check={header === 'page-back'} title={title} />
      )}
      {children !== undefined ? (
        <ScrollView style={s.fill} contentContainerStyle={padding}>
          {top}
          {children}
        </ScrollView>
      ) : (
        <FlatList
          style={s.fill}
          contentContainerStyle={padding}
          data={list}
          keyExtractor={(r, i) => keyOf?.(r, i) ?? String(i)}
          renderItem={({ item, index }) => renderRecord?.(item, index) ?? null}
          ListHeaderComponent={top}
          ListEmptyComponent={empty === null ? null : <Text style={s.empty}>{empty ?? language.noData}</Text>}
          {...listProps}
        />
      )}
      {overlay}
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  underPhoto: { paddingTop: 40, paddingBottom: 24 },
  underBar: { paddingTop: 14, paddingBottom: 24 },
  empty: {
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 15,
    color: theme.HomeTitlesText,
    marginTop: 24,
    paddingHorizontal: 16,
  },
});
