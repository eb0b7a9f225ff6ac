import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { fonts, styles, theme } from '../theme';
import { PageHeader } from '../frame/headers/PageHeader';

/** Stands for a screen that is not built yet: says so, and never pretends to succeed. */
export function ComingSoon({ navigation, route }: StackScreenProps<ParamListBase>) {
  const root = !navigation.canGoBack();
  return (
    <View style={styles.container}>
      <PageHeader navigation={navigation} check={!root} title={route.name} />
      <View style={s.body}>
        <Text style={s.text}>Coming soon</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontFamily: fonts.light, fontSize: 16, color: theme.HomeTitlesText },
});
