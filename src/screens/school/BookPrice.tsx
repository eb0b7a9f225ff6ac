import { ScrollView } from 'react-native';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import { BandCard, c, InfoLine } from './BandCard';
import { useSchoolList } from './useSchoolList';
import { Layout } from '../../frame/Layout';

/** Books and their prices for one child, as the portal sends them (no total, no formatting). */
export function BookPrice({ navigation, route }: ScreenProps<'BookPrice'>) {
  const state = useSchoolList(ops.getBooksPrices({ stdCode: route.params.studentCode }));
  if (state.isLoading) return <Layout.Loading />;
  const { language, cLang } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="page" back title={language.BookPrice} />
      <ScrollView contentContainerStyle={c.list}>
        {state.Data.length === 0 ? <Layout.Empty style={c.empty} text={language.noData} /> : null}
        {state.Data.map((book, i) => (
          <BandCard key={i} band={book.itemName} testID="book-card">
            <InfoLine label={language.BookName} value={book.itemName} cLang={cLang} />
            <InfoLine label={language.BookPrice} value={book.itemPrice} cLang={cLang} />
          </BandCard>
        ))}
      </ScrollView>
    </Layout.Screen>
  );
}
