import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, theme } from '../../theme';
import { ListPicker, type ListItem } from '../../components/ListPicker';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen, type LoadStep } from '../../frame/useRecordScreen';
import { code, dataList, recordsOf, text, type PortalRecord } from '../../portal/answers';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import { startAlign } from '../../portal/language';

interface GradesFields {
  Sections: ListItem[];
  SectionsName: string | undefined;
  sectionCode: string | number;
}

type Step = LoadStep<PortalRecord[], GradesFields>;

/** The whole-number part of a mark as text or number; a value that does not begin with a number adds 0. */
function wholePart(v: unknown): number {
  const n = parseInt(text(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

const getStudentMarks: Step = async (_, io) => {
  const s = io.current();
  return dataList(
    await io.ask(ops.getStudentMarks({ logSeq: s.logSeq, studentCode: s.studentCode, sectionCode: s.sectionCode })),
  );
};

/** The sections first; the marks then follow with the code in force, not the first section's. */
const getStudySections: Step = async (_, io) => {
  io.patch({ Sections: [] });
  const sections = dataList(await io.ask(ops.getStudySections()));
  if (!sections || sections.length === 0) return undefined;
  const items = sections.map((r) => ({ key: code(r.code) ?? String(r.code), label: text(r.name) }));
  io.patch({ Sections: items, SectionsName: items[0].label });
  return getStudentMarks(io.current(), io);
};

/** A child's marks in one study section, a card per subject with its total. */
export function Grades({ route }: ScreenProps<'Grades'>) {
  const frame = useRecordScreen<PortalRecord[], GradesFields>({
    child: route.params,
    fields: { Sections: [], SectionsName: undefined, sectionCode: 1 },
    load: getStudySections,
  });
  const { language, cLang } = frame.state;
  const align = { textAlign: startAlign(cLang) } as const;

  return (
    <RecordScreen
      frame={frame}
      title={language.Grades}
      extras={
        <View style={s.picker}>
          <ListPicker
            data={frame.state.Sections}
            Lable={language.Semester}
            value={frame.state.SectionsName ?? ''}
            cLang={cLang}
            onChange={(item) => frame.reload({ SectionsName: item.label, sectionCode: item.key }, getStudentMarks)}
          />
        </View>
      }
      renderRecord={(subject) => {
        const marks = recordsOf(subject.Marks);
        const results = marks.reduce((sum, m) => sum + wholePart(m.examResult), 0);
        const maxima = marks.reduce((sum, m) => sum + wholePart(m.examMaxMark), 0);
        return (
          <View style={s.card} testID="subject-card">
            <View style={s.pill}>
              <Text style={s.pillText}>{text(subject.SubjectName)}</Text>
            </View>
            {marks.map((m, i) => (
              <View key={i} style={s.mark} testID="mark">
                <Line label={text(m.examDesc)} value={`${text(m.examResult)}/${text(m.examMaxMark)}`} align={align} />
                <Line label={language.SuccessMark} value={text(m.examSuccessMark)} align={align} />
              </View>
            ))}
            <View style={s.total} testID="subject-total">
              <Line label={language.total} value={`${results}/${maxima}`} align={align} bold />
            </View>
          </View>
        );
      }}
    />
  );
}

function Line({ label, value, align, bold }: { label: string; value: string; align: object; bold?: boolean }) {
  return (
    <View style={s.line}>
      <Text style={[s.label, align]}>{label}</Text>
      <Text style={s.colon}>:</Text>
      <Text style={[s.value, bold && s.bold, align]}>{value}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  picker: { paddingHorizontal: 10, marginBottom: 16 },
  card: {
    marginHorizontal: 14,
    marginTop: 14,
    marginBottom: 10,
    paddingTop: 20,
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.green,
  },
  // Straddles the card's top edge.
  pill: {
    position: 'absolute',
    top: -14,
    alignSelf: 'center',
    backgroundColor: colors.green,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 5,
  },
  pillText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white, textAlign: 'center' },
  mark: { paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  label: { flex: 1, fontFamily: fonts.bold, fontSize: 13, color: theme.HomeTitlesText },
  colon: { fontFamily: fonts.bold, fontSize: 13, color: theme.HomeTitlesText, marginHorizontal: 6 },
  value: { flex: 1, fontFamily: fonts.light, fontSize: 14, color: colors.text },
  bold: { fontFamily: fonts.bold, color: colors.green },
  total: { paddingTop: 8 },
});
