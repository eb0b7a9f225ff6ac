import { Layout } from '../../frame/Layout';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { type ScreenProps } from '../../frame/routes';
import { returnHome } from '../../frame/home';
import { colors, fonts, theme, hitFrame } from '../../theme';
import { images } from '../../components/assets/images';
import { DateField } from '../../components/DateField';
import { FormTextArea } from '../../components/FormTextField';
import { bounded, labelText, PortalText, wordBreakStyle } from '../../components/PortalText';
import { text } from '../../portal/answers';
import { startAlign } from '../../portal/language';
import { ops } from '../../portal/operations';
import { writeFailureText } from '../../portal/writes';
import type { Code, OfferedAnswer, Question } from '../../portal/readers';
import type { TextHalf } from '../../portal/textTable';
import { useScreen, type ScreenState } from '../../frame/useScreen';
import { useAlert } from '../../frame/useAlert';
import { useGlance } from '../../frame/glance';

/** A chosen answer: the offered answer's code and name, or the typed text or picked date as both. */
interface ChosenAnswer {
  code: Code;
  name: Code;
  questionCode: Code;
}

/** What is sent for one question, members in this order. */
interface AnswerRecord {
  answerStatus: Code;
  questionCode: Code;
  str: Code;
  answer: [Code];
}

interface FormFields {
  QuestionnairCode: Code;
  QuestionnaireBranchId: Code;
  Answers: Record<string, ChosenAnswer>;
  Questionnair: AnswerRecord[];
  /** The question the strip shows, from 0. */
  position: number;
}

type Kind = 'number' | 'text' | 'choice' | 'date' | 'yesNo';

function kindOf(answerStatus: Code): Kind {
  switch (answerStatus) {
    case 'N':
      return 'number';
    case 'L':
      return 'text';
    case 'A':
      return 'choice';
    case 'H':
      return 'date';
    default:
      return 'yesNo';
  }
}

/** The answer sent for yes/no is the word of the app's language, built on the device. */
const yesNo = (language: TextHalf): OfferedAnswer[] => [
  { code: language.yes, name: language.yes },
  { code: language.no, name: language.no },
];

const keyOf = (q: Question) => String(q.code);

/** One questionnaire answered question by question, then sent; the thanks lead home. */
export function QuestionnairesStart({ navigation, route }: ScreenProps<'QuestionnairesStart'>) {
  const params = route.params;
  const glance = useGlance();
  const { state, patch, current, write, dropDraft } = useScreen<Question[], FormFields>({
    fields: {
      QuestionnairCode: params.QuestionnairCode,
      QuestionnaireBranchId: params.QuestionnaireBranchId,
      Answers: {},
      Questionnair: [],
      position: 0,
    },
    // Half answered, it survives a network blink: the answers so far and the question shown.
    draft: {
      key: `QuestionnairesStart ${text(params.QuestionnairCode)} ${text(params.QuestionnaireBranchId)}`,
      fields: ['Answers', 'Questionnair', 'position'],
    },
    load: async (st, io) => {
      const questions = await io.read(
        ops.getQuestionnairesData({
          QuestionnairCode: st.QuestionnairCode,
          QuestionnaireBranchId: st.QuestionnaireBranchId,
        }),
      );
      // A kept question the questionnaire no longer has: from the first one.
      if (questions.ok && io.current().position >= questions.data.length) io.patch({ position: 0 });
      return questions;
    },
    // Answers given so far stay; the strip starts again at the first question.
    returnReset: () => ({ position: 0 }),
  });

  const choose = (q: Question, code: Code, name: Code) =>
    patch({ Answers: { ...current().Answers, [keyOf(q)]: { code, name, questionCode: q.code } } });

  const alerts = useAlert();
  const alert = (message: string, then?: () => void) => alerts.say(message, current().language.ok, then);

  const forward = async (q: Question, last: boolean) => {
    const s = current();
    const chosen = Object.hasOwn(s.Answers, keyOf(q)) ? s.Answers[keyOf(q)] : undefined;
    if (!chosen) return alert(s.language.chooseAnswer);
    const Questionnair = [...s.Questionnair];
    Questionnair[s.position] = {
      answerStatus: q.answerStatus,
      questionCode: q.code,
      str: chosen.name,
      answer: [chosen.code],
    };
    if (!last) return patch({ Questionnair, position: s.position + 1 });

    patch({ Questionnair });
    const sent = await write(
      ops.saveQuestionnaires({
        questionnaireCode: s.QuestionnairCode,
        branchId: s.QuestionnaireBranchId,
        answer: Questionnair,
      }),
    );
    // Unless the portal says stored, the answers stay for another Finish.
    if (!sent.ok) return alert(s.language[writeFailureText(sent.kind)]);
    dropDraft();
    glance?.answered();
    alert(s.language.questionnaireSent, () => returnHome(navigation));
  };

  const { language, cLang } = state;
  const header = <Layout.Header kind="page" back title={language.Questionnaires} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  const questions = state.Data ?? [];
  const q = questions[state.position] as Question | undefined;

  return (
    <Layout.Screen header={header}>
      {/* One question at a time: only the buttons move the strip, there is no swiping. */}
      {q ? (
        <Layout.KeyboardRoom style={s.strip} key={keyOf(q)} testID="question">
          <ScrollView contentContainerStyle={s.pageBody} keyboardShouldPersistTaps="handled">
            <View style={s.band}>
              <PortalText style={[s.question, { textAlign: startAlign(cLang) }]} cLang={cLang}>
                {q.name}
              </PortalText>
            </View>
            <QuestionControl
              question={q}
              state={state}
              onText={(t) => choose(q, t, t)}
              onDate={(d) => choose(q, d, d)}
              onChoice={(a) => choose(q, a.code, a.name)}
            />
          </ScrollView>
          <View style={s.bar}>
            <View style={[s.barPlace, s.barStart]}>
              {state.position > 0 ? (
                <BarButton label={language.previous} onPress={() => patch({ position: state.position - 1 })} />
              ) : null}
            </View>
            <View style={s.barPlace} />
            <View style={[s.barPlace, s.barEnd]}>
              {state.position < questions.length - 1 ? (
                <BarButton label={language.Next} onPress={() => forward(q, false)} />
              ) : (
                <BarButton label={language.Finish} onPress={() => forward(q, true)} />
              )}
            </View>
          </View>
        </Layout.KeyboardRoom>
      ) : (
        <View style={s.strip} testID="question-strip" />
      )}
      {alerts.dialog}
    </Layout.Screen>
  );
}

