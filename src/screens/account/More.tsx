import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';
import { Pressable } from '../../components/Pressable';
import { Layout } from '../../frame/Layout';
import type { ScreenProps } from '../../frame/routes';
import { useEnv } from '../../frame/env';
import { fonts, theme, colors } from '../../theme';
import { images } from '../../components/assets/images';
import { changeLang, startAlign } from '../../portal/language';
import type { TextKey } from '../../portal/textTable';
import { useScreen } from '../../frame/useScreen';
import { useDrafts } from '../../frame/drafts';
import { useOfflineReading, useReadingState } from '../../frame/offlineReading';
import { useSession } from '../../frame/session';
import { useGlance, useGlanceState } from '../../frame/glance';

type Page = 'AboutUs' | 'Branch' | 'ContactA' | 'News' | 'Notes' | 'ChangePassword';
type Action = { open: Page } | 'changeLang' | 'logout' | 'offlineReading' | 'atAGlance';

interface Entry {
  picture: ImageSourcePropType;
  key: TextKey;
  action: Action;
}

export const ENTRIES: readonly Entry[] = [
  { picture: images.AboutUs, key: 'aboutUs', action: { open: 'AboutUs' } },
  { picture: images.Branches, key: 'branches', action: { open: 'Branch' } },
  { picture: images.contact, key: 'ContactA', action: { open: 'ContactA' } },
  { picture: images.advice, key: 'lastNews', action: { open: 'News' } },
  { picture: images.csNotification, key: 'Notes', action: { open: 'Notes' } },
  { picture: images.changepassword, key: 'changePassword', action: { open: 'ChangePassword' } },
  { picture: images.subject, key: 'language', action: 'changeLang' },
  { picture: images.logout, key: 'logout', action: 'logout' },
  { picture: images.newDownload, key: 'offlineReading', action: 'offlineReading' },
  { picture: images.newNotification, key: 'atAGlance', action: 'atAGlance' },
];

/**
 * The More menu: six pages, the language switch, sign-out, offline reading and the glance. Nothing is asked of
 * the portal.
 */
export function More({ navigation }: ScreenProps<'More'>) {
  const { store, app } = useEnv();
  const drafts = useDrafts();
  const reading = useOfflineReading();
  const { uid } = useSession();
  const keeping = useReadingState().onFor === uid && uid !== undefined;
  const glance = useGlance();
  const glancing = useGlanceState().on;
  // The start chain, then the menu; nothing is read again on return.
  const { state } = useScreen<never>({ onReturn: 'none' });

  const logout = async () => {
    // What the guardian left unsent is not the next one's to see.
    drafts.drop();
    await reading?.clear();
    await glance?.forget();
    await store.remove('uid');
    await store.remove('token');
    await app.restart();
  };

  const act = (action: Action) => {
    if (action === 'changeLang') void changeLang(state.cLang, store, app);
    else if (action === 'logout') void logout();
    else if (typeof action === 'object') navigation.navigate(action.open);
  };
  const switches = {
    offlineReading: {
      on: keeping,
      testID: 'offline-reading-switch',
      toggle: (on: boolean) => {
        if (uid !== undefined) void reading?.set(uid, on);
      },
    },
    atAGlance: { on: glancing, testID: 'glance-switch', toggle: (on: boolean) => void glance?.setOn(on) },
  } as const;

  const { language, cLang } = state;
  const header = <Layout.Header kind="page" title={language.More} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  // Each label starts beside its picture, "English" on the Arabic side too; the sign-out arrow points out of
  // the page's end, which is the left in Arabic.
  const label = [s.text, { textAlign: startAlign(cLang) }];
  const picture = (item: Entry) => [s.picture, item.action === 'logout' && cLang !== 'en' && s.mirrored];
  return (
    <Layout.Screen header={header}>
      {/* Ten fixed lines: a plain column, not a list that measures each line as it lays it out. */}
      <ScrollView contentContainerStyle={s.list}>
        {ENTRIES.map((item) =>
          item.action === 'offlineReading' || item.action === 'atAGlance' ? (
            // The whole line is the switch: one control, a finger's size, its state told.
            <Switch
              key={item.key}
              item={item}
              label={language[item.key]}
              textStyle={label}
              pictureStyle={picture(item)}
              {...switches[item.action]}
            />
          ) : (
            <Pressable
              key={item.key}
              accessibilityRole="button"
              accessibilityLabel={language[item.key]}
              style={s.line}
              onPress={() => act(item.action)}
            >
              <Image source={item.picture} style={picture(item)} />
              <Text style={label}>{language[item.key]}</Text>
            </Pressable>
          ),
        )}
      </ScrollView>
    </Layout.Screen>
  );
}

function Switch({
  item,
  label,
  textStyle,
  pictureStyle,
  on,
  testID,
  toggle,
}: {
  item: Entry;
  label: string;
  textStyle: StyleProp<TextStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  on: boolean;
  testID: string;
  toggle: (on: boolean) => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={s.line}
      onPress={() => toggle(!on)}
    >
      <Image source={item.picture} style={pictureStyle} />
      <Text style={textStyle}>{label}</Text>
      <View style={[s.track, on && s.trackOn]}>
        <View style={s.thumb} />
      </View>
    </Pressable>
  );
}

const s = StyleSheet.create({
  list: { paddingVertical: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  picture: { width: 20, height: 20 },
  mirrored: { transform: [{ scaleX: -1 }] },
  text: { flex: 1, fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    backgroundColor: theme.HomeTitlesText,
    alignItems: 'flex-start',
  },
  trackOn: { backgroundColor: theme.FormSubmitButtonsBackground, alignItems: 'flex-end' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
});
