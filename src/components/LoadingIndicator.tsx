import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/**
 * The indicator, named in the language shown (`label`), with `above` it what is said while it spins (why
 * nothing has come yet).
 */
export function LoadingIndicator({
  label,
  color = colors.accent,
  above,
}: {
  label: string;
  color?: string;
  above?: ReactNode;
}) {
  return (
    <View style={s.box}>
      {above}
      <View accessibilityRole="progressbar" accessibilityLabel={label} testID="loading">
        <ActivityIndicator size="large" color={color} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
