import type { ScreenProps } from '../../frame/routes';
import { useEffect } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AlertDialog, type AlertData } from '../../components/AlertDialog';
import { useEnv } from '../../frame/env';
import { fonts, theme } from '../../theme';
import { FormTextField } from '../../components/FormTextField';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PageHeader } from '../../frame/headers/PageHeader';
import { chooseLanguage, readCredentials, readLanguage, type CurrentLanguage } from '../../portal/language';
import { ops } from '../../portal/operations';
import { useScreenState } from '../../frame/useScreen';

interface ChangePasswordState extends CurrentLanguage {
  isLoading: boolean;
  oldPassword: string;
  newPassword: string;
  rePassword: string;
  showAlert: boolean;
  alertData: AlertData | null;
  uid: string | undefined;
  token: string | undefined;
}

/** Replaces the guardian's password; the stored token stays, so the guardian stays signed in. */
export function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  const { store, client } = useEnv();
  const { state, patch, signal } = useScreenState<ChangePasswordState>(() => ({
    isLoading: true,
    oldPassword: '',
    newPassword: '',
    rePassword: '',
    showAlert: false,
    alertData: null,
    uid: undefined,
    token: undefined,
    ...chooseLanguage(undefined),
  }));

  useEffect(() => {
    (async () => {
      const creds = await readCredentials(store);
      const lang = await readLanguage(store);
      patch({ ...creds, ...lang, isLoading: false });
    })();
  }, [store, patch]);

  const showMessage = (message: string) =>
    patch({
      showAlert: true,
      alertData: { message, confirmText: state.language.ok, onConfirm: () => patch({ showAlert: false }) },
    });

  const edit = async () => {
    const { oldPassword, newPassword, rePassword, language, token, cLang } = state;
    if (!oldPassword || !newPassword) return showMessage(language.fillTheFeild);
    if (newPassword !== rePassword) return showMessage(language.matchQ);
    patch({ isLoading: true });
    const answer = await client.dropped(
      ops.ChangePassword({ oldPassword, newPassword, confirmPassword: rePassword }),
      { token, cLang },
      { signal },
    );
    if (!answer) return; // dropped: the indicator stays
    patch({
      isLoading: false,
      oldPassword: '',
      newPassword: '',
      rePassword: '',
      showAlert: true,
      alertData: {
        message: answer.Data === 'Y' ? language.passwordDone : language.oldPasswordWrong,
        confirmText: language.ok,
        onConfirm: () => patch({ showAlert: false }),
      },
    });
  };

  if (state.isLoading) return <LoadingIndicator />;
  const { language, cLang } = state;
  return (
    <View style={s.page}>
      <PageHeader navigation={navigation} check title={language.changePassword} />
      <ScrollView contentContainerStyle={s.grow} keyboardShouldPersistTaps="handled">
        {/* A tap outside the fields closes the keyboard (a browser has none, and a click there would blur the field). */}
        <Pressable style={s.grow} onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss} accessible={false}>
          <View style={s.form}>
            <FormTextField
              Lable={language.oldPassword}
              cLang={cLang}
              value={state.oldPassword}
              secureTextEntry
              onChangeText={(t) => patch({ oldPassword: t })}
            />
            <FormTextField
              Lable={language.newPassword}
              cLang={cLang}
              value={state.newPassword}
              secureTextEntry
              onChangeText={(t) => patch({ newPassword: t })}
            />
            <FormTextField
              Lable={language.rePassword}
              cLang={cLang}
              value={state.rePassword}
              secureTextEntry
              onChangeText={(t) => patch({ rePassword: t })}
            />
            <Pressable accessibilityRole="button" accessibilityLabel={language.Edit} style={s.button} onPress={edit}>
              <Text style={s.buttonText}>{language.Edit}</Text>
            </Pressable>
          </View>
        </Pressable>
      </ScrollView>
      <AlertDialog show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  grow: { flexGrow: 1 },
  form: { paddingTop: 30, gap: 18 },
  button: {
    marginHorizontal: 20,
    marginTop: 12,
    height: 45,
    borderRadius: 5,
    backgroundColor: theme.FormSubmitButtonsBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.light, fontSize: 16, color: '#fff' },
});
