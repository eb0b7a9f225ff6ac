import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/**
 * Below the last row: the loading indicator (named `label`) while a further page is fetched, else an empty
 * area of the same size.
 */
export function PageFooter({ loading, label }: { loading: boolean; label: string }) {
  return (
    <View style={s.footer} testID="page-footer">
      {loading ? (
        <ActivityIndicator
          size="large"
          color={colors.accent}
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          testID="page-loading"
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({ footer: { height: 56, alignItems: 'center', justifyContent: 'center' } });
