import { Layout } from '../../frame/Layout';
import type { ScreenProps } from '../../frame/routes';

import { useRef, type ComponentRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SubmitButton } from '../../components/SubmitButton';
import { colors, fonts, theme } from '../../theme';
import { ListPicker, type ListItem } from '../../components/ListPicker';
import { normalizeDigits } from '../../portal/digits';
import { ops } from '../../portal/operations';
import { done, useScreen } from '../../frame/useScreen';
import { writeFailureText } from '../../portal/writes';
import { tellFirstEmpty, useAlert } from '../../frame/useAlert';
import type { Focusable } from '../../components/dialogFocus';
import { startAlign } from '../../portal/language';
import { childItems } from '../../portal/studentContext';

interface ContactFields {
  /** The children offered in the picker, named after the request that brings them. */
  getStudentsList: ListItem[];
  studentCode: string | number | undefined;
  studentName: string | undefined;
  Message: string | undefined;
}

/** A message from the guardian to the school's administration about one of the children. */
export function ContactA({ navigation }: ScreenProps<'ContactA'>) {
  // No navigation parameter is read: a push notification's child is not chosen in advance.
  const { state, patch, current, write, dropDraft } = useScreen<never, ContactFields>({
    fields: {
      getStudentsList: [],
      studentCode: undefined,
      studentName: undefined,
      Message: undefined,
    },
    // A message half written survives a network blink, with its child.
    draft: { key: 'ContactA', fields: ['Message', 'studentCode', 'studentName'] },
    // The form shows as soon as the children are asked for; their list fills in when it comes.
    load: async (_s, io) => {
      io.patch({ getStudentsList: [] });
      const asked = io.read(ops.getStudentsList());
      io.patch({ isLoading: false });
      const children = await asked;
      if (!children.ok) return children;
      io.patch({ getStudentsList: childItems(children.data) });
      return done;
    },
  });

  const alerts = useAlert();
  const messageField = useRef<ComponentRef<typeof TextInput>>(null);
  const childField = useRef<Focusable>(null);
  const send = async () => {
    const { studentCode, Message, language } = current();
    const needed = [
      [Message, language.Message, messageField],
      [studentCode, language.Student, childField],
    ] as const;
    if (tellFirstEmpty(alerts, language, needed)) return;
    const sent = await write(ops.AddParentMessage({ message: Message, stdCode: studentCode }));
    // Unless the portal says stored, the form stays as it was.
    if (!sent.ok) return alerts.say(language[writeFailureText(sent.kind)], language.ok);
    dropDraft();
    alerts.say(language.messageSuccess, language.ok, () =>
      patch({ Message: undefined, studentCode: undefined, studentName: undefined }),
    );
  };

  const { language, cLang } = state;
  const header = <Layout.Header kind="page" back title={language.ContactA} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  const align = startAlign(cLang);
  return (
    <Layout.Screen header={header}>
      <Layout.Form contentContainerStyle={s.scroll}>
        <View style={s.box}>
          <Text style={[s.title, { textAlign: align }]} accessibilityRole="header">
            {language.ContactA}
          </Text>
          <Text style={[s.caption, { textAlign: align }]}>{`${language.Message} *`}</Text>
          <TextInput
            ref={messageField}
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
              label={language.Student}
              pickerRef={childField}
              value={state.studentName ?? ''}
              cLang={cLang}
              onChange={(item) => patch({ studentCode: item.key, studentName: item.label })}
            />
          </View>
          <SubmitButton label={language.Send} onPress={send} style={s.button} />
        </View>
      </Layout.Form>
      {alerts.dialog}
    </Layout.Screen>
  );
}

const s = StyleSheet.create({
  scroll: { padding: 14 },
  box: { backgroundColor: colors.surface, borderRadius: 8, borderWidth: 1, borderColor: colors.border, padding: 16 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.accent, marginBottom: 14 },
  caption: { fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText, marginBottom: 6 },
  message: {
    height: 150,
    borderWidth: 1,
    borderColor: colors.border,
    borderBottomColor: theme.HomeTitlesText,
    borderRadius: 4,
    padding: 10,
    fontFamily: fonts.light,
    fontSize: 14,
    color: theme.HomeTitlesText,
    backgroundColor: colors.surface,
  },
  picker: { marginTop: 14 },
  button: { marginTop: 18 },
});
