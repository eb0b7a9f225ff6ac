import type { ScreenProps } from '../../frame/routes';
import { useEffect } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { AlertDialog, type AlertData } from '../../components/AlertDialog';
import { useEnv } from '../../frame/env';
import { useSwitchArea } from '../../shell/RootSwitch';
import { fonts, theme } from '../../theme';
import { images } from '../../components/assets/images';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { LoginTextField } from '../../components/LoginTextField';
import { dataRecord, text } from '../../portal/answers';
import { normalizeDigits, stripWhiteSpace } from '../../portal/digits';
import { chooseLanguage, readLanguage, type CurrentLanguage } from '../../portal/language';
import { ops } from '../../portal/operations';
import { useReturnIntoView, useScreenState } from '../../frame/useScreen';

interface LoginState extends CurrentLanguage {
  isLoading: boolean;
  check: boolean;
  username: string;
  password: string;
  showAlert: boolean;
  alertData: AlertData | null;
}

export function Login({ navigation }: ScreenProps<'Login'>) {
  const { store, client } = useEnv();
  const switchTo = useSwitchArea();
  const { state, patch, signal } = useScreenState<LoginState>(() => ({
    isLoading: true,
    check: true,
    username: '',
    password: '',
    showAlert: false,
    alertData: null,
    ...chooseLanguage(undefined),
  }));

  const getLanguage = async () => patch({ ...(await readLanguage(store)), isLoading: false });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => patch({ check: false }));
    const hidden = Keyboard.addListener('keyboardDidHide', () => patch({ check: true }));
    getLanguage();
    return () => {
      shown.remove();
      hidden.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useReturnIntoView(() => {
    patch({ isLoading: true });
    getLanguage();
  }, !state.isLoading);

  const showMessage = (message: string) =>
    patch({
      showAlert: true,
      alertData: { message, confirmText: state.language.ok, onConfirm: () => patch({ showAlert: false }) },
    });

  const signIn = async () => {
    const { username, password, language, cLang } = state;
    if (!username || !password) return showMessage(language.fillTheFeild);
    patch({ isLoading: true });
    const answer = await client.dropped(
      ops.Login({ username: normalizeDigits(username), password: normalizeDigits(password) }),
      { token: undefined, cLang },
      { signal },
    );
    if (!answer) return; // dropped: the indicator stays
    const data = dataRecord(answer);
    patch({ isLoading: false });
    if (!data) return showMessage(language.wrongEmail);
    await store.set('uid', text(data.id));
    await store.set('token', text(data.token));
    switchTo('Users');
  };

  if (state.isLoading) return <LoadingIndicator />;
  const { language, cLang } = state;
  return (
    <ImageBackground source={images.imageBackground} style={s.fill} resizeMode="cover">
      <StatusBar translucent backgroundColor={theme.FormSubmitButtonsBackground} barStyle={theme.statusBarType} />
      <View style={s.strip} />
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <View style={s.firstLine}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language.aboutUs}
            style={s.question}
            onPress={() => navigation.navigate('AboutUs')}
          >
            <Image source={images.question} style={s.questionIcon} />
          </Pressable>
        </View>
        <Image source={images.logo} style={s.logo} resizeMode="contain" accessibilityLabel="kestoParent" />
        <Text style={s.heading} accessibilityRole="header">
          {language.login}
        </Text>
        <LoginTextField
          Lable={language.username}
          cLang={cLang}
          Icon={images.user2}
          value={state.username}
          onChangeText={(t: string) => patch({ username: stripWhiteSpace(t) })}
        />
        <LoginTextField
          Lable={language.password}
          cLang={cLang}
          Icon={images.lock}
          value={state.password}
          secureTextEntry
          onChangeText={(t: string) => patch({ password: stripWhiteSpace(t) })}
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
      </ScrollView>
      {state.check ? (
        <Image
          source={images.poweredKesto}
          style={s.powered}
          resizeMode="contain"
          accessibilityLabel="powered by Kesto"
          testID="poweredKesto"
        />
      ) : null}
      <AlertDialog show={state.showAlert} data={state.alertData} />
    </ImageBackground>
  );
}

const green = theme.FormSubmitButtonsBackground;
const s = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    height: Platform.OS === 'ios' ? 10 : (StatusBar.currentHeight ?? 0),
    backgroundColor: green,
  },
  scroll: { paddingBottom: 24, gap: 14 },
  firstLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 12 },
  question: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionIcon: { width: 18, height: 18, tintColor: '#fff' },
  logo: { width: 200, height: 100, alignSelf: 'center' },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: theme.HomeTitlesText,
    textAlign: 'center',
    marginVertical: 6,
  },
  submit: {
    marginHorizontal: 40,
    height: 48,
    borderRadius: 6,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: fonts.bold, fontSize: 16, color: '#fff' },
  pair: { flexDirection: 'row', marginHorizontal: 40, gap: 12 },
  outlined: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: green,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  outlinedText: { fontFamily: fonts.light, fontSize: 14, color: green },
  powered: { width: 100, height: 30, alignSelf: 'center', marginBottom: 10 },
});
