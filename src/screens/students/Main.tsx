import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { bounded, PortalText } from '../../components/PortalText';
import { Layout } from '../../frame/Layout';
import { useEnv } from '../../frame/env';
import type { ScreenProps } from '../../frame/routes';
import { colors, fonts, styles, theme, hitFrame } from '../../theme';
import { images } from '../../components/assets/images';
import type { CurrentLanguage } from '../../portal/language';
import { ops } from '../../portal/operations';
import { fileUrl } from '../../portal/settings';
import { useScreen } from '../../frame/useScreen';
import { usePushRouting } from './usePushRouting';
import type { StudentCard } from '../../portal/studentContext';
import { isBoy } from '../../portal/readers';

/** Home: one card per child; push is wired here when it is first shown. */
export function Main({ navigation }: ScreenProps<'Main'>) {
  const { store } = useEnv();
  const { registered } = usePushRouting(navigation);

  const { state } = useScreen<StudentCard[]>({
    load: async (_s, io) => {
      // The device's push token is registered before the children are asked for.
      await registered;
      // Re-issued (paced) until an answer comes; an answer without a list keeps the indicator. Once an
      // attempt has failed, the line above the indicator says why nothing comes.
      return io.readUntil(ops.getStudentsList(), false, { told: true });
    },
    onReturn: 'request',
  });

  const open = (child: StudentCard, route: 'UserList' | 'Location' | 'Profile') => {
    // Not awaited: the store applies it before the next screen's header reads it.
    void store.set('studCode', String(child.studentCode));
    if (route === 'UserList') {
      const {
        studentCode,
        logSeq,
        familyCode,
        classCode,
        schoolCode,
        sectionCode,
        methodCode,
        name,
        classDesc,
        ramName,
      } = child;
      navigation.navigate('UserList', {
        studentCode,
        logSeq,
        familyCode,
        classCode,
        schoolCode,
        sectionCode,
        methodCode,
        name,
        classDesc,
        ramName,
      });
    } else navigation.navigate(route, { studentCode: child.studentCode });
  };

  if (state.isLoading) return <Layout.Loading />;
  const { language, cLang } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="page" title={language.homeTab} />
      <FlatList
        data={state.Data}
        keyExtractor={(c, i) => `${String(c.studentCode)}-${i}`}
        contentContainerStyle={s.list}
        renderItem={({ item }) => <Card child={item} language={language} cLang={cLang} onOpen={open} />}
      />
    </Layout.Screen>
  );
}

function Card({
  child,
  language,
  cLang,
  onOpen,
}: {
  child: StudentCard;
  language: CurrentLanguage['language'];
  cLang: string;
  onOpen: (c: StudentCard, r: 'UserList' | 'Location' | 'Profile') => void;
}) {
  const { settings } = useEnv();
  const boy = isBoy(child.gender);
  const photo = child.imageUrl ? { uri: fileUrl(settings, child.imageUrl) } : boy ? images.user : images.userFemale;
  return (
    <View
      style={[s.card, boy ? styles.Main_BoxInnerContainerBorder : styles.Main_BoxInnerContainerBorderGirl]}
      testID="student-card"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bounded(child.name)}
        onPress={() => onOpen(child, 'UserList')}
        style={s.photoArea}
      >
        <Image source={boy ? images.boyBack : images.girlBack} style={s.back} resizeMode="contain" />
        <Image source={photo} style={s.photo} testID="card-photo" />
      </Pressable>
      <View style={s.links}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={language.editLocation}
          style={s.link}
          onPress={() => onOpen(child, 'Location')}
        >
          <Image source={images.location} style={boy ? styles.Main_userIconBoy : styles.Main_userIconGirl} />
          <Text style={s.linkText}>{language.editLocation}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={language.editData}
          style={s.link}
          onPress={() => onOpen(child, 'Profile')}
        >
          <Image source={images.edit} style={boy ? styles.Main_userIconBoy : styles.Main_userIconGirl} />
          <Text style={s.linkText}>{language.editData}</Text>
        </Pressable>
      </View>
      <PortalText style={boy ? styles.Main_R3MainText : styles.Main_R3MainTextGirl} cLang={cLang}>
        {`${child.name} `}
      </PortalText>
      <PortalText style={s.sub} cLang={cLang}>{`${child.classDesc} ${child.ramName}`}</PortalText>
      <View style={s.band}>
        <InfoLine label={language.school} value={`${child.schoolName} `} boy={boy} cLang={cLang} />
        <InfoLine label={language.branch} value={child.branchName} boy={boy} cLang={cLang} />
        <InfoLine label={language.programme} value={child.methodName} boy={boy} cLang={cLang} />
      </View>
    </View>
  );
}

function InfoLine({ label, value, boy, cLang }: { label: string; value: string; boy: boolean; cLang: string }) {
  return (
    <View style={s.info}>
      <Text style={boy ? styles.Main_R4MainText : styles.Main_R4MainTextGirl}>{`${label} :`}</Text>
      <PortalText style={s.infoValue} cLang={cLang}>{` ${value}`}</PortalText>
    </View>
  );
}

const s = StyleSheet.create({
  list: { padding: 14, gap: 14 },
  card: { backgroundColor: colors.surface, padding: 12, alignItems: 'center', overflow: 'hidden' },
  photoArea: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', width: 100, height: 100 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginVertical: 6 },
  // 36 high as drawn; the finger's area reaches 44.
  link: { alignItems: 'center', flexShrink: 1, paddingHorizontal: 8, ...hitFrame(4) },
  linkText: { fontFamily: fonts.light, fontSize: 12, color: theme.HomeTitlesText, marginTop: 2, textAlign: 'center' },
  sub: { fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText, marginBottom: 8 },
  band: { alignSelf: 'stretch', backgroundColor: colors.infoBand, borderRadius: 6, padding: 8, gap: 4 },
  info: { flexDirection: 'row', alignItems: 'baseline' },
  infoValue: { flex: 1, fontFamily: fonts.light, fontSize: 12, color: theme.HomeTitlesText },
});
