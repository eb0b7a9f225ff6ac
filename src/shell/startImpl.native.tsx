import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { APP_CHANNEL } from '../platform/push';
import * as SplashScreen from 'expo-splash-screen';
import { systemWantsMoreContrast } from '../platform/accessibility';
import { wishMoreContrast } from '../theme/contrastWish';

SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * The style sheets take their colours as their modules load, so the app's modules are loaded only once
 * the phone has said whether it wants more contrast; the launch screen stays up meanwhile.
 */
export async function loadApp(): Promise<ComponentType> {
  const more = await systemWantsMoreContrast();
  try {
    wishMoreContrast(more);
  } catch {
    // A module read the theme too early: its palette stays, and the app still starts.
  }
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
