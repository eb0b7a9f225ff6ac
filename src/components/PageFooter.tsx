import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { FIXED_TEXTS } from '../portal/textTable';

/** Below the last row: the loading indicator while a further page is fetched, else an empty area of the same size. */
export function PageFooter({ loading }: { loading: boolean }) {
  return (
    <View style={s.footer} testID="page-footer">
      {loading ? (
        <ActivityIndicator
          size="large"
          color={colors.accent}
          accessibilityRole="progressbar"
          accessibilityLabel={FIXED_TEXTS.loading}
          testID="page-loading"
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({ footer: { height: 56, alignItems: 'center', justifyContent: 'center' } });
