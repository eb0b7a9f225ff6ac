import { ScrollView, StyleSheet, Text } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { PortalText } from '../../components/PortalText';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import { BandCard, c } from './BandCard';
import { useSchoolList } from './useSchoolList';
import { Layout } from '../../frame/Layout';
import { colors, fonts, MIN_TARGET } from '../../theme';

/**
 * The school's presentation, one card a record, in the language of the request; the page ends with the
 * line that opens the app's accessibility statement.
 */
export function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  const state = useSchoolList(ops.getAboutUs());
  const { language, cLang } = state;
  const header = <Layout.Header kind="page" back title={language.aboutUs} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  return (
    <Layout.Screen header={header}>
      <ScrollView contentContainerStyle={c.list}>
        {state.Data.map((record, i) => (
          <BandCard key={i} band={language.aboutUs} cLang={cLang} testID="about-card">
            <PortalText style={c.text} cLang={cLang}>
              {record.aboutUs}
            </PortalText>
          </BandCard>
        ))}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={language.accessibility}
          onPress={() => navigation.navigate('Accessibility')}
          style={a.line}
          testID="accessibility-line"
        >
          <Text style={a.lineText}>{language.accessibility}</Text>
        </Pressable>
      </ScrollView>
    </Layout.Screen>
  );
}

const a = StyleSheet.create({
  line: { minHeight: MIN_TARGET, justifyContent: 'center', alignItems: 'center' },
  lineText: { fontFamily: fonts.bold, fontSize: 14, color: colors.textDark, textDecorationLine: 'underline' },
});
