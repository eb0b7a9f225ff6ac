import type { ScreenProps } from '../../frame/routes';
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { PortalText } from '../../components/PortalText';
import { Layout } from '../../frame/Layout';
import { useEnv } from '../../frame/env';
import { fonts, theme, colors } from '../../theme';
import { images } from '../../components/assets/images';
import { startAlign } from '../../portal/language';
import { ops, type QueryValue } from '../../portal/operations';
import type { StudentInfo, StudentInfoText } from '../../portal/readers';
import { fileUrl } from '../../portal/settings';
import type { TextKey } from '../../portal/textTable';
import { useScreen } from '../../frame/useScreen';
import { writeFailureText } from '../../portal/writes';
import { useAlert } from '../../frame/useAlert';

export const LINES: readonly [TextKey, StudentInfoText][] = [
  ['StudentName', 'studentName'],
  ['Father', 'sName'],
  ['Mother', 'motherName'],
  ['StudentMobile', 'sMobile'],
  ['FatherMobile', 'fatherMobile'],
  ['MotherMobile', 'motherMobile'],
  ['Address', 'address'],
  ['AddressDesc', 'addressDescription'],
  ['Gender', 'genderName'],
];

/** The upload claims JPEG whatever the picture is. */
const PREFIX = 'data:image/jpg;base64,';

interface ProfileFields {
  studentCode: unknown;
  Data: StudentInfo[];
  imageData: string | undefined;
}

/** A child's record as the school holds it, with the photo the guardian can replace. */
export function Profile({ navigation, route }: ScreenProps<'Profile'>) {
  const { settings, imagePicker } = useEnv();
  const { studentCode } = route.params;
  const { state, patch, write, reload, signal, dropDraft } = useScreen<StudentInfo[], ProfileFields>({
    fields: { studentCode, Data: [], imageData: undefined },
    // A Data of another shape counts as none: the spinner stays.
    load: (st, io) => io.read(ops.getStudentInfo({ studentCode: st.studentCode as QueryValue })),
    // A picked photo the portal did not store stays for another try, as a typed message does.
    draft: { key: `Profile ${String(studentCode)}`, fields: ['imageData'] },
  });

  const alerts = useAlert();
  const upload = async (picked: string) => {
    patch({ imageData: picked });
    const sent = await write(ops.editStudentImage({ base64Image: PREFIX + picked, studentCode: state.studentCode }));
    if (!sent.ok) {
      alerts.say(state.language[writeFailureText(sent.kind)], state.language.ok);
      return;
    }
    // Once stored, the record comes back with the new photo path.
    patch({ imageData: undefined });
    dropDraft();
    reload(undefined, { quiet: true });
  };

  // From the tap to the upload's answer: further taps open no second picker and send no second upload.
  const busy = useRef(false);
  const once = (work: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };
  const changePhoto = once(async () => {
    const picked = await imagePicker.pickPhotoBase64();
    if (picked !== undefined && !signal.aborted) await upload(picked);
  });
  const sendAgain = once(async () => {
    if (state.imageData !== undefined) await upload(state.imageData);
  });

  const { language } = state;
  const header = <Layout.Header kind="page" back spokenTitle={language.StudentInformation} />;
  if (state.isLoading) return <Layout.Screen loading color={colors.teal} header={header} />;
  const first = state.Data[0];
  if (!first) {
    // Nothing to show without a first record.
    return (
      <Layout.Screen header={<Layout.Header kind="page" back />}>
        <Layout.Empty style={s.empty} text={language.noData} />
      </Layout.Screen>
    );
  }
  // The photo not yet stored, while it waits for another try; else the record's.
  const photo =
    state.imageData !== undefined ? PREFIX + state.imageData : first.imageUrl && fileUrl(settings, first.imageUrl);
  // Numbers in an Arabic line keep to the right like its words.
  const textAlign = startAlign(state.cLang);
  return (
    <Layout.Screen header={header}>
      <ScrollView contentContainerStyle={s.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={language.Edit}
          style={s.circle}
          onPress={changePhoto}
          testID="profile-photo-button"
        >
          {photo ? <Image source={{ uri: photo }} style={s.photo} testID="profile-photo" /> : null}
          <View style={s.badgeRow}>
            <View style={s.badge}>
              <Image source={images.edit1} style={s.badgeIcon} />
            </View>
          </View>
        </Pressable>
        {state.imageData !== undefined ? (
          <Pressable accessibilityRole="button" accessibilityLabel={language.Send} style={s.send} onPress={sendAgain}>
            <Text style={s.sendText}>{language.Send}</Text>
          </Pressable>
        ) : null}
        <View style={s.card}>
          <View style={s.pill}>
            <Text style={s.pillText}>{language.StudentInformation}</Text>
          </View>
          {LINES.map(([key, member]) => (
            <View key={key} style={s.line} testID="profile-line">
              <Text style={[s.label, { textAlign }]}>{language[key]}</Text>
              <Text style={s.colon}>:</Text>
              <PortalText style={[s.value, { textAlign }]} cLang={state.cLang}>
                {first[member]}
              </PortalText>
            </View>
          ))}
        </View>
      </ScrollView>
      {alerts.dialog}
    </Layout.Screen>
  );
}

const s = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 14 },
  empty: { textAlign: 'center', marginTop: 30, fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 85, height: 85, borderRadius: 42.5, resizeMode: 'cover' },
  send: {
    minHeight: 44,
    minWidth: 120,
    marginTop: 10,
    paddingHorizontal: 20,
    borderRadius: 5,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontFamily: fonts.light, fontSize: 14, color: colors.white },
  // A row puts the badge at the end corner in either direction, in the browser too.
  badgeRow: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  badge: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 13, height: 13, tintColor: colors.white },
  card: {
    alignSelf: 'stretch',
    marginTop: 34,
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingTop: 28,
    paddingBottom: 12,
    paddingHorizontal: 12,
  },
  // Straddles the card's top edge, in the flow: a title grown larger pushes the lines down rather than covering them.
  pill: {
    marginTop: -44,
    marginBottom: 13,
    alignSelf: 'center',
    backgroundColor: colors.green,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  pillText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { width: '30%', fontFamily: fonts.bold, fontSize: 12, color: theme.HomeTitlesText },
  colon: { width: '5%', fontFamily: fonts.bold, fontSize: 12, color: theme.HomeTitlesText, textAlign: 'center' },
  value: { width: '50%', fontFamily: fonts.light, fontSize: 12, color: colors.text },
});
