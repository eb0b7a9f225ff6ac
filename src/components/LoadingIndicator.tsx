import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { FIXED_TEXTS } from '../portal/textTable';

/** The indicator, with `above` it what is said while it spins (why nothing has come yet). */
export function LoadingIndicator({ color = colors.accent, above }: { color?: string; above?: ReactNode }) {
  return (
    <View style={s.box}>
      {above}
      <View accessibilityRole="progressbar" accessibilityLabel={FIXED_TEXTS.loading} testID="loading">
        <ActivityIndicator size="large" color={color} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
