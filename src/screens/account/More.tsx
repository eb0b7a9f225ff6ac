import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { Layout } from '../../frame/Layout';
import type { ScreenProps } from '../../frame/routes';
import { useEnv } from '../../frame/env';
import { fonts, theme, colors } from '../../theme';
import { images } from '../../components/assets/images';
import { changeLang } from '../../portal/language';
import type { TextKey } from '../../portal/textTable';
import { useScreen } from '../../frame/useScreen';
import { useDrafts } from '../../frame/drafts';

type Page = 'AboutUs' | 'Branch' | 'ContactA' | 'News' | 'Notes' | 'ChangePassword';
type Action = { open: Page } | 'changeLang' | 'logout';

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
];

/** The More menu: six pages, the language switch and sign-out. Nothing is asked of the portal. */
export function More({ navigation }: ScreenProps<'More'>) {
  const { store, app } = useEnv();
  const drafts = useDrafts();
  // getUser → registerToken → getLanguage, then the menu; nothing is read again on return.
  const { state } = useScreen<never>({ onReturn: 'none' });

  const logout = async () => {
    // What the guardian left unsent is not the next one's to see.
    drafts.drop();
    await store.remove('uid');
    await store.remove('token');
    await app.restart();
  };

  const act = (action: Action) => {
    if (action === 'changeLang') void changeLang(state.cLang, store, app);
    else if (action === 'logout') void logout();
    else navigation.navigate(action.open);
  };

  if (state.isLoading) return <Layout.Loading />;
  const { language } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="page" title={language.More} />
      {/* Eight fixed lines: a plain column, not a list that measures each line as it lays it out. */}
      <ScrollView contentContainerStyle={s.list}>
        {ENTRIES.map((item) => (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={language[item.key]}
            style={s.line}
            onPress={() => act(item.action)}
          >
            <Image source={item.picture} style={s.picture} />
            <Text style={s.text}>{language[item.key]}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Layout.Screen>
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
  text: { fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText },
});
