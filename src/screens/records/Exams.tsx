import { StyleSheet, View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { colors, fonts, theme } from '../../theme';
import { CollapsibleSection, toggleSection } from '../../components/Collapsible';
import { portalDay } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import type { SubjectExams } from '../../portal/readers';
import { startAlign } from '../../portal/language';
import { AddToCalendar } from '../../frame/AddToCalendar';
import { examEvents } from './calendarEvents';

/** The child's exam dates, one collapsible section per subject. */
export function Exams({ route }: ScreenProps<'Exams'>) {
  const frame = useRecordScreen<SubjectExams[], { activeSections: number[] }>({
    child: route.params,
    fields: { activeSections: [] },
    load: (s, io) => io.read(ops.getStudentExams({ logSeq: s.logSeq, studentCode: s.studentCode })),
    onReturn: 'request',
  });
  const { language, cLang, activeSections } = frame.state;
  return (
    <RecordScreen
      frame={frame}
      title={language.exams}
      empty={null}
      calendar={<AddToCalendar screen="Exams" state={frame.state} events={examEvents} />}
      renderRecord={(subject, i) => (
        <CollapsibleSection
          title={subject.SubjectName}
          open={activeSections.includes(i)}
          onToggle={() => frame.patch({ activeSections: toggleSection(activeSections, i) })}
          cLang={cLang}
        >
          {subject.Exams.map((e, j) => (
            <View key={j} style={[s.exam, j > 0 && s.divider]} testID="exam">
              <View style={s.line}>
                <PortalText style={s.date} cLang={cLang}>
                  {portalDay(e.ExamDate)}
                </PortalText>
                <PortalText style={s.name} cLang={cLang}>
                  {e.ExamName}
                </PortalText>
                <PortalText style={s.day} cLang={cLang}>
                  {e.ExamDay}
                </PortalText>
              </View>
              <PortalText style={[s.desc, { textAlign: startAlign(cLang) }]} cLang={cLang}>
                {e.ExamDescription}
              </PortalText>
            </View>
          ))}
        </CollapsibleSection>
      )}
    />
  );
}

const s = StyleSheet.create({
  exam: { paddingVertical: 10, paddingHorizontal: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  line: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1, fontFamily: fonts.light, fontSize: 13, color: theme.HomeTitlesText, textAlign: 'center' },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.accent, textAlign: 'center' },
  day: { flex: 1, fontFamily: fonts.light, fontSize: 13, color: theme.HomeTitlesText, textAlign: 'center' },
  desc: { fontFamily: fonts.light, fontSize: 13, color: colors.text, marginTop: 6 },
});
