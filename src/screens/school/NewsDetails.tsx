/*
 * Shows the records of one news item as cards in a plain scroll view, each with its text and,
 * where there is one, its picture. The item's id from the route selects what is requested, while
 * the date from the route goes straight to the band of each card.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';
import { PortalText } from '../../components/PortalText';
import { Layout } from '../../frame/Layout';
import type { ScreenProps } from '../../frame/routes';
import { useEnv } from '../../frame/env';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { fileUrl } from '../../portal/settings';
import { BandCard, c } from './BandCard';
import { useSchoolList } from './useSchoolList';

/** One news item: its text and picture, under the date the list passed (already formatted). */
export function NewsDetails({ navigation, route }: ScreenProps<'NewsDetails'>) {
  const { settings } = useEnv();
  const { NewsId, date } = route.params;
  // One id can bring several records, so the answer is treated as a list; in the demo portal, item
  // 2 has two.
  const state = useSchoolList(ops.getNewsDetails({ NewsId }));
  const { language, cLang } = state;
  const header = <Layout.Header kind="page" back title={language.NewsDetails} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  return (
    <Layout.Screen header={header}>
      <ScrollView contentContainerStyle={c.list}>
        {state.Data.map((detail, i) => {
          // A path, not a full address: `fileUrl` builds the address from the settings. With
          // `null` or an empty path no image is drawn and the text stands alone.
          const picture = detail.newsImage;
          return (
            <BandCard key={i} band={text(date)} cLang={cLang} testID="news-detail-card">
              <PortalText style={c.text} cLang={cLang}>
                {detail.newsText}
              </PortalText>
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
    </Layout.Screen>
  );
}

const s = StyleSheet.create({ picture: { width: 200, height: 200, alignSelf: 'center', marginTop: 8 } });
