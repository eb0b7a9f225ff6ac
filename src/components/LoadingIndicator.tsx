import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { FIXED_TEXTS } from '../portal/textTable';

export function LoadingIndicator({ color = colors.green }: { color?: string }) {
  return (
    <View style={s.box} accessibilityRole="progressbar" accessibilityLabel={FIXED_TEXTS.loading} testID="loading">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const s = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
