import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, Text } from 'react-native';
import { text } from '../../portal/answers';
import { ops, type QueryValue } from '../../portal/operations';
import { BandCard, c, InfoLine } from './BandCard';
import { useSchoolList } from './useSchoolList';
import { Layout } from '../../frame/Layout';

/** Books and their prices for one child, as the portal sends them (no total, no formatting). */
export function BookPrice({ navigation, route }: StackScreenProps<ParamListBase, 'BookPrice'>) {
  const studentCode = (route.params as { studentCode?: QueryValue } | undefined)?.studentCode;
  const state = useSchoolList(ops.getBooksPrices({ stdCode: studentCode }));
  if (state.isLoading) return <Layout.Loading />;
  const { language, cLang } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="page" back title={language.BookPrice} />
      <ScrollView contentContainerStyle={c.list}>
        {state.Data.length === 0 ? <Text style={c.empty}>{language.noData}</Text> : null}
        {state.Data.map((book, i) => (
          <BandCard key={i} band={text(book.itemName)} testID="book-card">
            <InfoLine label={language.BookName} value={text(book.itemName)} cLang={cLang} />
            <InfoLine label={language.BookPrice} value={text(book.itemPrice)} cLang={cLang} />
          </BandCard>
        ))}
      </ScrollView>
    </Layout.Screen>
  );
}
