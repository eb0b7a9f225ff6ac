import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Layout } from '../../frame/Layout';
import { useEnv } from '../../frame/env';
import { openRoute, type ScreenProps } from '../../frame/routes';
import { APP_CHANNEL, type PushNotification } from '../../platform/push';
import { colors, fonts, styles, theme, hitFrame } from '../../theme';
import { images } from '../../components/assets/images';
import { dataList } from '../../portal/answers';
import type { CurrentLanguage } from '../../portal/language';
import { ops } from '../../portal/operations';
import { fileUrl } from '../../portal/settings';
import { useMountEffect, useScreen } from '../../frame/useScreen';
import { notificationType, routeForNotification } from './notificationRoutes';
import { readStudent, type StudentCard } from '../../portal/studentContext';

/** Shared by every showing of `Main` for the life of the process. */
let lastOpenedNotificationId: string | number = 0;

/** Home: one card per child. */
export function Main({ navigation }: ScreenProps<'Main'>) {
  const { store, client, push } = useEnv();
  const [removers] = useState<(() => void)[]>([]);

  const openNotification = (n: PushNotification) => {
    if (n.id === lastOpenedNotificationId) return; // the same one delivered again
    lastOpenedNotificationId = n.id;
    push.dismiss(n.id).catch(() => {});
    const target = routeForNotification(n.data);
    if (target) openRoute(navigation, target.route, target.params);
  };

  const getInitialNotification = async (signal: AbortSignal) => {
    if (await push.hasPermission().catch(() => false)) {
      if (signal.aborted) return;
      const initial = await push.getInitialNotification().catch(() => undefined);
      if (initial && !signal.aborted) openNotification(initial);
      if (!signal.aborted) removers.push(push.onNotificationOpened(openNotification));
    } else {
      // Taps are handled from the next first showing with the permission granted.
      await push.requestPermission().catch(() => {});
    }
  };

  const showArriving = async (n: PushNotification) => {
    await push.createChannel(APP_CHANNEL).catch(() => {});
    const type = notificationType(n.data.type);
    await push
      .showLocal(
        {
          id: `${n.id}2`,
          title: n.title,
          body: n.body,
          data: { type, studentCode: n.data.studentCode, studentLogSeq: n.data.studentLogSeq },
        },
        APP_CHANNEL.id,
      )
      .catch(() => {});
  };

  const { state } = useScreen<StudentCard[]>({
    // The device's push token is registered before the children are asked for.
    before: async ({ signal }) => {
      const token = await store.get('token');
      const fcm = await push.getDeviceToken().catch(() => undefined);
      if (signal.aborted) return;
      const register = (t: string) =>
        void client.dropped(ops.UpdateSchFCM({ FcmToken: t }), { token, cLang: undefined }, { signal });
      if (fcm) register(fcm);
      // A token that needs the permission, or a renewed one, comes later.
      removers.push(push.onDeviceToken(register));
      void getInitialNotification(signal);
      removers.push(push.onNotification(showArriving));
    },
    load: async (_s, io) => {
      // Re-issued (paced) until an answer comes; an answer without a list keeps the indicator.
      const list = dataList(await io.askUntil(ops.getStudentsList()));
      return list?.map(readStudent);
    },
    onReturn: 'request',
  });

  useMountEffect(() => () => removers.forEach((remove) => remove()));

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
  const { language } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="page" title={language.homeTab} />
      <FlatList
        data={state.Data}
        keyExtractor={(c, i) => `${String(c.studentCode)}-${i}`}
        contentContainerStyle={s.list}
        renderItem={({ item }) => <Card child={item} language={language} onOpen={open} />}
      />
    </Layout.Screen>
  );
}

function Card({
  child,
  language,
  onOpen,
}: {
  child: StudentCard;
  language: CurrentLanguage['language'];
  onOpen: (c: StudentCard, r: 'UserList' | 'Location' | 'Profile') => void;
}) {
  const { settings } = useEnv();
  const boy = child.gender === 'M';
  const photo = child.imageUrl ? { uri: fileUrl(settings, child.imageUrl) } : boy ? images.user : images.userFemale;
  return (
    <View
      style={[s.card, boy ? styles.Main_BoxInnerContainerBorder : styles.Main_BoxInnerContainerBorderGirl]}
      testID="student-card"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={child.name}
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
      <Text style={boy ? styles.Main_R3MainText : styles.Main_R3MainTextGirl}>{`${child.name} `}</Text>
      <Text style={s.sub}>{`${child.classDesc} ${child.ramName}`}</Text>
      <View style={s.band}>
        <InfoLine label={language.school} value={`${child.schoolName} `} boy={boy} />
        <InfoLine label={language.branch} value={child.branchName} boy={boy} />
        <InfoLine label={language.programme} value={child.methodName} boy={boy} />
      </View>
    </View>
  );
}

function InfoLine({ label, value, boy }: { label: string; value: string; boy: boolean }) {
  return (
    <Text style={s.info}>
      <Text style={boy ? styles.Main_R4MainText : styles.Main_R4MainTextGirl}>{`${label} :`}</Text>
      <Text style={s.infoValue}>{` ${value}`}</Text>
    </Text>
  );
}

const s = StyleSheet.create({
  list: { padding: 14, gap: 14 },
  card: { backgroundColor: colors.white, padding: 12, alignItems: 'center', overflow: 'hidden' },
  photoArea: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', width: 100, height: 100 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginVertical: 6 },
  // 36 high as drawn; the finger's area reaches 44.
  link: { alignItems: 'center', flexShrink: 1, paddingHorizontal: 8, ...hitFrame(4) },
  linkText: { fontFamily: fonts.light, fontSize: 12, color: theme.HomeTitlesText, marginTop: 2, textAlign: 'center' },
  sub: { fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText, marginBottom: 8 },
  band: { alignSelf: 'stretch', backgroundColor: colors.infoBand, borderRadius: 6, padding: 8, gap: 4 },
  info: { textAlign: 'auto' },
  infoValue: { fontFamily: fonts.light, fontSize: 12, color: theme.HomeTitlesText },
});
