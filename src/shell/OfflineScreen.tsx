import { Image, StyleSheet, View } from 'react-native';
import { StatusBar } from '../platform/statusBar';
import { colors, pageBarStyle } from '../theme';
import { offlinePicture } from './offlinePicture';
import { chooseLanguage } from '../portal/language';
import { usePageTitle } from '../frame/headers/pageTitle';

/** Shown alone while the device has no network; its picture is named in the stored language. */
export function OfflineScreen({ lang }: { lang: string | undefined }) {
  const { noConnection } = chooseLanguage(lang).language;
  usePageTitle(noConnection);
  return (
    <View style={s.box} testID="offline">
      {/* Edge-to-edge, the area's own colour lies under the status bar. */}
      <StatusBar style={pageBarStyle} />
      <Image source={offlinePicture} style={s.picture} resizeMode="contain" accessibilityLabel={noConnection} />
    </View>
  );
}

const s = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.offline, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