function QuestionControl({
  question: q,
  state,
  onText,
  onDate,
  onChoice,
}: {
  question: Question;
  state: ScreenState<Question[], FormFields>;
  onText: (t: string) => void;
  onDate: (d: string) => void;
  onChoice: (a: OfferedAnswer) => void;
}) {
  const { language, cLang } = state;
  const kind = kindOf(q.answerStatus);
  const chosen = Object.hasOwn(state.Answers, keyOf(q)) ? state.Answers[keyOf(q)] : undefined;
  // Each field shows its own question's answer, empty until one is given there.
  const own = chosen ? text(chosen.code) : '';
  switch (kind) {
    case 'number':
    case 'text':
      return (
        <View style={s.control}>
          <FormTextArea
            label={kind === 'number' ? language.EnterNumber : language.EnterAnswer}
            cLang={cLang}
            keyboardType={kind === 'number' ? 'numeric' : 'default'}
            value={own}
            onChangeText={onText}
          />
        </View>
      );
    case 'date':
      return (
        <View style={s.control}>
          <Text style={s.caption}>{language.date}</Text>
          <DateField label={language.date} cLang={cLang} date={own} onDateChange={onDate} />
        </View>
      );
    case 'choice':
    case 'yesNo': {
      const lines = kind === 'choice' ? q.Answers : yesNo(language);
      return (
        // One answer of several: a group named by its question, each answer told as chosen or not (in the
        // browser too, which takes aria-checked).
        <View style={s.control} accessibilityRole="radiogroup" accessibilityLabel={q.name}>
          {lines.map((a, i) => {
            const on = chosen !== undefined && chosen.code === a.code;
            return (
              <Pressable
                key={`${text(a.code)}-${i}`}
                accessibilityRole="radio"
                accessibilityLabel={bounded(text(a.name))}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => onChoice(a)}
                style={s.choiceTarget}
              >
                <View style={s.choice}>
                  <Image source={on ? images.radioOn : images.radioOff} style={s.radio} />
                  <Text style={[s.choiceText, wordBreakStyle]}>{labelText(text(a.name))}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      );
    }
  }
}

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={s.barTarget}>
      <View style={s.barButton}>
        <Text style={s.barText}>{label}</Text>
      </View>
    </Pressable>
  );
}

const s = StyleSheet.create({
  strip: { flex: 1 },
  pageBody: { padding: 14 },
  band: { backgroundColor: colors.green, borderRadius: 6, padding: 12, marginBottom: 16 },
  question: { fontFamily: fonts.bold, fontSize: 15, color: colors.white },
  control: { gap: 10 },
  caption: { fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText },
  // Choices and the bar's buttons are drawn 40 and 37 high; their fingers' areas reach 45.
  choiceTarget: hitFrame(2.5),
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
    borderRadius: 6,
  },
  radio: { width: 20, height: 20, tintColor: colors.accent, marginEnd: 10 },
  choiceText: { flex: 1, fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  barPlace: { flex: 1 },
  barStart: { alignItems: 'flex-start' },
  barEnd: { alignItems: 'flex-end' },
  barTarget: hitFrame(4),
  barButton: {
    minWidth: 90,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 5,
    backgroundColor: colors.green,
    alignItems: 'center',
  },
  barText: { fontFamily: fonts.light, fontSize: 14, color: colors.white },
});
