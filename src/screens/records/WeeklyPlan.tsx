import { Image, StyleSheet, View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { Pressable } from '../../components/Pressable';
import { colors, fonts, theme } from '../../theme';
import { images } from '../../components/assets/images';
import { DayTabs, Divider, NumberedCard, shownDay } from '../../components/DayPlan';
import { ListPicker, type ListItem } from '../../components/ListPicker';
import { FilesOverlay, type FilesFields } from '../../frame/FilesOverlay';
import { todaySlashed } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen, type LoadStep } from '../../frame/useRecordScreen';
import { useAttachmentDownloader } from '../../frame/useAttachmentDownloader';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import type { Lesson, PlanDay } from '../../portal/readers';
import { startAlign } from '../../portal/language';

interface WeeklyPlanFields extends FilesFields {
  WeekDate: ListItem[];
  WeekDateKey: string;
  WeekDateLabel: string | undefined;
  index: number;
}

type Step = LoadStep<PlanDay[], WeeklyPlanFields>;

const getStudentClassPlan: Step = async (_, io) => {
  const s = io.current();
  return io.read(ops.getStudentClassPlan({ studentCode: s.studentCode, fromDate: s.WeekDateKey }));
};

/** The weeks, choosing the active one (the last, if several are), then that week's plan. */
const GetStudentClassPlanWeeks: Step = async (_, io) => {
  io.patch({ WeekDate: [] });
  const weeks = await io.read(ops.GetStudentClassPlanWeeks());
  if (!weeks.ok) return weeks;
  let chosen: Partial<WeeklyPlanFields> = {};
  const items = weeks.data.map((w) => {
    const item = { key: w.key, label: w.weekTitle };
    if (w.active) chosen = { WeekDateLabel: item.label, WeekDateKey: item.key };
    return item;
  });
  io.patch({ WeekDate: items, ...chosen });
  return getStudentClassPlan(io.current(), io);
};

/** The class plan of one week: a tab per day, the day's lessons, each lesson's files. */
export function WeeklyPlan({ route }: ScreenProps<'WeeklyPlan'>) {
  const frame = useRecordScreen<PlanDay[], WeeklyPlanFields>({
    child: route.params,
    fields: (now) => ({
      WeekDate: [],
      WeekDateKey: todaySlashed(now, 'YYYY/MM/DD '),
      WeekDateLabel: undefined,
      index: 0,
      links: [],
      showLinks: false,
    }),
    load: GetStudentClassPlanWeeks,
  });
  const { language, cLang, index } = frame.state;
  const downloads = useAttachmentDownloader(language);
  const days = frame.state.Data ?? [];
  const WeekList = days.map((d) => d.weekDayCodeStr);
  const day = days[shownDay(index, days.length)];
  const align = { textAlign: startAlign(cLang) } as const;

  const openFiles = async (lesson: Lesson) => {
    const files = await frame.read(
      ops.getStudentClassPlanAttachments({
        seq: lesson.code,
        seqDtl: lesson.seqDtl,
        yearSchool: lesson.yearCode,
        weekSeq: lesson.weekSeq,
      }),
    );
    if (files.ok) frame.patch({ links: files.data, showLinks: true });
  };

  return (
    <RecordScreen
      frame={frame}
      title={language.weeklyPlan}
      records={day ? day.lessons : []}
      extras={
        <>
          <View style={s.picker}>
            <ListPicker
              small
              data={frame.state.WeekDate}
              label={language.week}
              value={frame.state.WeekDateLabel ?? ''}
              cLang={cLang}
              // No loading state: of overlapping choices, only the latest answer is shown.
              onChange={(item) =>
                frame.reload(
                  { WeekDateLabel: item.label, WeekDateKey: String(item.key) },
                  { step: getStudentClassPlan, quiet: true },
                )
              }
            />
          </View>
          {days.length > 0 ? (
            <DayTabs names={WeekList} index={index} onPick={(i) => frame.patch({ index: i })} />
          ) : null}
        </>
      }
      empty={days.length > 0 ? null : language.noData}
      renderRecord={(lesson, i) => (
        <NumberedCard number={i + 1}>
          <View style={s.top}>
            <View style={s.texts}>
              <PortalText style={[s.subject, align]} cLang={cLang}>
                {lesson.subjectName}
              </PortalText>
              <PortalText style={[s.text, align]} cLang={cLang}>
                {lesson.lessonDesc}
              </PortalText>
              <PortalText style={[s.text, align]} cLang={cLang}>
                {lesson.subjectText}
              </PortalText>
              {lesson.homeworkDesc !== '' ? (
                <PortalText style={[s.text, align]} cLang={cLang} testID="homework">
                  {lesson.homeworkDesc}
                </PortalText>
              ) : null}
            </View>
            {lesson.AttachmentCount > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={language.Files}
                onPress={() => void openFiles(lesson)}
                style={s.download}
              >
                <Image source={images.download} style={s.downloadIcon} />
              </Pressable>
            ) : null}
          </View>
          {/* No lesson time: the portal gives none, and a fixed one would be false. */}
          <Divider />
          <PortalText style={[s.teacher, align]} cLang={cLang}>
            {lesson.teacherName}
          </PortalText>
        </NumberedCard>
      )}
      overlay={<FilesOverlay frame={frame} downloads={downloads} closeOnPick />}
    />
  );
}

const s = StyleSheet.create({
  picker: { paddingHorizontal: 10, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  subject: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
  text: { fontFamily: fonts.light, fontSize: 13, color: colors.text, marginTop: 2 },
  // The icon keeps its place (4 around it, 8 more before it) in a 44 × 44 area.
  download: { padding: 10, marginVertical: -6, marginStart: 2, marginEnd: -6 },
  downloadIcon: { width: 24, height: 24, tintColor: colors.accent },
  teacher: { fontFamily: fonts.light, fontSize: 12, color: theme.HomeTitlesText, marginTop: 2 },
});
