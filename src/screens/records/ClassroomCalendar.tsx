import { StyleSheet, Text, View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { colors, fonts, theme } from '../../theme';
import { portalDay } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { isolated } from '../../portal/language';
import { ops } from '../../portal/operations';
import { AddToCalendar } from '../../frame/AddToCalendar';
import { classroomCalendarEvents } from './calendarEvents';
import type { CalendarEvent } from '../../portal/readers';

/** The class calendar's events of a period. */
export function ClassroomCalendar({ route }: ScreenProps<'ClassroomCalendar'>) {
  const frame = useRecordScreen<CalendarEvent[]>({
    child: route.params,
    // The portal gets the default end with its trailing blank.
    endPattern: 'YYYY/MM/DD ',
    load: (s, io) =>
      io.read(
        ops.getStudentClassCalendar({
          logSeq: s.logSeq,
          fromDateStr: s.fromDate,
          toDateStr: s.toDate,
          stdCode: s.studentCode,
        }),
      ),
  });
  const { language, cLang } = frame.state;
  return (
    <RecordScreen
      frame={frame}
      title={language.ClassroomCalendar}
      dateBar
      calendar={<AddToCalendar screen="ClassroomCalendar" state={frame.state} events={classroomCalendarEvents} />}
      extras={
        <View style={s.titleBar}>
          <Text style={s.titleText}>{language.ClassroomCalendar}</Text>
        </View>
      }
      renderRecord={(e) => (
        <View style={s.event} testID="event">
          <View style={s.head}>
            <PortalText
              style={s.heading}
              cLang={cLang}
            >{`${e.dayFromDate} ${isolated(portalDay(e.fromDate), cLang)}`}</PortalText>
            <PortalText
              style={s.time}
              cLang={cLang}
            >{`${isolated(e.fromTime, cLang)} ${language.to} ${isolated(e.toTime, cLang)}`}</PortalText>
          </View>
          <View style={s.panel}>
            <PortalText style={s.desc} cLang={cLang}>
              {e.desc}
            </PortalText>
          </View>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  titleBar: { backgroundColor: colors.green, paddingVertical: 10, marginBottom: 10 },
  titleText: { color: colors.white, fontFamily: fonts.bold, fontSize: 15, textAlign: 'center' },
  event: { marginHorizontal: 10, marginBottom: 10 },
  head: { backgroundColor: colors.surface, borderRadius: 6, padding: 10 },
  heading: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
  time: { fontFamily: fonts.light, fontSize: 12, color: theme.HomeTitlesText, marginTop: 2 },
  panel: { backgroundColor: colors.surface, borderRadius: 6, padding: 12, marginTop: 4 },
  desc: { fontFamily: fonts.light, fontSize: 14, color: colors.text, textAlign: 'center' },
});
