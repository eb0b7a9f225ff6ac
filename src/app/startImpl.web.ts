import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';
import { storedDirection } from '../platform/appControlImpl.web';
import AppRoot from './AppRoot';

export function startApp() {
  // The direction a phone would keep across restarts, applied before anything is drawn.
  const dir = storedDirection();
  document.documentElement.dir = dir;
  document.documentElement.lang = dir === 'rtl' ? 'ar' : 'en';
  AppRegistry.registerComponent('kestoParent', () => AppRoot);
  AppRegistry.runApplication('kestoParent', { rootTag: document.getElementById('root') });
}
