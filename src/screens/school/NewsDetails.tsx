import type { ScreenProps } from '../../frame/routes';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useEnv } from '../../frame/env';
import { styles } from '../../theme';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PageHeader } from '../../frame/headers/PageHeader';
import { text } from '../../portal/answers';
import { ops, queryCode } from '../../portal/operations';
import { fileUrl } from '../../portal/settings';
import { BandCard, c } from './BandCard';
import { useSchoolList } from './useSchoolList';

/** One news item: its text and picture, under the date the list passed (already formatted). */
export function NewsDetails({ navigation, route }: ScreenProps<'NewsDetails'>) {
  const { settings } = useEnv();
  const { NewsId, date } = route.params;
  const state = useSchoolList(ops.getNewsDetails({ NewsId: queryCode(NewsId) }));
  if (state.isLoading) return <LoadingIndicator />;
  const { language } = state;
  return (
    <View style={styles.container}>
      <PageHeader navigation={navigation} check title={language.NewsDetails} />
      <ScrollView contentContainerStyle={c.list}>
        {state.Data.map((detail, i) => {
          const picture = text(detail.newsImage);
          return (
            <BandCard key={i} band={text(date)} testID="news-detail-card">
              <Text style={c.text}>{text(detail.newsText)}</Text>
              {picture ? (
                <Image
                  source={{ uri: fileUrl(settings, picture) }}
                  style={s.picture}
                  resizeMode="contain"
                  accessibilityLabel={language.NewsDetails}
                  testID="news-picture"
                />
              ) : null}
            </BandCard>
          );
        })}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({ picture: { width: 200, height: 200, alignSelf: 'center', marginTop: 8 } });
