import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { Picture } from '../../components/Picture';
import { bounded, PortalText } from '../../components/PortalText';
import { Layout } from '../../frame/Layout';
import { useEnv } from '../../frame/env';
import type { ScreenProps } from '../../frame/routes';
import { colors, fonts, styles, theme, hitFrame } from '../../theme';
import { images } from '../../components/assets/images';
import type { CurrentLanguage, LangCode } from '../../portal/language';
import { ops } from '../../portal/operations';
import { fileUrl } from '../../portal/settings';
import { useScreen } from '../../frame/useScreen';
import { usePushRouting } from './usePushRouting';
import { pickContext, type StudentCard } from '../../portal/studentContext';
import { isBoy } from '../../portal/readers';
import { useGlance, useGlanceState, type ChildGlance } from '../../frame/glance';
import { useSessionReads } from '../../frame/session';
import { dayOf, type Day } from '../../portal/dates';
import { ChildGlanceBlock, FamilyGlanceLine, type GlanceTarget } from './GlanceBlock';

/** Home: one card per child; push is wired here when it is first shown. */
export function Main({ navigation }: ScreenProps<'Main'>) {
  const { store, now } = useEnv();
  const { registered } = usePushRouting(navigation);
  const session = useSessionReads();
  const glance = useGlance();
  const found = useGlanceState();
  const [refreshing, setRefreshing] = useState(false);

  const { state, reload } = useScreen<StudentCard[]>({
    load: async (_s, io) => {
      // The device's push token is registered before the children are asked for.
      await registered;
      // Asked again (paced) until an answer with a list comes. Once an attempt has failed, or an answer came
      // without a list, the line above the indicator says why nothing comes.
      return io.readUntil(ops.getStudentsList(), true, { told: true });
    },
    onReturn: 'request',
  });

  // The glance asks only once the cards are drawn (the frame after the one that draws them), and waits
  // while they are asked for again.
  const children = state.isLoading ? undefined : state.Data;
  const asker = { uid: session.current().uid, token: session.current().token, cLang: state.cLang };
  useEffect(() => {
    if (!glance) return;
    if (!children || !found.on) return glance.loading();
    // Asked now, sent once drawn: the pacer gives no turn before.
    void glance.ask(asker, children);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => glance.drawn(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // The asker is read as the cards are drawn; a new list or the setting asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [glance, children, found.on]);

  // A pull on the cards: the children and every glance asked now, the indicator until the glance has answered.
  const refresh = () => {
    if (!children) return;
    setRefreshing(true);
    reload({}, { quiet: true });
    void (glance && found.on ? glance.ask(asker, children, { now: true }) : Promise.resolve()).finally(() =>
      setRefreshing(false),
    );
  };

  // The cards' handlers stay for the screen's life: a card draws again only when what it shows changes.
  const openGlance = useCallback(
    (child: StudentCard, target: GlanceTarget) => {
      void store.set('studCode', String(child.studentCode));
      const { studentCode, logSeq } = child;
      if ('period' in target) navigation.navigate(target.route, { studentCode, logSeq, ...target.period });
      else navigation.navigate(target.route, { studentCode, logSeq });
    },
    [store, navigation],
  );
  const openTab = (tab: 'Notification' | 'Questionnaires') => navigation.getParent()?.navigate(tab);

  const open = useCallback(
    (child: StudentCard, route: 'UserList' | 'Location' | 'Profile') => {
      // Not awaited: the store applies it before the next screen's header reads it.
      void store.set('studCode', String(child.studentCode));
      if (route === 'UserList') {
        const { name, classDesc, ramName } = child;
        navigation.navigate('UserList', { ...pickContext(child), name, classDesc, ramName });
      } else navigation.navigate(route, { studentCode: child.studentCode });
    },
    [store, navigation],
  );
  const day = dayOf(now());
  const today = useMemo(() => day, [day.year, day.month, day.day]); // eslint-disable-line react-hooks/exhaustive-deps

  const { language, cLang } = state;
  const header = <Layout.Header kind="page" title={language.homeTab} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  const glanced = found.on ? found : undefined;
  // Busy while a card still waits for its glance: told to assistive technology, and what a test waits for.
  const busy =
    !!glanced &&
    (glanced.asking ||
      (state.Data ?? []).some((c) => {
        const code = c.studentCode === undefined ? '' : String(c.studentCode);
        return code !== '' && !glanced.children[code];
      }));
  return (
    <Layout.Screen header={header}>
      <FlatList
        data={state.Data}
        extraData={glanced}
        keyExtractor={(c, i) => `${String(c.studentCode)}-${i}`}
        contentContainerStyle={s.list}
        refreshing={refreshing}
        onRefresh={refresh}
        testID="cards"
        aria-busy={busy}
        ListHeaderComponent={
          glanced ? (
            <FamilyGlanceLine found={glanced.family} language={language} cLang={cLang} onOpen={openTab} />
          ) : undefined
        }
        renderItem={({ item }) => (
          <Card
            child={item}
            language={language}
            onOpen={open}
            glance={glanced?.children[String(item.studentCode)]}
            today={today}
            cLang={cLang}
            onGlance={openGlance}
          />
        )}
      />
    </Layout.Screen>
  );
}

const Card = memo(function Card({
  child,
  language,
  cLang,
  onOpen,
  glance,
  today,
  onGlance,
}: {
  child: StudentCard;
  language: CurrentLanguage['language'];
  onOpen: (c: StudentCard, r: 'UserList' | 'Location' | 'Profile') => void;
  glance: ChildGlance | undefined;
  today: Day;
  cLang: LangCode;
  onGlance: (c: StudentCard, target: GlanceTarget) => void;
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
        <Picture source={boy ? images.boyBack : images.girlBack} style={s.back} resizeMode="contain" />
        <Picture source={photo} style={s.photo} testID="card-photo" />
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
      <ChildGlanceBlock
        code={String(child.studentCode)}
        found={glance}
        boy={boy}
        today={today}
        language={language}
        cLang={cLang}
        onOpen={(target) => onGlance(child, target)}
      />
    </View>
  );
});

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
