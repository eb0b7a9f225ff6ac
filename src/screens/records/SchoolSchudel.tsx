import { StyleSheet, View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { colors, fonts } from '../../theme';
import { DayTabs, NumberedCard, shownDay, TimeLine } from '../../components/DayPlan';
import { ListPicker, type ListItem } from '../../components/ListPicker';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen, type LoadStep } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import type { TimetableDay } from '../../portal/readers';
import { startAlign } from '../../portal/language';

interface SchoolSchudelFields {
  Sections: ListItem[];
  SectionsName: string | undefined;
  SectionsID: string | number;
  index: number;
}

/** Unlike the other requests, a failed timetable ends the loading state and keeps what was shown. */
const getStudentClassSchoolPlan: LoadStep<TimetableDay[], SchoolSchudelFields> = async (_, io) => {
  const s = io.current();
  const days = await io.read(ops.getStudentClassSchoolPlan({ StdCode: s.studentCode, studyCode: s.SectionsID }));
  if (!days) io.patch({ isLoading: false });
  return days;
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
        if (!sections) return;
        const items = sections.map((r) => ({ key: r.code, label: r.name }));
        io.patch({ Sections: items, SectionsName: items[0]?.label });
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
          <View style={s.picker}>
            <ListPicker
              data={frame.state.Sections}
              label={language.Semester}
              value={frame.state.SectionsName ?? ''}
              cLang={cLang}
              onChange={(item) => frame.reload({ SectionsName: item.label, SectionsID: item.key })}
            />
          </View>
          {days.length > 0 ? (
            <DayTabs names={days.map((d) => d.dayname)} index={index} onPick={(i) => frame.patch({ index: i })} />
          ) : null}
        </>
      }
      empty={days.length > 0 ? null : language.noData}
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
          <TimeLine text={`${p.from} ${language.to} ${p.to}`} />
        </NumberedCard>
      )}
    />
  );
}

const s = StyleSheet.create({
  picker: { paddingHorizontal: 10, marginBottom: 12 },
  subject: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
  teacher: { fontFamily: fonts.light, fontSize: 13, color: colors.text, marginTop: 2 },
});
