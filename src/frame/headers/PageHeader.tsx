import { Text, View } from 'react-native';
import { useSession } from '../session';
import { type NavigationHandle } from '../routes';
import { returnHome } from '../home';
import { BackButton, HomeButton, StatusBand, hs } from './headerParts';
import { useScreenTitle } from './pageTitle';
import { useSpoken } from '../../components/spokenLanguage';

export interface PageHeaderProps {
  navigation: NavigationHandle;
  /** Shows the back button. */
  showBack?: boolean;
  title?: string;
  /** What a screen reader calls the screen when the bar shows no title. */
  spokenTitle?: string;
}

/** Back, centred title, home: home returns to `Main` when signed in, to `Login` for guests. */
export function PageHeader({ navigation, showBack, title, spokenTitle }: PageHeaderProps) {
  // `lang` and `uid` as the session last read them; nothing is drawn before.
  const { ready, language, direction, uid } = useSession();
  useScreenTitle(title ?? spokenTitle);
  const spoken = useSpoken();
  if (!ready) return null;
  return (
    <View>
      <StatusBand />
      <View style={hs.bar}>
        <View style={side}>
          {showBack ? (
            <BackButton language={language} direction={direction} onPress={() => navigation.goBack()} />
          ) : null}
        </View>
        <View style={middle}>
          <Text
            style={hs.title}
            accessibilityRole="header"
            accessibilityLabel={title ? undefined : spokenTitle}
            {...spoken}
          >
            {title ?? ''}
          </Text>
        </View>
        <View style={side}>
          <HomeButton label={language.homeTab} onPress={() => returnHome(navigation, uid ? 'Main' : 'Login')} />
        </View>
      </View>
    </View>
  );
}

// A fifth of the bar each side, never narrower than back needs (a zoomed page); the title takes the rest.
const side = { width: '20%', minWidth: 52 } as const;
const middle = { flex: 1 } as const;
