import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../components/Pressable';
import { colors, fonts, hitFrame, theme } from '../theme';
import { text } from '../portal/answers';
import { buildCalendar, calendarFileName, type CalendarEvent } from '../portal/iCalendar';
import type { QueryValue } from '../portal/operations';
import type { TextHalf } from '../portal/textTable';
import { useEnv } from './env';

/** What every screen with the control holds: the child shown and the half of the text table. */
interface Shown {
  studentCode: QueryValue;
  language: TextHalf;
}

export interface AddToCalendarProps<S extends Shown> {
  /** The route, first part of the file's name. */
  screen: string;
  state: S;
  /** The screen's dated entries as events, and what to say of those left out. */
  events: (state: S) => { events: CalendarEvent[]; leftOut?: string };
}

/**
 * Puts what the screen shows into the guardian's own calendar; only there when an entry has a date. Once handed
 * over, it says what it left out (exams without a date).
 */
export function AddToCalendar<S extends Shown>({ screen, state, events }: AddToCalendarProps<S>) {
  const { calendarFile, now } = useEnv();
  const busy = useRef(false);
  // What the last export left out, as it said then.
  const [said, setSaid] = useState<string | undefined>();
  const { events: list, leftOut } = events(state);
  if (list.length === 0) return null;
  const label = state.language.addToCalendar;

  const open = async () => {
    // One sheet at a time: a second tap while it is up would be refused by the system.
    if (busy.current) return;
    busy.current = true;
    try {
      await calendarFile.open({
        fileName: calendarFileName(screen, text(state.studentCode)),
        content: buildCalendar(list, now()),
        chooserTitle: label,
      });
      setSaid(leftOut);
    } catch {
      // No app took the file, or the sheet was closed: nothing is lost, and the control is there to try again.
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={s.place}>
      <Pressable
        testID="add-to-calendar"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void open()}
        style={s.target}
      >
        <View style={s.button}>
          <Text style={s.text}>{label}</Text>
        </View>
      </Pressable>
      {said ? (
        <Text style={s.said} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="calendar-left-out">
          {said}
        </Text>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  place: { marginHorizontal: 10, marginTop: 6, marginBottom: 10 },
  // The button is drawn 38 high; the finger's area reaches 44.
  target: hitFrame(3),
  // Outlined, so it does not read as one more of the green section bands below it.
  button: {
    minHeight: 38,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  text: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent, textAlign: 'center' },
  said: { fontFamily: fonts.light, fontSize: 13, color: theme.HomeTitlesText, textAlign: 'center', marginTop: 6 },
});
