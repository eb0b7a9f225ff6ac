import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { theme } from '../theme';

export function LoadingIndicator({ color = theme.FormSubmitButtonsBackground }: { color?: string }) {
  return (
    <View style={s.box} accessibilityRole="progressbar" accessibilityLabel="loading" testID="loading">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const s = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
