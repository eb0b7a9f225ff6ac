/*
 * Shows the school's news as a list of cards and opens the details of the one pressed. `newsDay`
 * turns an item's raw date into text once, in the card; the card shows that text in its band and
 * hands it to `onOpen` with the item. `News` then navigates with the item's `seq` and the same
 * text, so the details screen has no date to parse.
 */
import type { ScreenProps } from '../../frame/routes';
import dayjs from 'dayjs';
import { memo } from 'react';
import { View } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { ops } from '../../portal/operations';
import type { NewsItem } from '../../portal/readers';
import { BandCard, c, CardGap, OutlinedButton } from './BandCard';
import { useSchoolList } from './useSchoolList';
import { Layout } from '../../frame/Layout';

/** A portal date as "DD-MM-YYYY"; a missing or unreadable one shows nothing. */
export function newsDay(v: unknown): string {
  // Without this check `dayjs(undefined)` would give the current day, and a missing date would
  // read as today.
  if (typeof v !== 'string' && typeof v !== 'number') return '';
  const d = dayjs(v);
  // Text that can't be parsed would otherwise print as "Invalid Date".
  return d.isValid() ? d.format('DD-MM-YYYY') : '';
}

const NewsCard = memo(function NewsCard({
  item,
  label,
  cLang,
  onOpen,
}: {
  item: NewsItem;
  label: string;
  cLang: string;
  onOpen: (item: NewsItem, date: string) => void;
}) {
  const date = newsDay(item.newsDate);
  return (
    <BandCard band={date} cLang={cLang} testID="news-card">
      <PortalText style={[c.text, { textAlign: 'center' }]} cLang={cLang}>
        {item.newsTitle}
      </PortalText>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 6 }}>
        <OutlinedButton label={label} fit style={{ paddingHorizontal: 30 }} onPress={() => onOpen(item, date)} />
      </View>
    </BandCard>
  );
});

/** The school's news: title, a way to the details, and the date; only the cards near the view are drawn. */
export function News({ navigation }: ScreenProps<'News'>) {
  const state = useSchoolList(ops.getNews());
  const { language, cLang } = state;
  const header = <Layout.Header kind="page" back title={language.lastNews} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  // `seq` becomes `NewsId` unchanged: an item with `seq` 1 dated 2024-03-10 opens with `{ NewsId:
  // 1, date: '10-03-2024' }`.
  const open = (item: NewsItem, date: string) => navigation.navigate('NewsDetails', { NewsId: item.seq, date });
  return (
    <Layout.Screen header={header}>
      <Layout.List
        data={state.Data}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={c.listPadding}
        ItemSeparatorComponent={CardGap}
        renderItem={({ item }) => <NewsCard item={item} label={language.NewsDetails} cLang={cLang} onOpen={open} />}
      />
    </Layout.Screen>
  );
}
