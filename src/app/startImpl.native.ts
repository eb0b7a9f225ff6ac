import { AppRegistry } from 'react-native';
import AppRoot from './AppRoot';

export function startApp() {
  AppRegistry.registerComponent('kestoParent', () => AppRoot);
  // Expo's native shell opens the component named "main".
  AppRegistry.registerComponent('main', () => AppRoot);
}
