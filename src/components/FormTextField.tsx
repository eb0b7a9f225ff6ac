import type { ComponentRef, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { purposeProps, type InputPurpose } from './inputPurpose';
import { colors, fonts, theme } from '../theme';
import { startAlign } from '../portal/language';

export interface FormTextFieldProps {
  label: string;
  cLang: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** What it holds, for the autofill. */
  purpose?: InputPurpose;
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
}

function Field({ multiline, inputRef, ...p }: FormTextFieldProps & { multiline: boolean }) {
  return (
    <View style={multiline ? undefined : ts.sideMargin}>
      <Text style={ts.caption}>{p.label}</Text>
      <View style={ts.box}>
        <TextInput
          ref={inputRef}
          accessibilityLabel={p.label}
          {...purposeProps(p.purpose)}
          value={p.value}
          onChangeText={p.onChangeText}
          placeholder={p.label}
          placeholderTextColor={colors.placeholder}
          keyboardType={p.keyboardType}
          secureTextEntry={p.secureTextEntry}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          returnKeyType="done"
          blurOnSubmit
          multiline={multiline}
          // A multi-line answer still ends on the return key instead of taking a new line.
          submitBehavior={multiline ? 'blurAndSubmit' : undefined}
          // The browser only keeps Enter out of a multi-line box when a submit handler is present.
          onSubmitEditing={multiline ? noop : undefined}
          style={[ts.input, multiline && ts.area, { textAlign: startAlign(p.cLang) }]}
        />
      </View>
    </View>
  );
}

const noop = () => {};

/** Caption above a one-line box, 20 from the screen's edges. */
export function FormTextField(props: FormTextFieldProps) {
  return <Field {...props} multiline={false} />;
}

/** The wrapping variant; without side margin, so the row that holds it sets its width. */
export function FormTextArea(props: FormTextFieldProps) {
  return <Field {...props} multiline />;
}

const ts = StyleSheet.create({
  sideMargin: { marginStart: 20, marginEnd: 20 },
  caption: { fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText, marginBottom: 4 },
  box: {
    minHeight: 40,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderBottomColor: theme.HomeTitlesText,
    borderRadius: 4,
    justifyContent: 'center',
  },
  // Grows from its own height, so a raised system font size makes the box taller instead of cutting the text.
  // The box is drawn 40 high; the field reaches 3 past its frame above and below, a finger's 44.
  input: {
    flexGrow: 1,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginVertical: -3,
    fontFamily: fonts.light,
    fontSize: 14,
    color: theme.HomeTitlesText,
  },
  // A multi-line answer scrolls inside the box as typed, as before.
  area: { flexBasis: 0, paddingVertical: 7, textAlignVertical: 'top' },
});
