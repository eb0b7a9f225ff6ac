import type { ScreenProps } from '../../frame/routes';

import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AlertDialog, type AlertData } from '../../components/AlertDialog';
import { useEnv } from '../../frame/env';
import { colors, fonts, theme } from '../../theme';
import { ListPicker, type ListItem } from '../../components/ListPicker';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PageHeader } from '../../frame/headers/PageHeader';
import { code, dataList, text } from '../../portal/answers';
import { normalizeDigits } from '../../portal/digits';
import { chooseLanguage, type CurrentLanguage } from '../../portal/language';
import { ops } from '../../portal/operations';
import { usePlainChain, useScreenState } from '../../frame/useScreen';

interface ContactState extends CurrentLanguage {
  isLoading: boolean;
  getStudentsList: ListItem[];
  studentCode: string | number | undefined;
  studentName: string | undefined;
  Message: string | undefined;
  showAlert: boolean;
  alertData: AlertData | null;
  uid: string | undefined;
  token: string | undefined;
}

/** A message from the guardian to the school's administration about one of the children. */
export function ContactA({ navigation }: ScreenProps<'ContactA'>) {
  const { store, client } = useEnv();
  // No navigation parameter is read: a push notification's child is not chosen in advance.
  const { state, patch, current, signal } = useScreenState<ContactState>(() => ({
    isLoading: true,
    getStudentsList: [],
    studentCode: undefined,
    studentName: undefined,
    Message: undefined,
    showAlert: false,
    alertData: null,
    uid: undefined,
    token: undefined,
    ...chooseLanguage(undefined),
  }));

  // The form shows as soon as the children are asked for; their list fills in when it comes.
  const firstRequest = async (token: string | undefined, lang: CurrentLanguage) => {
    patch({ getStudentsList: [] });
    const asked = client.dropped(ops.getStudentsList(), { token, cLang: lang.cLang }, { signal });
    patch({ isLoading: false });
    const children = dataList(await asked);
    if (children)
      patch({ getStudentsList: children.map((c) => ({ key: code(c.studentCode) ?? '', label: text(c.name) })) });
  };

  usePlainChain(store, state, patch, firstRequest);

  const closeAlert = () => patch({ showAlert: false });

  const send = async () => {
    const { studentCode, Message, language, token, cLang } = current();
    if (studentCode === undefined || !Message) {
      patch({
        showAlert: true,
        alertData: { message: language.fillTheFeild, confirmText: language.ok, onConfirm: closeAlert },
      });
      return;
    }
    patch({ isLoading: true });
    const answer = await client.dropped(
      ops.AddParentMessage({ message: Message, stdCode: studentCode }),
      { token, cLang },
      { signal },
    );
    if (!answer) return; // dropped: the indicator stays
    patch({
      isLoading: false,
      showAlert: true,
      alertData: {
        message: language.messageSuccess,
        confirmText: language.ok,
        onConfirm: () =>
          patch({ showAlert: false, Message: undefined, studentCode: undefined, studentName: undefined }),
      },
    });
  };

  if (state.isLoading) return <LoadingIndicator />;
  const { language, cLang } = state;
  const align = cLang === 'en' ? 'left' : 'right';
  return (
    <View style={s.page}>
      <PageHeader navigation={navigation} check title={language.ContactA} />
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <View style={s.box}>
          <Text style={[s.title, { textAlign: align }]} accessibilityRole="header">
            {language.ContactA}
          </Text>
          <Text style={[s.caption, { textAlign: align }]}>{`${language.Message} *`}</Text>
          <TextInput
            accessibilityLabel={language.Message}
            placeholder={language.Message}
            placeholderTextColor={colors.placeholder}
            value={state.Message ?? ''}
            onChangeText={(t) => patch({ Message: normalizeDigits(t) })}
            multiline
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            textAlignVertical="top"
            style={[s.message, { textAlign: align }]}
          />
          <View style={s.picker}>
            <ListPicker
              data={state.getStudentsList}
              Lable={language.Student}
              value={state.studentName ?? ''}
              cLang={cLang}
              onChange={(item) => patch({ studentCode: item.key, studentName: item.label })}
            />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={language.Send} style={s.button} onPress={send}>
            <Text style={s.buttonText}>{language.Send}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <AlertDialog show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const green = theme.FormSubmitButtonsBackground;
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: { padding: 14 },
  box: { backgroundColor: '#fff', borderRadius: 8, borderWidth: 1, borderColor: '#e3e3e3', padding: 16 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: green, marginBottom: 14 },
  caption: { fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText, marginBottom: 6 },
  message: {
    height: 150,
    borderWidth: 1,
    borderColor: '#e3e3e3',
    borderBottomColor: theme.HomeTitlesText,
    borderRadius: 4,
    padding: 10,
    fontFamily: fonts.light,
    fontSize: 14,
    color: theme.HomeTitlesText,
    backgroundColor: '#fff',
  },
  picker: { marginTop: 14 },
  button: {
    marginTop: 18,
    height: 45,
    borderRadius: 5,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.light, fontSize: 16, color: '#fff' },
});
