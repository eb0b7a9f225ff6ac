import { useId, useState, type Ref } from 'react';
import { Image, Platform, StyleSheet, Text, View, type HostInstance, type TextStyle } from 'react-native';
import { Pressable } from './Pressable';
import { bounded, labelText, wordBreakStyle } from './PortalText';
import { colors, fonts, hitFrame } from '../theme';
import { useLineLimit } from '../theme/textScale';
import { controlTexts } from '../portal/textTable';
import { dayOf, formatDay, parseDay } from '../portal/dates';
import { images } from './assets/images';
import { CalendarModal } from './CalendarModal';
import { useFieldDialog } from './dialogFocus';
import { startAlign } from '../portal/language';

export interface DateFieldProps {
  label: string;
  cLang: string;
  date: string;
  minDate?: string;
  onDateChange: (date: string) => void;
}

/**
 * The framed box shared by the date field and the list picker: text in four fifths, the arrow picture in the last.
 * Its name is the text it shows; `hint` says what the picture means (the browser reads it as the description).
 */
export function FieldBox({
  text,
  hint,
  cLang,
  onPress,
  textStyle,
  fieldRef,
}: {
  text: string;
  hint: string;
  cLang: string;
  onPress: () => void;
  textStyle?: TextStyle;
  /** The box itself, which its dialog gives the focus back to. */
  fieldRef?: Ref<HostInstance>;
}) {
  const lines = useLineLimit(1);
  const hintId = useId();
  const web = Platform.OS === 'web';
  return (
    <Pressable
      ref={fieldRef}
      accessibilityRole="button"
      accessibilityLabel={bounded(text)}
      accessibilityHint={hint}
      aria-describedby={web ? hintId : undefined}
      onPress={onPress}
      style={fs.target}
    >
      <View style={fs.box}>
        <View style={fs.textPart}>
          <Text style={[fs.text, { textAlign: startAlign(cLang) }, textStyle, wordBreakStyle]} numberOfLines={lines}>
            {labelText(text)}
          </Text>
        </View>
        <View style={fs.iconPart}>
          <Image source={images.download} style={fs.icon} accessible={false} />
        </View>
      </View>
      {web ? (
        <Text nativeID={hintId} style={fs.hint}>
          {hint}
        </Text>
      ) : null}
    </Pressable>
  );
}

export function DateField({ label, cLang, date, minDate, onDateChange }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const dialog = useFieldDialog(setOpen);
  const day = parseDay(date);
  // A text that names no day is still shown as given rather than hidden.
  const shown = day ? formatDay(day) : date.trim() || label;

  return (
    <>
      <FieldBox
        text={shown}
        hint={controlTexts(cLang).chooseDate}
        cLang={cLang}
        onPress={dialog.open}
        fieldRef={dialog.field}
      />
      {open ? (
        <CalendarModal
          cLang={cLang}
          initial={day ?? dayOf(new Date())}
          minDate={minDate ? parseDay(minDate) : null}
          onCancel={dialog.close}
          onConfirm={(picked) => {
            dialog.close();
            onDateChange(picked);
          }}
        />
      ) : null}
    </>
  );
}

export const fs = StyleSheet.create({
  // The frame is drawn 40 high; the finger's area reaches 44 above and below it.
  target: hitFrame(2),
  box: {
    flexDirection: 'row',
    minHeight: 40,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 5,
    backgroundColor: colors.surface,
    alignItems: 'stretch',
  },
  textPart: { width: '80%', justifyContent: 'center', paddingStart: 8, paddingEnd: 4 },
  text: { fontFamily: fonts.light, fontSize: 14, color: colors.accent },
  iconPart: {
    width: '20%',
    alignItems: 'center',
    justifyContent: 'center',
    borderStartWidth: StyleSheet.hairlineWidth,
    borderStartColor: colors.accent,
  },
  icon: { width: 15, height: 15, tintColor: colors.accent },
  hint: { display: 'none' },
});
