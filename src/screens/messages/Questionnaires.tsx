import { StyleSheet, Text, View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { Pressable } from '../../components/Pressable';
import { openRoute, type ScreenProps } from '../../frame/routes';
import { colors, fonts, hitFrame, theme } from '../../theme';
import { portalDay, weekdayName } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import { text } from '../../portal/answers';
import type { Questionnaire } from '../../portal/readers';
import { ops } from '../../portal/operations';
import { startAlign } from '../../portal/language';

/** The questionnaires the school asks the family to answer; each opens the form. */
export function Questionnaires({ navigation }: ScreenProps<'Questionnaires'>) {
  const frame = useRecordScreen<Questionnaire[]>({ load: (_s, io) => io.read(ops.getQuestionnaires()) });
  const { language, cLang } = frame.state;
  const align = startAlign(cLang);

  return (
    <RecordScreen
      frame={frame}
      title={language.Questionnaires}
      header="page"
      keyOf={(r, i) => `${text(r.QuestionnairesCode)}-${text(r.QuestionnaireBranchId)}-${i}`}
      renderRecord={(r) => (
        <View style={s.card} testID="questionnaire">
          <View style={s.top}>
            <PortalText style={s.date} cLang={cLang}>
              {portalDay(r.QuestionnairesDate)}
            </PortalText>
            <Text style={s.date}>{weekdayName(r.QuestionnairesDate, cLang)}</Text>
          </View>
          <PortalText style={[s.title, { textAlign: align }]} cLang={cLang}>
            {r.QuestionnaireTitle}
          </PortalText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language.SubmitQuestionnaire}
            style={s.target}
            onPress={() =>
              // The form's parameter is spelt QuestionnairCode; from the tab the form lives on the Main stack.
              openRoute(navigation, 'QuestionnairesStart', {
                QuestionnairCode: r.QuestionnairesCode,
                QuestionnaireBranchId: r.QuestionnaireBranchId,
              })
            }
          >
            <View style={s.button}>
              <Text style={s.buttonText}>{language.SubmitQuestionnaire}</Text>
            </View>
          </Pressable>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginBottom: 12,
    padding: 12,
    backgroundColor: colors.surface,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 8 },
  date: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 13, color: colors.accent },
  title: { fontFamily: fonts.bold, fontSize: 15, color: theme.HomeTitlesText, marginBottom: 12 },
  // Drawn 40 high; the finger's area reaches 45.
  target: hitFrame(2.5),
  button: {
    minHeight: 40,
    borderRadius: 5,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.light, fontSize: 14, color: colors.white },
});
