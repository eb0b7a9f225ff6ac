import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Pressable } from './Pressable';
import { colors, hitFrame } from '../theme';
import { controlTexts, type TextHalf } from '../portal/textTable';
import { images } from './assets/images';
import { DateField } from './DateField';

export interface DateBarProps {
  language: TextHalf;
  cLang: string;
  fromDate: string;
  toDate: string;
  onFromDate: (date: string) => void;
  onToDate: (date: string) => void;
  onReload: () => void;
}

/** From field, reload button, to field; the to field offers no day before the start. */
export function DateBar({ language, cLang, fromDate, toDate, onFromDate, onToDate, onReload }: DateBarProps) {
  // Too narrow for two dates side by side (a zoomed phone): one under the other, reload between.
  const stacked = useWindowDimensions().width < STACKED_BELOW;
  const field = stacked ? s.fieldStacked : s.field;
  return (
    <View style={[s.bar, stacked && s.barStacked]} testID="date-bar">
      <View style={field}>
        <DateField label={language.date} cLang={cLang} date={fromDate} onDateChange={onFromDate} />
      </View>
      <View style={s.middle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlTexts(cLang).reload}
          onPress={onReload}
          style={s.target}
        >
          <View style={s.ring}>
            <View style={s.disc}>
              <Image source={images.return} style={s.icon} />
            </View>
          </View>
        </Pressable>
      </View>
      <View style={field}>
        <DateField label={language.date} cLang={cLang} date={toDate} minDate={fromDate} onDateChange={onToDate} />
      </View>
    </View>
  );
}

/** Window width, in points, under which the bar stacks its fields. */
const STACKED_BELOW = 300;

const s = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, marginBottom: 10 },
  barStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  field: { width: '45%' },
  fieldStacked: { width: '100%' },
  middle: { width: '10%', alignItems: 'center', alignSelf: 'center' },
  // The drawn ring is 34 across; the finger's area around it 44.
  target: hitFrame(5, 5),
  ring: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  disc: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 14, height: 14, tintColor: colors.white },
});
