// Expo's web side effects, among them the loader of the chunks that screens are split into (the bundle
// keeps both: Expo's own packages say they have side effects; the browser suite loads chunks through them).
/* eslint-disable no-restricted-syntax */
import '@expo/metro-runtime';
import 'expo';
/* eslint-enable no-restricted-syntax */
import { AppRegistry, View, type RootTag } from 'react-native';
import { enableScreens } from 'react-native-screens';
import { storedDirection } from '../platform/appControlImpl.web';
import AppRoot from './AppRoot';
import { createDefaultEnv } from './defaultEnv';
import { appearance } from '../theme';

export function startApp() {
  // The direction a phone would keep across restarts, applied before anything is drawn.
  const dir = storedDirection();
  document.documentElement.dir = dir;
  document.documentElement.lang = dir === 'rtl' ? 'ar' : 'en';
  // The page under the app in the appearance it draws, whatever the system says later.
  document.documentElement.setAttribute('data-appearance', appearance);
  // Screens not shown leave the page (display: none), as on a phone, so nothing hidden takes focus.
  enableScreens(true);
  const env = createDefaultEnv();
  // `dir` on the root view lets react-native-web resolve start/end styles right to left too.
  const Root = () => (
    <View style={{ flex: 1 }} {...({ dir } as object)}>
      <AppRoot env={env} />
    </View>
  );
  AppRegistry.registerComponent('kestoParent', () => Root);
  // react-native-web mounts into a DOM node where a phone names its root by number.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication('kestoParent', { rootTag, initialProps: {} });
  keepForNextStart();
}

/**
 * The service worker the build ships keeps the app's files for the next start, offline included.
 * It is fetched once the page has loaded, so its copies do not compete with the first start.
 */
function keepForNextStart() {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => {});
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
