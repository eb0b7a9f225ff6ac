import { ScrollView, Text } from 'react-native';
import type { ScreenProps } from '../../frame/routes';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { BandCard, c, InfoLine } from './BandCard';
import { useSchoolList } from './useSchoolList';
import { Layout } from '../../frame/Layout';

/** The books that match the filters the form passed; a filter not chosen travels as "null". */
export function SearchDetails({ navigation, route }: ScreenProps<'SearchDetails'>) {
  const p = route.params;
  const state = useSchoolList(
    ops.getLibrarySearch({
      PublisherCode: p.PublisherCode,
      LibararyCode: p.LibararyCode,
      AuthorCode: p.AuthorCode,
      CategoryCode: p.CategoryCode,
      BookName: p.BookName,
      SearchValue: p.SearchValue,
    }),
  );
  if (state.isLoading) return <Layout.Loading />;
  const { language, cLang } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="child" title={language.Searchlibrary} />
      <ScrollView contentContainerStyle={[c.list, { paddingTop: 34 }]}>
        {state.Data.length === 0 ? <Text style={c.empty}>{language.noNote}</Text> : null}
        {state.Data.map((book, i) => (
          <BandCard key={`${text(book.bookCode)}-${i}`} band={text(book.bookTitle)} testID="book-card">
            <InfoLine label={language.BookSubject} value={text(book.bookSubject)} cLang={cLang} />
            <InfoLine label={language.NumberOfCopy} value={text(book.noOfCopy)} cLang={cLang} />
            <InfoLine label={language.AvailableCopyNo} value={text(book.availableCopyNo)} cLang={cLang} />
          </BandCard>
        ))}
      </ScrollView>
    </Layout.Screen>
  );
}
