import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { systemWantsMoreContrast } from '../platform/accessibility';
import { wishMoreContrast } from '../theme/contrastWish';

SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * The style sheets take their colours as their modules load, so the app's modules are loaded only once
 * the phone has said whether it wants more contrast; the launch screen stays up meanwhile.
 */
export async function loadApp(): Promise<ComponentType> {
  wishMoreContrast(await systemWantsMoreContrast());
  const [{ default: AppRoot }, { createDefaultEnv }] = await Promise.all([import('./AppRoot'), import('./defaultEnv')]);
  const env = createDefaultEnv();
  return function App() {
    return <AppRoot env={env} />;
  };
}

export function startApp() {
  const app = loadApp();
  function Root() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      app.then((loaded) => setApp(() => loaded));
    }, []);
    return App ? <App /> : null;
  }
  AppRegistry.registerComponent('kestoParent', () => Root);
  // Expo's native shell opens the component named "main".
  AppRegistry.registerComponent('main', () => Root);
}
