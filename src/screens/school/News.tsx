import type { ScreenProps } from '../../frame/routes';
import dayjs from 'dayjs';
import { ScrollView, Text, View } from 'react-native';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { BandCard, c, OutlinedButton } from './BandCard';
import { useSchoolList } from './useSchoolList';
import { Layout } from '../../frame/Layout';

/** A portal date as "DD-MM-YYYY"; a missing or unreadable one shows nothing. */
export function newsDay(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return '';
  const d = dayjs(v);
  return d.isValid() ? d.format('DD-MM-YYYY') : '';
}

/** The school's news: title, a way to the details, and the date. */
export function News({ navigation }: ScreenProps<'News'>) {
  const state = useSchoolList(ops.getNews());
  if (state.isLoading) return <Layout.Loading />;
  const { language } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="page" back title={language.lastNews} />
      <ScrollView contentContainerStyle={c.list}>
        {state.Data.map((item, i) => {
          const date = newsDay(item.newsDate);
          return (
            <BandCard key={i} band={date} testID="news-card">
              <Text style={[c.text, { textAlign: 'center' }]}>{text(item.newsTitle)}</Text>
              <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 6 }}>
                <OutlinedButton
                  label={language.NewsDetails}
                  fit
                  style={{ paddingHorizontal: 30 }}
                  onPress={() => navigation.navigate('NewsDetails', { NewsId: item.seq, date })}
                />
              </View>
            </BandCard>
          );
        })}
      </ScrollView>
    </Layout.Screen>
  );
}
