import type { ScreenProps } from '../../frame/routes';
import { ScrollView, Text, View } from 'react-native';
import { styles } from '../../theme';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PageHeader } from '../../frame/headers/PageHeader';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { BandCard, c, InfoLine } from './BandCard';
import { useSchoolList } from './useSchoolList';

/** Books and their prices for one child, as the portal sends them (no total, no formatting). */
export function BookPrice({ navigation, route }: ScreenProps<'BookPrice'>) {
  const state = useSchoolList(ops.getBooksPrices({ stdCode: route.params.studentCode }));
  if (state.isLoading) return <LoadingIndicator />;
  const { language, cLang } = state;
  return (
    <View style={styles.container}>
      <PageHeader navigation={navigation} check title={language.BookPrice} />
      <ScrollView contentContainerStyle={c.list}>
        {state.Data.length === 0 ? <Text style={c.empty}>{language.noData}</Text> : null}
        {state.Data.map((book, i) => (
          <BandCard key={i} band={text(book.itemName)} testID="book-card">
            <InfoLine label={language.BookName} value={text(book.itemName)} cLang={cLang} />
            <InfoLine label={language.BookPrice} value={text(book.itemPrice)} cLang={cLang} />
          </BandCard>
        ))}
      </ScrollView>
    </View>
  );
}
