import { ScrollView, Text } from 'react-native';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import { BandCard, c } from './BandCard';
import { useSchoolList } from './useSchoolList';
import { Layout } from '../../frame/Layout';

/** The school's presentation, one card a record, in the language of the request. */
export function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  const state = useSchoolList(ops.getAboutUs());
  if (state.isLoading) return <Layout.Loading />;
  const { language } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="page" back title={language.aboutUs} />
      <ScrollView contentContainerStyle={c.list}>
        {state.Data.map((record, i) => (
          <BandCard key={i} band={language.aboutUs} testID="about-card">
            <Text style={c.text}>{record.aboutUs}</Text>
          </BandCard>
        ))}
      </ScrollView>
    </Layout.Screen>
  );
}
