import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import { BandCard, c, CardGap, InfoLine } from './BandCard';
import { useSchoolList } from './useSchoolList';
import { Layout } from '../../frame/Layout';

/** Books and their prices for one child, as the portal sends them (no total, no formatting); only the cards near the view are drawn. */
export function BookPrice({ navigation, route }: ScreenProps<'BookPrice'>) {
  const state = useSchoolList(ops.getBooksPrices({ stdCode: route.params.studentCode }));
  const { language, cLang } = state;
  const header = <Layout.Header kind="page" back title={language.BookPrice} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  return (
    <Layout.Screen header={header}>
      <Layout.List
        data={state.Data}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={c.listPadding}
        ItemSeparatorComponent={CardGap}
        ListEmptyComponent={<Layout.Empty style={c.empty} text={language.noData} />}
        renderItem={({ item: book }) => (
          <BandCard band={book.itemName} cLang={cLang} testID="book-card">
            <InfoLine label={language.BookName} value={book.itemName} cLang={cLang} />
            <InfoLine label={language.BookPrice} value={book.itemPrice} cLang={cLang} />
          </BandCard>
        )}
      />
    </Layout.Screen>
  );
}
