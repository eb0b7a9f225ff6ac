import type { ComponentRef, Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';
import { purposeProps, type InputPurpose } from './inputPurpose';
import { colors, fonts, theme } from '../theme';
import { images } from './assets/images';
import { PictureBackground } from './PictureBackground';
import { startAlign, isEnglish } from '../portal/language';

export interface LoginTextFieldProps {
  label: string;
  cLang: string;
  Icon: ImageSourcePropType;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** The return key (Enter in the browser) was pressed in the field. */
  onSubmitEditing?: () => void;
  /** What it holds, for the autofill. */
  purpose?: InputPurpose;
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
}

/**
 * Icon box in the first fifth (its shape mirrored for Arabic), input in the rest. Where a fifth is narrower than
 * the 50-wide box (a 320 px phone), the box keeps its width and the input starts after it. Its name shows in the
 * field while it is empty, and stays above the text once typing starts.
 */
export function LoginTextField({
  label,
  cLang,
  Icon,
  value,
  onChangeText,
  keyboardType,
  secureTextEntry,
  onSubmitEditing,
  purpose,
  inputRef,
}: LoginTextFieldProps) {
  const en = isEnglish(cLang);
  const align = { textAlign: startAlign(cLang) } as const;
  return (
    <View style={ls.box}>
      <View style={ls.iconPart}>
        <PictureBackground source={en ? images.loginBox : images.loginBoxAR} resizeMode="stretch" style={ls.iconBox}>
          <Image source={Icon} style={ls.icon} accessible={false} />
        </PictureBackground>
      </View>
      <View style={ls.inputPart}>
        {value ? (
          // Its name once the placeholder has gone; the field itself is named for a screen reader.
          <Text style={[ls.caption, align]} accessible={false} importantForAccessibility="no" aria-hidden>
            {label}
          </Text>
        ) : null}
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          {...purposeProps(purpose)}
          value={value}
          onChangeText={onChangeText}
          placeholder={label}
          placeholderTextColor={theme.HomeTitlesText}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          returnKeyType="done"
          blurOnSubmit
          onSubmitEditing={onSubmitEditing}
          style={[ls.input, align]}
        />
      </View>
    </View>
  );
}

const ls = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: colors.surface,
    borderWidth: 2,
    borderColor: colors.borderLight,
    marginStart: 40,
    marginEnd: 40,
    overflow: 'hidden',
  },
  iconPart: { width: '20%', minWidth: 50, flexShrink: 0, alignSelf: 'stretch', justifyContent: 'center' },
  // 50 high inside borders that leave 46: it overflows by 2 at each edge (clipped) and adds no height to the box.
  iconBox: { width: 50, height: 50, marginVertical: -2, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: colors.white },
  inputPart: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  caption: { paddingHorizontal: 10, paddingTop: 3, fontFamily: fonts.light, fontSize: 11, color: theme.HomeTitlesText },
  input: {
    flexGrow: 1,
    minHeight: 30,
    paddingHorizontal: 10,
    paddingVertical: 0,
    fontFamily: fonts.light,
    fontSize: 14,
    color: theme.HomeTitlesText,
  },
});
