import { useEffect, useState } from 'react';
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
import { Picture } from '../../components/Picture';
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
import { APPEARANCE_CHOICES, readChoice, type AppearanceChoice } from '../../theme/appearanceChoice';

type Page = 'AboutUs' | 'Branch' | 'ContactA' | 'News' | 'Notes' | 'ChangePassword';
type Action = { open: Page } | 'changeLang' | 'logout' | 'offlineReading' | 'atAGlance' | 'appearance';

interface Entry {
  /** None: the appearance's own disc, drawn in the palette. */
  picture: ImageSourcePropType | null;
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
  { picture: null, key: 'appearance', action: 'appearance' },
];

const CHOICE_TEXT: Record<AppearanceChoice, TextKey> = {
  system: 'appearanceSystem',
  light: 'appearanceLight',
  dark: 'appearanceDark',
};

/**
 * The More menu: six pages, the language switch, sign-out, offline reading, the glance and the appearance.
 * Nothing is asked of the portal.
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
  const appearance = useAppearanceChoice();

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
  // The style sheets take their colours as the app starts: a new appearance restarts it, as a language does.
  const choose = async (choice: AppearanceChoice) => {
    if (choice === appearance) return;
    if (choice === 'system') await store.remove('appearance');
    else await store.set('appearance', choice);
    await app.restart();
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
      {/* Eleven fixed lines: a plain column, not a list that measures each line as it lays it out. */}
      <ScrollView contentContainerStyle={s.list}>
        {ENTRIES.map((item) =>
          item.action === 'appearance' ? (
            <View key={item.key} style={[s.line, s.appearance]}>
              <View style={s.lineHead}>
                <View style={s.disc} accessible={false}>
                  <View style={s.discHalf} />
                </View>
                <Text style={label} nativeID="appearance-title">
                  {language.appearance}
                </Text>
              </View>
              {/* One choice of three, each told as chosen or not; the group named by the line's title. */}
              <View
                style={s.choices}
                accessibilityRole="radiogroup"
                accessibilityLabel={language.appearance}
                testID="appearance"
              >
                {APPEARANCE_CHOICES.map((choice) => {
                  const on = choice === appearance;
                  return (
                    <Pressable
                      key={choice}
                      accessibilityRole="radio"
                      accessibilityLabel={language[CHOICE_TEXT[choice]]}
                      accessibilityState={{ checked: on }}
                      aria-checked={on}
                      style={[s.choice, on && s.choiceOn]}
                      onPress={() => void choose(choice)}
                    >
                      <Text style={[s.choiceText, on && s.choiceTextOn]}>{language[CHOICE_TEXT[choice]]}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ) : item.action === 'offlineReading' || item.action === 'atAGlance' ? (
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
              {/* The sign-out arrow, turned in Arabic, stays an image of its own: its box carries the turn. */}
              {item.picture && item.action === 'logout' ? (
                <Image source={item.picture} style={picture(item)} />
              ) : item.picture ? (
                <Picture source={item.picture} style={picture(item)} />
              ) : null}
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
      {item.picture ? <Picture source={item.picture} style={pictureStyle} /> : null}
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
    backgroundColor: colors.surface,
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
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.surface },
  appearance: { flexDirection: 'column', alignItems: 'stretch', gap: 10 },
  lineHead: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  // A disc half filled: light and dark.
  disc: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.accent, overflow: 'hidden' },
  discHalf: { position: 'absolute', top: 0, bottom: 0, start: 0, width: 8, backgroundColor: colors.accent },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexGrow: 1,
    minWidth: 80,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: colors.green, borderColor: colors.green },
  choiceText: { fontFamily: fonts.light, fontSize: 14, color: colors.accent },
  choiceTextOn: { fontFamily: fonts.bold, color: colors.white },
});

/** The appearance chosen in More; nothing stored follows the system. Read as the app started, as the palette was. */
function useAppearanceChoice(): AppearanceChoice {
  const { store } = useEnv();
  const [choice, setChoice] = useState<AppearanceChoice>('system');
  useEffect(() => {
    let gone = false;
    void store.get('appearance').then((v) => !gone && setChoice(readChoice(v)));
    return () => {
      gone = true;
    };
  }, [store]);
  return choice;
}
