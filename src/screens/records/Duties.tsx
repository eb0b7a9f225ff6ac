import { Image, StyleSheet, Text, View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { Pressable } from '../../components/Pressable';
import { useEnv } from '../../frame/env';
import { colors, fonts, hitFrame, theme } from '../../theme';
import { images } from '../../components/assets/images';
import { CollapsibleSection, toggleSection } from '../../components/Collapsible';
import { FilesOverlay, type FilesFields } from '../../frame/FilesOverlay';
import { quickPeriod, type QuickPeriod } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import { useAttachmentDownloader } from '../../frame/useAttachmentDownloader';
import type { ScreenProps } from '../../frame/routes';
import { isolated } from '../../portal/language';
import { ops } from '../../portal/operations';
import type { Homework } from '../../portal/readers';
import type { TextKey } from '../../portal/textTable';

interface DutiesFields extends FilesFields {
  activeSections: number[];
}

const QUICK: readonly { kind: QuickPeriod; number: string; key: TextKey }[] = [
  { kind: 'month', number: '30', key: 'month' },
  { kind: 'week', number: '7', key: 'week' },
  { kind: 'day', number: '1', key: 'dayUnit' },
];

/** Homework and activities of a period, with quick periods and each work's files. */
export function Duties({ route }: ScreenProps<'Duties'>) {
  const { now } = useEnv();
  const frame = useRecordScreen<Homework[], DutiesFields>({
    child: route.params,
    period: route.params,
    fields: { activeSections: [], showLinks: false, links: [] },
    load: (s, io) =>
      io.read(
        ops.getStudentHomework({
          logSeq: s.logSeq,
          studentCode: s.studentCode,
          fromDateStr: s.fromDate,
          toDateStr: s.toDate,
        }),
      ),
  });
  const { language, cLang, activeSections } = frame.state;
  const downloads = useAttachmentDownloader(language);

  return (
    <RecordScreen
      frame={frame}
      title={language.ActivitiesDuties}
      dateBar
      extras={
        <View style={s.quick}>
          {QUICK.map((q) => (
            <Pressable
              key={q.kind}
              accessibilityRole="button"
              accessibilityLabel={`${q.number} ${language[q.key]}`}
              style={s.quickTarget}
              onPress={() => frame.reload(quickPeriod(q.kind, now()), { chain: true })}
            >
              <View style={s.quickButton}>
                <View style={s.ring}>
                  <Text style={s.ringText}>{q.number}</Text>
                </View>
                <Text style={s.quickText}>{language[q.key]}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      }
      renderRecord={(work, i) => {
        const { files } = work;
        return (
          <CollapsibleSection
            title={`${work.subjectDesc}  (${isolated(work.workType, cLang)})`}
            open={activeSections.includes(i)}
            onToggle={() => frame.patch({ activeSections: toggleSection(activeSections, i) })}
            cLang={cLang}
          >
            <View style={s.facts}>
              {(
                [
                  [language.TeacherName, work.teacherName],
                  [language.StartFrom, work.workDate],
                  [language.DeliveryTime, work.delvDate],
                ] as const
              ).map(([caption, value]) => (
                <View key={caption} style={s.fact}>
                  <Text style={s.caption}>{caption}</Text>
                  <PortalText style={s.factValue} cLang={cLang}>
                    {value}
                  </PortalText>
                </View>
              ))}
            </View>
            <PortalText style={s.desc} cLang={cLang}>
              {work.workDesc}
            </PortalText>
            {files.length > 0 ? (
              <View style={s.attachLine}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={language.Files}
                  onPress={() => frame.patch({ links: files, showLinks: true })}
                  style={s.attachTarget}
                >
                  <Image source={images.attachment} style={s.attachIcon} />
                </Pressable>
              </View>
            ) : null}
          </CollapsibleSection>
        );
      }}
      overlay={<FilesOverlay frame={frame} downloads={downloads} />}
    />
  );
}

const s = StyleSheet.create({
  quick: { flexDirection: 'row', paddingHorizontal: 8, marginBottom: 12 },
  // The pill is drawn 40 high; the finger's area reaches 44.
  quickTarget: { flex: 1, marginHorizontal: 3, ...hitFrame(2) },
  quickButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 6,
    backgroundColor: colors.surface,
    borderRadius: 20,
  },
  // A ring around its number at the ordinary size; a larger one widens it to a round-ended band.
  ring: {
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: 3,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontFamily: fonts.bold, fontSize: 11, color: colors.accent },
  quickText: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 13, color: colors.accent },
  facts: { flexDirection: 'row', backgroundColor: colors.factsBand, paddingVertical: 8 },
  fact: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  caption: { fontFamily: fonts.bold, fontSize: 11, color: theme.HomeTitlesText, textAlign: 'center' },
  factValue: { fontFamily: fonts.light, fontSize: 12, color: colors.text, textAlign: 'center', marginTop: 2 },
  desc: { fontFamily: fonts.light, fontSize: 14, color: colors.text, textAlign: 'center', padding: 12 },
  attachLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  attachTarget: hitFrame(9, 9),
  attachIcon: { width: 26, height: 26, tintColor: colors.accent },
});
