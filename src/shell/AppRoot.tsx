import { useEffect, useState } from 'react';
import { StatusBar, View } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { EnvProvider, useEnv, type AppEnv } from '../frame/env';
import { OfflineScreen } from './OfflineScreen';
import { PushBanner } from './PushBanner';
import { RootSwitch } from './RootSwitch';
import { colors, styles, theme } from '../theme';
import { useAppFonts } from '../theme/fonts';

SplashScreen.preventAutoHideAsync().catch(() => {});

/** The root: hides the launch screen, sets the status bar and gates everything on the network. */
export default function AppRoot({ env }: { env: AppEnv }) {
  return (
    <EnvProvider env={env}>
      <NetworkGate />
    </EnvProvider>
  );
}

function NetworkGate() {
  const { network } = useEnv();
  const [isConnected, setConnected] = useState(true);
  const fontsReady = useAppFonts();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
    // Lasts as long as the process.
    network.subscribe((report) => setConnected(report.isConnected !== false));
  }, [network]);

  if (!isConnected) return <OfflineScreen />;
  if (!fontsReady) return null;
  return (
    <View style={styles.container}>
      <StatusBar backgroundColor={colors.green} barStyle={theme.statusBarType} />
      <View style={styles.statusBar} />
      <RootSwitch />
      <PushBanner />
    </View>
  );
}
