import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { images } from '../../components/assets/images';
import { useGlance } from '../../frame/glance';
import { useSession } from '../../frame/session';
import { belowPass, totalBelowPass } from '../../portal/glance';
import { colors, fonts, theme } from '../../theme';
import { LEVEL_2 } from '../../components/RecordCard';
import { SectionPicker, sectionsOf, type SectionFields } from './SectionPicker';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen, type LoadStep } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import { noData } from '../../portal/result';
import { marksTotal, type SubjectMarks } from '../../portal/readers';
import { startAlign } from '../../portal/language';

interface GradesFields extends SectionFields {
  sectionCode: string | number;
}

type Step = LoadStep<SubjectMarks[], GradesFields>;

const getStudentMarks: Step = async (_, io) => {
  const s = io.current();
  return io.read(ops.getStudentMarks({ logSeq: s.logSeq, studentCode: s.studentCode, sectionCode: s.sectionCode }));
};

/** The sections first; the marks then follow with the code in force, not the first section's. */
const getStudySections: Step = async (_, io) => {
  // An empty list kept as it is: a new one would draw the loading screen again for nothing.
  if (io.current().Sections.length) io.patch({ Sections: [] });
  const sections = await io.read(ops.getStudySections());
  if (!sections.ok) return sections;
  if (sections.data.length === 0) return noData;
  const marks = await getStudentMarks(io.current(), io);
  // The picker comes with the marks, in one commit: nothing shows it before them.
  io.patch(sectionsOf(sections.data));
  return marks;
};

/** A child's marks in one study section, a card per subject with its total. */
export function Grades({ route }: ScreenProps<'Grades'>) {
  const frame = useRecordScreen<SubjectMarks[], GradesFields>({
    child: route.params,
    fields: { Sections: [], SectionsName: undefined, sectionCode: 1 },
    load: getStudySections,
  });
  const { language, cLang, Data } = frame.state;
  const align = { textAlign: startAlign(cLang) } as const;
  // What this screen shows is no longer new to the glance.
  const glance = useGlance();
  const { uid } = useSession();
  const child = route.params.studentCode;
  useEffect(() => {
    if (Data && child !== undefined) glance?.sawMarks(uid, String(child), Data);
  }, [glance, uid, child, Data]);

  return (
    <RecordScreen
      frame={frame}
      title={language.Grades}
      extras={
        <SectionPicker
          state={frame.state}
          gap={16}
          onChange={(item) =>
            frame.reload({ SectionsName: item.label, sectionCode: item.key }, { step: getStudentMarks })
          }
        />
      }
      renderRecord={(subject) => {
        const marks = subject.Marks;
        const { results, maxima } = marksTotal(marks);
        return (
          <View style={s.card} testID="subject-card">
            <View style={s.pill}>
              <PortalText style={s.pillText} cLang={cLang} accessibilityRole="header" {...LEVEL_2}>
                {subject.SubjectName}
              </PortalText>
            </View>
            {/* To a screen reader the subject's marks are a table: each line a row, its name the row's header. */}
            <View role="table" aria-label={subject.SubjectName}>
              {marks.map((m, i) => (
                <View key={i} style={s.mark} testID="mark" role="rowgroup">
                  <Line label={m.examDesc} value={`${m.examResult}/${m.examMaxMark}`} align={align} cLang={cLang} />
                  <Line label={language.SuccessMark} value={m.examSuccessMark} align={align} cLang={cLang} />
                  {belowPass(m) ? <BelowPass text={language.belowPassMark} /> : null}
                </View>
              ))}
              <View style={s.total} testID="subject-total" role="rowgroup">
                <Line label={language.total} value={`${results}/${maxima}`} align={align} cLang={cLang} bold />
                {totalBelowPass(marks) ? <BelowPass text={language.belowPassMark} /> : null}
              </View>
            </View>
          </View>
        );
      }}
    />
  );
}

/** Said in words beside its icon, never by colour alone. */
function BelowPass({ text }: { text: string }) {
  return (
    <View style={s.below} testID="below-pass">
      <Image source={images.downArrow} style={s.belowIcon} />
      <Text style={s.belowText}>{text}</Text>
    </View>
  );
}

function Line({
  label,
  value,
  align,
  bold,
  cLang,
}: {
  label: string;
  value: string;
  align: object;
  bold?: boolean;
  cLang: string;
}) {
  return (
    <View style={s.line} role="row">
      <PortalText style={[s.label, align]} cLang={cLang} role="rowheader">
        {label}
      </PortalText>
      <Text style={s.colon} aria-hidden>
        :
      </Text>
      <PortalText style={[s.value, bold && s.bold, align]} cLang={cLang} role="cell">
        {value}
      </PortalText>
    </View>
  );
}

const s = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginTop: 14,
    marginBottom: 10,
    paddingTop: 20,
    paddingHorizontal: 12,
    paddingBottom: 8,
    backgroundColor: colors.surface,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  // Straddles the card's top edge, in the flow: a name grown larger pushes the marks down rather than covering them.
  pill: {
    marginTop: -34,
    marginBottom: 5,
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
  bold: { fontFamily: fonts.bold, color: colors.accent },
  total: { paddingTop: 8 },
  below: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 2 },
  belowIcon: { width: 12, height: 12, tintColor: colors.belowPass },
  belowText: { fontFamily: fonts.bold, fontSize: 12, color: colors.belowPass },
});
