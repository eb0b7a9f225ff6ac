import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useEnv } from '../env';
import { type NavigationHandle } from '../routes';
import { returnHome } from '../home';
import { chooseLanguage } from '../../portal/language';
import { BackButton, HomeButton, StatusBand, hs } from './headerParts';

export interface PageHeaderProps {
  navigation: NavigationHandle;
  /** Shows the back button (the screen map's name for it). */
  check?: boolean;
  title?: string;
  /** What a screen reader calls the screen when the bar shows no title. */
  spokenTitle?: string;
}

/** Back, centred title, home: home returns to `Main` when signed in, to `Login` for guests. */
export function PageHeader({ navigation, check, title, spokenTitle }: PageHeaderProps) {
  const { store } = useEnv();
  const [state, setState] = useState<{ lang: string; uid: string | undefined; isload: boolean }>({
    lang: '',
    uid: undefined,
    isload: false,
  });
  useEffect(() => {
    let alive = true;
    void (async () => {
      const lang = (await store.get('lang')) ?? '';
      const uid = await store.get('uid');
      if (alive) setState({ lang, uid, isload: true });
    })();
    return () => {
      alive = false;
    };
  }, [store]);

  if (!state.isload) return null;
  return (
    <View>
      <StatusBand />
      <View style={hs.bar}>
        <View style={side}>{check ? <BackButton lang={state.lang} onPress={() => navigation.goBack()} /> : null}</View>
        <View style={middle}>
          <Text style={hs.title} accessibilityRole="header" accessibilityLabel={title ? undefined : spokenTitle}>
            {title ?? ''}
          </Text>
        </View>
        <View style={side}>
          <HomeButton
            label={chooseLanguage(state.lang).language.homeTab}
            onPress={() => returnHome(navigation, state.uid ? 'Main' : 'Login')}
          />
        </View>
      </View>
    </View>
  );
}

// A fifth of the bar each side, never narrower than back needs (a zoomed page); the title takes the rest.
const side = { width: '20%', minWidth: 52 } as const;
const middle = { flex: 1 } as const;
