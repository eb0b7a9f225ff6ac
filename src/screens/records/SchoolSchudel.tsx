import { StyleSheet } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { colors, fonts } from '../../theme';
import { DayTabs, NumberedCard, shownDay, TimeLine } from '../../components/DayPlan';
import { SectionPicker, sectionsOf, type SectionFields } from './SectionPicker';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen, type LoadStep } from '../../frame/useRecordScreen';
import { done } from '../../frame/useScreen';
import { Notice } from '../../components/Notice';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import type { TimetableDay } from '../../portal/readers';
import { isolated, startAlign } from '../../portal/language';

interface SchoolSchudelFields extends SectionFields {
  SectionsID: string | number;
  index: number;
}

/**
 * Unlike the other requests, a failed timetable ends the loading state and keeps what was shown; an answer
 * without days keeps the picker, so another section can be chosen, over "There Is No Data" with Try Again.
 */
const getStudentClassSchoolPlan: LoadStep<TimetableDay[], SchoolSchudelFields> = async (_, io) => {
  const s = io.current();
  const days = await io.read(ops.getStudentClassSchoolPlan({ StdCode: s.studentCode, studyCode: s.SectionsID }));
  if (days.ok) return days;
  io.patch({ isLoading: false });
  return days.kind === 'no-data' ? done : days;
};

/** The child's timetable for a study section: a tab per day, the day's periods. */
export function SchoolSchudel({ route }: ScreenProps<'SchoolSchudel'>) {
  const frame = useRecordScreen<TimetableDay[], SchoolSchudelFields>({
    child: route.params,
    fields: { Sections: [], SectionsName: undefined, SectionsID: 1, index: 0 },
    load: getStudentClassSchoolPlan,
    // The sections come beside the timetable; the section code in force is not taken from them.
    onLanguage: (_, io) => {
      io.patch({ Sections: [] });
      void io.read(ops.getStudySections()).then((sections) => {
        if (sections.ok) io.patch(sectionsOf(sections.data));
      });
    },
  });
  const { language, cLang, index } = frame.state;
  const days = frame.state.Data ?? [];
  const day = days[shownDay(index, days.length)];
  const align = { textAlign: startAlign(cLang) } as const;
  // Periods without a subject are left out but keep their place in the numbering.
  const periods = (day?.Lessons ?? []).map((p, i) => ({ p, number: i + 1 })).filter(({ p }) => p.subjectName !== '');

  return (
    <RecordScreen
      frame={frame}
      title={language.SchoolSchudel}
      records={periods}
      keyOf={(r) => String(r.number)}
      extras={
        <>
          <SectionPicker
            state={frame.state}
            gap={12}
            onChange={(item) => frame.reload({ SectionsName: item.label, SectionsID: item.key })}
          />
          {days.length > 0 ? (
            <DayTabs names={days.map((d) => d.dayname)} index={index} onPick={(i) => frame.patch({ index: i })} />
          ) : null}
        </>
      }
      empty={
        days.length > 0 ? null : (
          <Notice
            message={language.noData}
            actions={[{ label: language.tryAgain, onPress: () => frame.reload() }]}
            testID="load-empty"
          />
        )
      }
      // To a screen reader the day's periods are a table, a row a period.
      listKind="table"
      listLabel={day?.dayname}
      renderRecord={({ p, number }) => (
        <NumberedCard number={number} row>
          <PortalText style={[s.subject, align]} cLang={cLang}>
            {p.subjectName}
          </PortalText>
          <PortalText style={[s.teacher, align]} cLang={cLang}>
            {p.teatcherName}
          </PortalText>
          <TimeLine text={`${isolated(p.from, cLang)} ${language.to} ${isolated(p.to, cLang)}`} />
        </NumberedCard>
      )}
    />
  );
}

const s = StyleSheet.create({
  subject: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
  teacher: { fontFamily: fonts.light, fontSize: 13, color: colors.text, marginTop: 2 },
});
