import { AppRegistry } from 'react-native';
import { APP_CHANNEL } from '../platform/push';
import AppRoot from './AppRoot';
import { createDefaultEnv } from './defaultEnv';

export function startApp() {
  const env = createDefaultEnv();
  // A message that arrives in the background before Main was ever shown goes through this channel too.
  env.push.createChannel(APP_CHANNEL).catch(() => {});
  const Root = () => <AppRoot env={env} />;
  AppRegistry.registerComponent('kestoParent', () => Root);
  // Expo's native shell opens the component named "main".
  AppRegistry.registerComponent('main', () => Root);
}
