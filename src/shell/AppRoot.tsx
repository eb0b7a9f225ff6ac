import { useEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';
import { StatusBar } from '../platform/statusBar';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { EnvProvider, useEnv, type AppEnv } from '../frame/env';
import { DraftsProvider } from '../frame/drafts';
import { KeptPlaceProvider } from './keptPlace';
import { OfflineReadingProvider, useReadingState } from '../frame/offlineReading';
import { GlanceProvider } from '../frame/glance';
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
        <OfflineReadingProvider>
          <GlanceProvider>
            <DraftsProvider>
              <KeptPlaceProvider>
                <NetworkGate />
              </KeptPlaceProvider>
            </DraftsProvider>
          </GlanceProvider>
        </OfflineReadingProvider>
      </EnvProvider>
    </SafeAreaProvider>
  );
}

function NetworkGate() {
  const { store } = useEnv();
  // The reports of the network, with whether the signed-in area may stay offline (offline reading).
  const { online: isConnected, readable } = useReadingState();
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
  // Each return of the network builds the areas afresh, also after a spell read offline: the signed-in area
  // where it stood (keptPlace.tsx), the first-run prompt and the guest pages from their start.
  const [spell, setSpell] = useState({ count: 0, offline: false });
  if (isConnected === spell.offline) setSpell({ count: spell.count + (isConnected ? 1 : 0), offline: !isConnected });

  const offlinePicture = !isConnected && !readable;
  // The offline picture needs no font; anything else would flash a blank frame without them.
  const drawable = fontsReady || offlinePicture;
  useEffect(() => {
    if (drawable) SplashScreen.hideAsync().catch(() => {});
  }, [drawable]);

  if (offlinePicture) return <OfflineScreen lang={lang} />;
  if (!fontsReady) return null;
  return (
    <View style={styles.container}>
      <StatusBar style={statusBarStyle} />
      <View style={[styles.statusBar, { height: strip }]} testID="status-strip" />
      <PushBanner />
      <RootSwitch key={spell.count} />
    </View>
  );
}
