import { AppRegistry } from 'react-native';
import AppRoot from './AppRoot';
import { createDefaultEnv } from './defaultEnv';

export function startApp() {
  const env = createDefaultEnv();
  const Root = () => <AppRoot env={env} />;
  AppRegistry.registerComponent('kestoParent', () => Root);
  // Expo's native shell opens the component named "main".
  AppRegistry.registerComponent('main', () => Root);
}
