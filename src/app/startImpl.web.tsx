import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';
import { storedDirection } from '../platform/appControlImpl.web';
import AppRoot from './AppRoot';
import { createDefaultEnv } from './defaultEnv';

export function startApp() {
  // The direction a phone would keep across restarts, applied before anything is drawn.
  const dir = storedDirection();
  document.documentElement.dir = dir;
  document.documentElement.lang = dir === 'rtl' ? 'ar' : 'en';
  const env = createDefaultEnv();
  const Root = () => <AppRoot env={env} />;
  AppRegistry.registerComponent('kestoParent', () => Root);
  AppRegistry.runApplication('kestoParent', { rootTag: document.getElementById('root') });
}
