import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, Appearance } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SystemUI from 'expo-system-ui';
import { APP_CHANNEL } from '../platform/push';
import * as SplashScreen from 'expo-splash-screen';
import { systemWantsMoreContrast } from '../platform/accessibility';
import { wishMoreContrast } from '../theme/contrastWish';
import { wishAppearance } from '../theme/appearanceWish';
import { APPEARANCE_KEY, readChoice, resolveAppearance, type AppearanceChoice } from '../theme/appearanceChoice';
import { paletteFor, type Appearance as Look } from '../theme/palettes';

SplashScreen.preventAutoHideAsync().catch(() => {});

/** The appearance chosen in More; a store that cannot be read follows the system. */
async function storedChoice(): Promise<AppearanceChoice> {
  try {
    return readChoice(await AsyncStorage.getItem(APPEARANCE_KEY));
  } catch {
    return 'system';
  }
}

/**
 * The appearance to draw. A choice of light or dark is also told to the system, so what it draws for the
 * app (the system bars' icons, keyboards) follows it; the system's own is followed otherwise.
 */
function appearanceOf(choice: AppearanceChoice): Look {
  try {
    Appearance.setColorScheme(choice === 'system' ? 'auto' : choice);
  } catch {
    // an old system without the override: its own appearance stays around the app
  }
  return resolveAppearance(choice, Appearance.getColorScheme());
}

/**
 * The style sheets take their colours as their modules load, so the app's modules are loaded only once
 * the phone has said whether it wants more contrast and the stored appearance is read; the launch screen
 * stays up meanwhile.
 */
export async function loadApp(): Promise<ComponentType> {
  const [more, choice] = await Promise.all([systemWantsMoreContrast(), storedChoice()]);
  const look = appearanceOf(choice);
  try {
    wishMoreContrast(more);
    wishAppearance(look);
  } catch {
    // A module read the theme too early: its palette stays, and the app still starts.
  }
  // Behind the app's views (a screen's edges as it slides, the system bars edge-to-edge): the page's colour.
  SystemUI.setBackgroundColorAsync(paletteFor(look, more).page).catch(() => {});
  const [{ default: AppRoot }, { createDefaultEnv }] = await Promise.all([import('./AppRoot'), import('./defaultEnv')]);
  const env = createDefaultEnv();
  // A message that arrives in the background before Main was ever shown goes through this channel too.
  env.push.createChannel(APP_CHANNEL).catch(() => {});
  return function App() {
    return <AppRoot env={env} />;
  };
}

export function startApp() {
  const app = loadApp();
  function Root() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      void app.then((loaded) => setApp(() => loaded));
    }, []);
    return App ? <App /> : null;
  }
  AppRegistry.registerComponent('kestoParent', () => Root);
  // Expo's native shell opens the component named "main".
  AppRegistry.registerComponent('main', () => Root);
}
