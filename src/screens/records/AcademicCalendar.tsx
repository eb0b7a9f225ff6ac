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
import { academicCalendarEvents } from './calendarEvents';
import type { CalendarEvent } from '../../portal/readers';

/** The school's calendar of events for the child's enrolment. */
export function AcademicCalendar({ route }: ScreenProps<'AcademicCalendar'>) {
  const frame = useRecordScreen<CalendarEvent[]>({
    child: route.params,
    load: (s, io) => io.read(ops.getStudentAcademicCalendar({ stdCode: s.studentCode, logSeq: s.logSeq })),
  });
  const { language, cLang } = frame.state;
  return (
    <RecordScreen
      frame={frame}
      title={language.AcademicCalendar}
      empty={null}
      calendar={<AddToCalendar screen="AcademicCalendar" state={frame.state} events={academicCalendarEvents} />}
      extras={
        <View style={s.titleBar} testID="title-bar">
          <Text style={s.titleText}>{language.AcademicCalendar}</Text>
        </View>
      }
      renderRecord={(r) => (
        <View style={s.event} testID="event">
          <View style={s.head}>
            <PortalText
              style={s.day}
              cLang={cLang}
            >{`${r.dayFromDate} ${isolated(portalDay(r.fromDate), cLang)}`}</PortalText>
            <PortalText
              style={s.time}
              cLang={cLang}
            >{`${isolated(r.fromTime, cLang)} ${language.to} ${isolated(r.toTime, cLang)}`}</PortalText>
          </View>
          <View style={s.descPanel}>
            <PortalText style={s.desc} cLang={cLang}>
              {r.desc}
            </PortalText>
          </View>
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  titleBar: { backgroundColor: colors.green, paddingVertical: 10, marginBottom: 12 },
  titleText: { fontFamily: fonts.bold, fontSize: 15, color: colors.white, textAlign: 'center' },
  event: { marginHorizontal: 10, marginBottom: 12 },
  head: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    padding: 10,
    alignItems: 'center',
  },
  day: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
  time: { fontFamily: fonts.light, fontSize: 12, color: theme.HomeTitlesText, marginTop: 2 },
  descPanel: {
    backgroundColor: colors.surface,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    padding: 10,
  },
  desc: { fontFamily: fonts.light, fontSize: 13, color: colors.text, textAlign: 'center' },
});
