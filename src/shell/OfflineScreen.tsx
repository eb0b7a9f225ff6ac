import { Image, StyleSheet, View } from 'react-native';
import { StatusBar } from '../platform/statusBar';
import { colors } from '../theme';
import { offlinePicture } from './offlinePicture';
import { FIXED_TEXTS } from '../portal/textTable';

/** Shown alone while the device has no network. */
export function OfflineScreen() {
  return (
    <View style={s.box} testID="offline">
      {/* Edge-to-edge, the area's own #f6f6f6 lies under the status bar. */}
      <StatusBar style="dark" />
      <Image source={offlinePicture} style={s.picture} resizeMode="contain" accessibilityLabel={FIXED_TEXTS.offline} />
    </View>
  );
}

const s = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.offline, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
