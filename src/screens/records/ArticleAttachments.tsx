import { Image, StyleSheet, View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { Pressable } from '../../components/Pressable';
import { colors, fonts, theme } from '../../theme';
import { images } from '../../components/assets/images';
import { CollapsibleSection, toggleSection } from '../../components/Collapsible';
import { portalDay } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { useAttachmentDownloader } from '../../frame/useAttachmentDownloader';
import { ops } from '../../portal/operations';
import type { SubjectAttachment } from '../../portal/readers';
import { isEnglish } from '../../portal/language';

/** The subjects' attachments; a tap on one saves its file. */
export function ArticleAttachments({ route }: ScreenProps<'ArticleAttachments'>) {
  const frame = useRecordScreen<SubjectAttachment[], { activeSections: number[] }>({
    child: route.params,
    fields: { activeSections: [] },
    // The portal is always asked for enrolment 1, whatever `logSeq` the screen was opened with.
    load: (s, io) => io.read(ops.getStudentSubjectAttachment({ stdCode: s.studentCode, logSeq: 1 })),
    onReturn: 'request',
  });
  const { language, cLang, activeSections } = frame.state;
  const downloads = useAttachmentDownloader(language);
  return (
    <RecordScreen
      frame={frame}
      title={language.ArticleAttachments}
      empty={null}
      renderRecord={(r, i) => (
        <CollapsibleSection
          title={isEnglish(cLang) ? r.nameEn : r.nameAr}
          open={activeSections.includes(i)}
          onToggle={() => frame.patch({ activeSections: toggleSection(activeSections, i) })}
          cLang={cLang}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={r.name}
            onPress={() => downloads.download(r.fileLink)}
            style={s.box}
          >
            <Image source={images.document} style={s.icon} />
            <View style={s.body}>
              <PortalText style={s.name} cLang={cLang}>
                {r.name}
              </PortalText>
              <PortalText style={s.date} cLang={cLang}>
                {portalDay(r.trDate)}
              </PortalText>
              {r.attachmentDesc !== '' ? (
                <PortalText style={s.desc} cLang={cLang}>
                  {r.attachmentDesc}
                </PortalText>
              ) : null}
            </View>
          </Pressable>
        </CollapsibleSection>
      )}
      overlay={downloads.dialog}
    />
  );
}

const s = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  icon: { width: 36, height: 36, tintColor: colors.accent, marginEnd: 12 },
  body: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
  date: { fontFamily: fonts.light, fontSize: 12, color: theme.HomeTitlesText, marginTop: 2 },
  desc: { fontFamily: fonts.light, fontSize: 13, color: colors.accent, marginTop: 2 },
});
