import type { ScreenProps } from '../../frame/routes';
import { useEffect, useState } from 'react';
import { FlatList, Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useEnv } from '../../frame/env';
import { fonts, styles, theme } from '../../theme';
import { images } from '../../components/assets/images';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PageHeader } from '../../frame/headers/PageHeader';
import { changeLang, chooseLanguage, readCredentials, readLanguage, type CurrentLanguage } from '../../portal/language';
import type { TextKey } from '../../portal/textTable';
import { useLifetime } from '../../frame/useScreen';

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

interface MoreState extends CurrentLanguage {
  isLoading: boolean;
  uid: string | undefined;
  token: string | undefined;
}

/** The More menu: six pages, the language switch and sign-out. Nothing is asked of the portal. */
export function More({ navigation }: ScreenProps<'More'>) {
  const { store, app } = useEnv();
  const signal = useLifetime();
  const [state, setState] = useState<MoreState>(() => ({
    isLoading: true,
    uid: undefined,
    token: undefined,
    ...chooseLanguage(undefined),
  }));

  useEffect(() => {
    (async () => {
      // getUser → registerToken → getLanguage, then the menu.
      const creds = await readCredentials(store);
      const lang = await readLanguage(store);
      if (!signal.aborted) setState({ ...creds, ...lang, isLoading: false });
    })();
  }, [store, signal]);

  const logout = async () => {
    await store.remove('uid');
    await store.remove('token');
    await app.restart();
  };

  const act = (action: Action) => {
    if (action === 'changeLang') changeLang(state.cLang, store, app);
    else if (action === 'logout') logout();
    else navigation.navigate(action.open);
  };

  if (state.isLoading) return <LoadingIndicator />;
  const { language } = state;
  return (
    <View style={styles.container}>
      <PageHeader navigation={navigation} title={language.More} />
      <FlatList
        data={ENTRIES}
        keyExtractor={(e) => e.key}
        contentContainerStyle={s.list}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language[item.key]}
            style={s.line}
            onPress={() => act(item.action)}
          >
            <Image source={item.picture} style={s.picture} />
            <Text style={s.text}>{language[item.key]}</Text>
          </Pressable>
        )}
      />
    </View>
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
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e3e3e3',
  },
  picture: { width: 20, height: 20 },
  text: { fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText },
});
