import type { ScreenProps } from '../../frame/routes';
import type { StudentContext } from '../../portal/studentContext';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useEnv } from '../../frame/env';
import { fonts, styles, theme } from '../../theme';
import { images } from '../../components/assets/images';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PageHeader } from '../../frame/headers/PageHeader';
import { dataList, text, type PortalRecord } from '../../portal/answers';
import { chooseLanguage, type CurrentLanguage } from '../../portal/language';
import { ops } from '../../portal/operations';
import { fileUrl } from '../../portal/settings';
import type { TextKey } from '../../portal/textTable';
import { usePlainChain, useScreenState } from '../../frame/useScreen';

export const LINES: readonly [TextKey, string][] = [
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

interface ProfileState extends CurrentLanguage {
  isLoading: boolean;
  studentCode: StudentContext['studentCode'];
  uid: string | undefined;
  token: string | undefined;
  Data: PortalRecord[];
  imageData: string | undefined;
}

/** A child's record as the school holds it, with the photo the guardian can replace. */
export function Profile({ navigation, route }: ScreenProps<'Profile'>) {
  const { store, client, settings, imagePicker } = useEnv();
  const { studentCode } = route.params;
  const { state, patch, signal } = useScreenState<ProfileState>(() => ({
    isLoading: true,
    studentCode,
    uid: undefined,
    token: undefined,
    Data: [],
    imageData: undefined,
    ...chooseLanguage(undefined),
  }));

  const getStudentInfo = async (token: string | undefined, cLang: string) => {
    const answer = await client.dropped(
      ops.getStudentInfo({ studentCode: state.studentCode }),
      { token, cLang },
      { signal },
    );
    // A Data of another shape counts as none: the spinner stays.
    const list = dataList(answer);
    if (list) patch({ Data: list, isLoading: false });
  };
  usePlainChain(store, state, patch, (token, lang) => getStudentInfo(token, lang.cLang));

  const changePhoto = async () => {
    const picked = await imagePicker.pickPhotoBase64();
    if (picked === undefined || signal.aborted) return;
    const { token, cLang } = state;
    patch({ imageData: picked, isLoading: true });
    const answer = await client.dropped(
      ops.editStudentImage({ base64Image: PREFIX + picked, studentCode: state.studentCode }),
      { token, cLang },
      { signal },
    );
    // Whatever it says, a JSON answer brings the record back with the new photo path.
    if (answer) getStudentInfo(token, cLang);
  };

  if (state.isLoading) return <LoadingIndicator color="#0096A3" />;
  const { language } = state;
  const first = state.Data[0];
  if (!first) {
    // Nothing to show without a first record.
    return (
      <View style={styles.container}>
        <PageHeader navigation={navigation} check />
        <Text style={s.empty}>{language.noData}</Text>
      </View>
    );
  }
  const photo = text(first.imageUrl);
  // Numbers in an Arabic line keep to the right like its words.
  const textAlign = state.cLang === 'en' ? 'left' : 'right';
  return (
    <View style={styles.container}>
      <PageHeader navigation={navigation} check />
      <ScrollView contentContainerStyle={s.page}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={language.Edit}
          style={s.circle}
          onPress={changePhoto}
          testID="profile-photo-button"
        >
          {photo ? <Image source={{ uri: fileUrl(settings, photo) }} style={s.photo} testID="profile-photo" /> : null}
          <View style={s.badgeRow}>
            <View style={s.badge}>
              <Image source={images.edit1} style={s.badgeIcon} />
            </View>
          </View>
        </Pressable>
        <View style={s.card}>
          <View style={s.pill}>
            <Text style={s.pillText}>{language.StudentInformation}</Text>
          </View>
          {LINES.map(([key, member]) => (
            <View key={key} style={s.line} testID="profile-line">
              <Text style={[s.label, { textAlign }]}>{language[key]}</Text>
              <Text style={s.colon}>:</Text>
              <Text style={[s.value, { textAlign }]}>{text(first[member])}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const green = theme.FormSubmitButtonsBackground;
const s = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 14 },
  empty: { textAlign: 'center', marginTop: 30, fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: green,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 85, height: 85, borderRadius: 42.5, resizeMode: 'cover' },
  // A row puts the badge at the end corner in either direction, in the browser too.
  badgeRow: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  badge: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 13, height: 13, tintColor: '#fff' },
  card: {
    alignSelf: 'stretch',
    marginTop: 34,
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingTop: 28,
    paddingBottom: 12,
    paddingHorizontal: 12,
  },
  pill: {
    position: 'absolute',
    top: -16,
    alignSelf: 'center',
    backgroundColor: green,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  pillText: { fontFamily: fonts.bold, fontSize: 14, color: '#fff' },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { width: '30%', fontFamily: fonts.bold, fontSize: 12, color: theme.HomeTitlesText },
  colon: { width: '5%', fontFamily: fonts.bold, fontSize: 12, color: theme.HomeTitlesText, textAlign: 'center' },
  value: { width: '50%', fontFamily: fonts.light, fontSize: 12, color: '#333' },
});
