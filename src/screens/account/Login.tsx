import { useRef, type ComponentRef } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { StatusBar } from '../../platform/statusBar';
import { Layout } from '../../frame/Layout';
import type { ScreenProps } from '../../frame/routes';
import { useEnv } from '../../frame/env';
import { useSwitchArea, useTakeSessionEnded } from '../../frame/areaSwitch';
import { fonts, theme, colors, statusBarStyle, useStatusStrip, hitFrame } from '../../theme';
import { images } from '../../components/assets/images';
import { LoginTextField } from '../../components/LoginTextField';
import { normalizeDigits, stripWhiteSpace } from '../../portal/digits';
import { ops } from '../../portal/operations';
import { FIXED_TEXTS } from '../../portal/textTable';
import { useMountEffect } from '../../frame/lifetime';
import { useScreen } from '../../frame/useScreen';
import { tellFirstEmpty, useAlert } from '../../frame/useAlert';
import { useScreenTitle } from '../../frame/headers/pageTitle';
import { useDrafts } from '../../frame/drafts';

interface LoginFields {
  /** The keyboard is hidden: the logo and the picture are shown. */
  keyboardHidden: boolean;
  username: string;
  password: string;
}

export function Login({ navigation }: ScreenProps<'Login'>) {
  const { store } = useEnv();
  const switchTo = useSwitchArea();
  const drafts = useDrafts();
  const takeSessionEnded = useTakeSessionEnded();
  const alerts = useAlert();
  const { state, patch, read } = useScreen<never, LoginFields>({
    fields: { keyboardHidden: true, username: '', password: '' },
    // Signed out because the portal refused the token: say so once, in the stored language.
    onLanguage: (s) => {
      if (takeSessionEnded()) alerts.say(s.language.sessionEnded, s.language.ok);
    },
  });
  // The status bar's own height on Android, less 10 on iOS (each is 0 on the other platform).
  const strip = useStatusStrip('android', 0) + useStatusStrip('ios');

  useMountEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => patch({ keyboardHidden: false }));
    const hidden = Keyboard.addListener('keyboardDidHide', () => patch({ keyboardHidden: true }));
    return () => {
      shown.remove();
      hidden.remove();
    };
  });

  const showMessage = (message: string) => alerts.say(message, state.language.ok);
  const userField = useRef<ComponentRef<typeof TextInput>>(null);
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);

  const signIn = async () => {
    const { username, password, language } = state;
    const needed = [
      [username, language.username, userField],
      [password, language.password, passwordField],
    ] as const;
    if (tellFirstEmpty(alerts, language, needed)) return;
    patch({ isLoading: true });
    const got = await read(ops.Login({ username: normalizeDigits(username), password: normalizeDigits(password) }));
    patch({ isLoading: false });
    if (!got.ok) return showMessage(language.sendFailed);
    const signIn = got.data;
    // Without both an id and a token there is nobody to sign in as.
    if (!signIn.id || !signIn.token) return showMessage(language.wrongEmail);
    await store.set('uid', signIn.id);
    await store.set('token', signIn.token);
    drafts.signedIn(String(signIn.id));
    switchTo('Users');
  };

  useScreenTitle(state.language.Login);
  if (state.isLoading) return <Layout.Loading />;
  const { language, cLang } = state;
  return (
    <Layout.Screen picture={images.imageBackground}>
      <StatusBar style={statusBarStyle} />
      <View style={[s.strip, { height: strip }]} testID="login-strip" />
      <Layout.Form contentContainerStyle={s.scroll}>
        <View style={s.firstLine}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language.aboutUs}
            style={s.questionTarget}
            onPress={() => navigation.navigate('AboutUs')}
          >
            <View style={s.question}>
              <Image source={images.question} style={s.questionIcon} />
            </View>
          </Pressable>
        </View>
        <View style={s.logoPlate}>
          <Image source={images.logo} style={s.logo} resizeMode="contain" accessibilityLabel={FIXED_TEXTS.appName} />
        </View>
        <Text style={s.heading} accessibilityRole="header">
          {language.login}
        </Text>
        <LoginTextField
          label={language.username}
          cLang={cLang}
          Icon={images.user2}
          purpose="username"
          inputRef={userField}
          value={state.username}
          onChangeText={(t: string) => patch({ username: stripWhiteSpace(t) })}
        />
        <LoginTextField
          label={language.password}
          cLang={cLang}
          Icon={images.lock}
          purpose="current-password"
          inputRef={passwordField}
          value={state.password}
          secureTextEntry
          onChangeText={(t: string) => patch({ password: stripWhiteSpace(t) })}
          // The return key (a keyboard's Enter) in the password signs in, as a sign-in form does.
          onSubmitEditing={() => void signIn()}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={language.Login} style={s.submit} onPress={signIn}>
          <Text style={s.submitText}>{language.Login}</Text>
        </Pressable>
        <View style={s.pair}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language.lastNews}
            style={s.outlined}
            onPress={() => navigation.navigate('News')}
          >
            <Text style={s.outlinedText}>{language.lastNews}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language.ourBranch}
            style={s.outlined}
            onPress={() => navigation.navigate('Branch')}
          >
            <Text style={s.outlinedText}>{language.ourBranch}</Text>
          </Pressable>
        </View>
      </Layout.Form>
      {state.keyboardHidden ? (
        <Image
          source={images.poweredKesto}
          style={s.powered}
          resizeMode="contain"
          accessibilityLabel={FIXED_TEXTS.poweredBy}
          testID="poweredKesto"
        />
      ) : null}
      {alerts.dialog}
    </Layout.Screen>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  strip: { backgroundColor: colors.green },
  scroll: { paddingBottom: 24, gap: 14 },
  firstLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
  // The disc is drawn 35 across; the finger's area around it 45.
  questionTarget: hitFrame(5, 5),
  question: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionIcon: { width: 18, height: 18, tintColor: colors.white },
  logo: { width: 200, height: 100 },
  logoPlate: { alignSelf: 'center', borderRadius: 12, paddingHorizontal: 8, backgroundColor: colors.logoPlate },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: theme.HomeTitlesText,
    textAlign: 'center',
    marginVertical: 6,
  },
  submit: {
    marginHorizontal: 40,
    minHeight: 48,
    borderRadius: 6,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  pair: { flexDirection: 'row', marginHorizontal: 40, gap: 12 },
  outlined: {
    flex: 1,
    minHeight: 44,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.veil,
  },
  outlinedText: { fontFamily: fonts.light, fontSize: 14, color: colors.accent },
  powered: {
    width: 100,
    height: 30,
    alignSelf: 'center',
    marginBottom: 10,
    borderRadius: 6,
    backgroundColor: colors.logoPlate,
  },
});
