import type { ScreenProps } from '../../frame/routes';
import { useRef, type ComponentRef } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { SubmitButton } from '../../components/SubmitButton';
import { colors } from '../../theme';
import { FormTextField } from '../../components/FormTextField';
import { ops } from '../../portal/operations';
import { useScreen } from '../../frame/useScreen';
import { writeFailureText } from '../../portal/writes';
import { tellFirstEmpty, useAlert } from '../../frame/useAlert';
import { Layout } from '../../frame/Layout';

interface ChangePasswordFields {
  oldPassword: string;
  newPassword: string;
  rePassword: string;
}

/** Replaces the guardian's password; the stored token stays, so the guardian stays signed in. */
export function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  // The form stays as it is when the screen comes back into view.
  const { state, patch, write } = useScreen<never, ChangePasswordFields>({
    fields: { oldPassword: '', newPassword: '', rePassword: '' },
    onReturn: 'none',
  });
  const alerts = useAlert();
  const showMessage = (message: string) => alerts.say(message, state.language.ok);

  const oldField = useRef<ComponentRef<typeof TextInput>>(null);
  const newField = useRef<ComponentRef<typeof TextInput>>(null);

  const edit = async () => {
    const { oldPassword, newPassword, rePassword, language } = state;
    const needed = [
      [oldPassword, language.oldPassword, oldField],
      [newPassword, language.newPassword, newField],
    ] as const;
    if (tellFirstEmpty(alerts, language, needed)) return;
    if (newPassword !== rePassword) return showMessage(language.passwordsDiffer);
    // The portal's word is a text: "Y", or its refusal. Anything else is a failed request, and the fields stay.
    const said = await write(ops.ChangePassword({ oldPassword, newPassword, confirmPassword: rePassword }));
    if (!said.ok) {
      return showMessage(language[writeFailureText(said.kind)]);
    }
    patch({ oldPassword: '', newPassword: '', rePassword: '' });
    showMessage(said.data === 'Y' ? language.passwordDone : language.oldPasswordWrong);
  };

  const { language, cLang } = state;
  const header = <Layout.Header kind="page" back title={language.changePassword} />;
  if (state.isLoading) return <Layout.Screen loading background={colors.formPage} header={header} />;
  return (
    <Layout.Screen background={colors.formPage} header={header}>
      <Layout.Form contentContainerStyle={s.grow}>
        {/* A tap outside the fields closes the keyboard (a browser has none, and a click there would blur the field). */}
        <Pressable style={s.grow} onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss} accessible={false}>
          <View style={s.form}>
            <FormTextField
              label={language.oldPassword}
              cLang={cLang}
              purpose="current-password"
              inputRef={oldField}
              value={state.oldPassword}
              secureTextEntry
              onChangeText={(t) => patch({ oldPassword: t })}
            />
            <FormTextField
              label={language.newPassword}
              cLang={cLang}
              purpose="new-password"
              inputRef={newField}
              value={state.newPassword}
              secureTextEntry
              onChangeText={(t) => patch({ newPassword: t })}
            />
            <FormTextField
              label={language.rePassword}
              cLang={cLang}
              purpose="new-password"
              value={state.rePassword}
              secureTextEntry
              onChangeText={(t) => patch({ rePassword: t })}
            />
            <SubmitButton label={language.Edit} onPress={edit} style={s.button} />
          </View>
        </Pressable>
      </Layout.Form>
      {alerts.dialog}
    </Layout.Screen>
  );
}

const s = StyleSheet.create({
  grow: { flexGrow: 1 },
  form: { paddingTop: 30, gap: 18 },
  button: { marginHorizontal: 20, marginTop: 12 },
});
