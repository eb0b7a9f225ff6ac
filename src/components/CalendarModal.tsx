import { useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { Pressable } from './Pressable';
import { ANY_ORIENTATION, colors, fonts, theme } from '../theme';
import { compareDays, daysInMonth, formatDay, shiftMonth, weekdayOf, type Day } from '../portal/dates';
import { controlTexts } from '../portal/textTable';
import { useFocusOnOpen } from './dialogFocus';
import { isEnglish } from '../portal/language';

export interface CalendarModalProps {
  cLang: string;
  /** The day preselected when the dialog opens. */
  initial: Day;
  minDate?: Day | null;
  onConfirm: (date: string) => void;
  onCancel: () => void;
}

/**
 * The date dialog, mounted only while open so each opening starts from `initial`.
 * Our own grid rather than the platform picker: the browser has none that honours a minimum day and the language.
 */
export function CalendarModal({ cLang, initial, minDate, onConfirm, onCancel }: CalendarModalProps) {
  const t = controlTexts(cLang);
  const start = minDate && compareDays(initial, minDate) < 0 ? minDate : initial;
  const [selected, setSelected] = useState<Day>(start);
  const [shown, setShown] = useState<Day>(shiftMonth(start, 0));
  // The focus opens on the day chosen, which is in the month shown.
  const chosenDay = useRef<HostInstance>(null);
  useFocusOnOpen(chosenDay);

  const isBefore = (d: Day) => !!minDate && compareDays(d, minDate) < 0;
  const previousDisabled = !!minDate && wholeMonthBefore(shiftMonth(shown, -1), minDate);

  const cells: (Day | null)[] = Array.from({ length: weekdayOf(shown) }, () => null);
  for (let day = 1; day <= daysInMonth(shown.year, shown.month); day++) cells.push({ ...shown, day });
  while (cells.length % 7) cells.push(null);

  // The grid and the header row follow the layout direction, so the arrows point the way the months run.
  const [prevGlyph, nextGlyph] = isEnglish(cLang) ? ['‹', '›'] : ['›', '‹'];

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onCancel}
      supportedOrientations={ANY_ORIENTATION}
      aria-label={t.chooseDate}
    >
      <View style={s.backdrop}>
        <View style={s.card} testID="calendar">
          <View style={s.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.previousMonth}
              accessibilityState={{ disabled: previousDisabled }}
              disabled={previousDisabled}
              onPress={() => setShown(shiftMonth(shown, -1))}
              style={s.arrow}
            >
              <Text style={[s.arrowText, previousDisabled && s.disabledText]}>{prevGlyph}</Text>
            </Pressable>
            <Text style={s.title} accessibilityRole="header">
              {`${t.months[shown.month - 1]} ${shown.year}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.nextMonth}
              onPress={() => setShown(shiftMonth(shown, 1))}
              style={s.arrow}
            >
              <Text style={s.arrowText}>{nextGlyph}</Text>
            </Pressable>
          </View>

          {/* A six-week month on a phone on its side is taller than the screen: the days scroll between the
              month's title and the buttons, which stay in view, and no control shrinks below a finger's size. */}
          <ScrollView style={s.days} contentContainerStyle={s.daysContent}>
            <View style={s.row}>
              {t.weekdays.map((name) => (
                <Text key={name} style={[s.cell, s.weekday]} numberOfLines={1}>
                  {name}
                </Text>
              ))}
            </View>

            <View style={s.grid}>
              {cells.map((cell, i) => {
                if (!cell) return <View key={`blank-${i}`} style={[s.cell, s.dayCell]} />;
                const label = formatDay(cell);
                const disabled = isBefore(cell);
                const isSelected = compareDays(cell, selected) === 0;
                return (
                  // The browser is told the state too (react-native-web drops accessibilityState): pressed
                  // for the day chosen, unavailable for a day before the first allowed.
                  <Pressable
                    key={label}
                    ref={isSelected ? chosenDay : undefined}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    accessibilityState={{ disabled, selected: isSelected }}
                    aria-pressed={isSelected}
                    aria-disabled={disabled}
                    disabled={disabled}
                    onPress={() => setSelected(cell)}
                    style={[s.cell, s.dayCell]}
                  >
                    <View style={[s.dayDot, isSelected && s.selectedDot]}>
                      <Text style={[s.dayText, isSelected && s.selectedText, disabled && s.disabledText]}>
                        {cell.day}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>

          <View style={s.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel={t.cancel} onPress={onCancel} style={s.button}>
              <Text style={s.buttonText}>{t.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.confirm}
              onPress={() => onConfirm(formatDay(selected))}
              style={s.button}
            >
              <Text style={s.buttonText}>{t.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Whether every day of `month` lies before `min`. */
function wholeMonthBefore(month: Day, min: Day): boolean {
  return compareDays({ ...month, day: daysInMonth(month.year, month.month) }, min) < 0;
}

const s = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  // Seven days of 44 across fit a 320-wide phone: the card spans it, with a narrow inner margin.
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, flexShrink: 0 },
  arrow: { width: 44, height: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
  days: { flexShrink: 1 },
  daysContent: { flexGrow: 0 },
  arrowText: { fontSize: 26, color: colors.accent, fontFamily: fonts.light },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 16, color: colors.accent },
  row: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  // A day's dot is drawn 34 across; its row is a finger's 44 high.
  dayCell: { height: 44 },
  weekday: {
    textAlign: 'center',
    textAlignVertical: 'center',
    fontFamily: fonts.light,
    fontSize: 12,
    color: theme.HomeTitlesText,
    lineHeight: 40,
  },
  dayDot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  selectedDot: { backgroundColor: colors.green },
  dayText: { fontFamily: fonts.light, fontSize: 14, color: colors.accent },
  selectedText: { color: colors.white },
  disabledText: { color: colors.disabled },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, flexShrink: 0 },
  // Drawn as their text; pressed anywhere in 44 around it.
  button: { minHeight: 44, justifyContent: 'center', marginVertical: -5, paddingHorizontal: 14, marginStart: 8 },
  buttonText: { fontFamily: fonts.light, fontSize: 16, color: colors.accent },
});
