import { useEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';
import { StatusBar } from '../platform/statusBar';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { EnvProvider, useEnv, type AppEnv } from '../frame/env';
import { DraftsProvider } from '../frame/drafts';
import { OfflineScreen } from './OfflineScreen';
import { PushBanner } from './PushBanner';
import { RootSwitch } from './RootSwitch';
import { statusBarStyle, styles, useStatusStrip } from '../theme';
import { useAppFonts } from '../theme/fonts';

SplashScreen.preventAutoHideAsync().catch(() => {});

// Phones know their insets before the first frame; the browser measures them after it, so it starts from none.
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }
  );
}

/**
 * The root: keeps the launch screen until the fonts are there, sets the status bar and gates
 * everything on the network. `metrics` stands in for a device's insets in tests.
 */
export default function AppRoot({ env, metrics = startMetrics() }: { env: AppEnv; metrics?: Metrics }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <EnvProvider env={env}>
        {/* Above the gate, which builds the areas again after every offline spell. */}
        <DraftsProvider>
          <NetworkGate />
        </DraftsProvider>
      </EnvProvider>
    </SafeAreaProvider>
  );
}

function NetworkGate() {
  const { network, store } = useEnv();
  const [isConnected, setConnected] = useState(true);
  // The offline picture speaks the stored language; read again each time the network goes.
  const [lang, setLang] = useState<string | undefined>();
  useEffect(() => {
    let gone = false;
    store.get('lang').then(
      (l) => !gone && setLang(l),
      () => {},
    );
    return () => {
      gone = true;
    };
  }, [store, isConnected]);
  const fontsReady = useAppFonts();
  const strip = useStatusStrip('ios');

  useEffect(() => {
    // Lasts as long as the process.
    network.subscribe((report) => setConnected(report.isConnected !== false));
  }, [network]);

  // The offline picture needs no font; anything else would flash a blank frame without them.
  const drawable = fontsReady || !isConnected;
  useEffect(() => {
    if (drawable) SplashScreen.hideAsync().catch(() => {});
  }, [drawable]);

  if (!isConnected) return <OfflineScreen lang={lang} />;
  if (!fontsReady) return null;
  return (
    <View style={styles.container}>
      <StatusBar style={statusBarStyle} />
      <View style={[styles.statusBar, { height: strip }]} testID="status-strip" />
      <RootSwitch />
      <PushBanner />
    </View>
  );
}
