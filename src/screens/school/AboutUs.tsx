import type { ScreenProps } from '../../frame/routes';
import { ScrollView, Text, View } from 'react-native';
import { styles } from '../../theme';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PageHeader } from '../../frame/headers/PageHeader';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { BandCard, c } from './BandCard';
import { useSchoolList } from './useSchoolList';

/** The school's presentation, one card a record, in the language of the request. */
export function AboutUs({ navigation }: ScreenProps<'AboutUs'>) {
  const state = useSchoolList(ops.getAboutUs());
  if (state.isLoading) return <LoadingIndicator />;
  const { language } = state;
  return (
    <View style={styles.container}>
      <PageHeader navigation={navigation} check title={language.aboutUs} />
      <ScrollView contentContainerStyle={c.list}>
        {state.Data.map((record, i) => (
          <BandCard key={i} band={language.aboutUs} testID="about-card">
            <Text style={c.text}>{text(record.aboutUs)}</Text>
          </BandCard>
        ))}
      </ScrollView>
    </View>
  );
}
