import { Image, StyleSheet, Text, View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { colors, fonts, theme } from '../../theme';
import { images } from '../../components/assets/images';
import { ListPicker, type ListItem } from '../../components/ListPicker';
import { portalDay, weekdayName } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { isolated } from '../../portal/language';
import { ops } from '../../portal/operations';
import type { Absences as AbsenceData } from '../../portal/readers';

interface AbsencesFields {
  absenceType: string | number;
  absenceTypeLabel: string | undefined;
  AbsenceTypeList: ListItem[];
}

/** The child's absences of one type over a period, with the period's count and the semester's total. */
export function Absences({ route }: ScreenProps<'Absences'>) {
  const frame = useRecordScreen<AbsenceData, AbsencesFields>({
    child: route.params,
    period: route.params,
    fields: { absenceType: '1', absenceTypeLabel: undefined, AbsenceTypeList: [] },
    load: (s, io) =>
      io.read(
        ops.getAbsence({
          absenceType: s.absenceType,
          fromDateStr: s.fromDate,
          toDateStr: s.toDate,
          studentCode: s.studentCode,
        }),
      ),
    // The types are asked for beside the records on every language step; their answer never holds the screen.
    onLanguage: (_, io) => {
      io.patch({ AbsenceTypeList: [] });
      void io.read(ops.getAbsenceType()).then((types) => {
        if (types.ok) io.patch({ AbsenceTypeList: types.data.map((t) => ({ key: t.code, label: t.name })) });
      });
    },
  });
  const { language, cLang, Data } = frame.state;
  const list = Data?.List ?? [];
  const semester = Data?.Totals[0];

  return (
    <RecordScreen
      frame={frame}
      title={language.Absences}
      dateBar
      records={list}
      extras={
        <>
          <View style={s.picker}>
            <ListPicker
              data={frame.state.AbsenceTypeList}
              label={language.AbsencesType}
              value={frame.state.absenceTypeLabel ?? ''}
              cLang={cLang}
              onChange={(item) =>
                frame.reload({ absenceType: item.key, absenceTypeLabel: item.label }, { quiet: true })
              }
            />
          </View>
          <Total label={language.absDays} value={isolated(String(list.length), cLang)} testID="period-total" />
          {list.length > 0 && semester ? (
            <Total label={language.absYear} value={isolated(semester.absentStudy, cLang)} testID="semester-total" />
          ) : null}
        </>
      }
      renderRecord={(r) => (
        <View style={s.box} testID="absence">
          <View style={s.line}>
            <PortalText style={s.date} cLang={cLang}>
              {portalDay(r.trDate)}
            </PortalText>
            <Text style={s.date}>{weekdayName(r.trDate, cLang)}</Text>
          </View>
          <View style={s.line2}>
            <Image source={images.abs2} style={s.icon} />
            <Text style={s.label}>{language.AbsencesType}</Text>
            <PortalText style={s.value} cLang={cLang}>
              {r.name}
            </PortalText>
          </View>
        </View>
      )}
    />
  );
}

function Total({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={s.total} testID={testID}>
      <Image source={images.abs} style={s.icon} />
      <Text style={s.totalLabel}>{label}</Text>
      <Text style={s.totalValue}>{value}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  picker: { paddingHorizontal: 10, marginBottom: 10 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 8,
    padding: 10,
    backgroundColor: colors.surface,
    borderRadius: 6,
  },
  icon: { width: 22, height: 22, tintColor: colors.accent, marginEnd: 8 },
  totalLabel: { flex: 1, fontFamily: fonts.light, fontSize: 13, color: theme.HomeTitlesText },
  totalValue: { fontFamily: fonts.bold, fontSize: 16, color: colors.accent, marginStart: 8 },
  box: { marginHorizontal: 10, marginBottom: 10, backgroundColor: colors.surface, borderRadius: 6, overflow: 'hidden' },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.green,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  date: { fontFamily: fonts.bold, fontSize: 13, color: colors.white },
  line2: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  label: { fontFamily: fonts.bold, fontSize: 13, color: theme.HomeTitlesText, marginHorizontal: 6 },
  value: { flex: 1, fontFamily: fonts.light, fontSize: 13, color: colors.text },
});
