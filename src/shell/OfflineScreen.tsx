import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { offlinePicture } from './offlinePicture';

/** Shown alone while the device has no network. */
export function OfflineScreen() {
  return (
    <View style={s.box} testID="offline">
      <StatusBar backgroundColor={colors.offline} barStyle="dark-content" />
      <Image source={offlinePicture} style={s.picture} resizeMode="contain" accessibilityLabel="offline" />
    </View>
  );
}

const s = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.offline, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
