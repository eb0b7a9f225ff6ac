import type { ScreenProps } from '../../frame/routes';
import { ScrollView, Text, View } from 'react-native';
import { styles } from '../../theme';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { StudentHeader } from '../../frame/headers/StudentHeader';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { BandCard, c, InfoLine } from './BandCard';
import { useSchoolList } from './useSchoolList';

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
  if (state.isLoading) return <LoadingIndicator />;
  const { language, cLang } = state;
  return (
    <View style={styles.container}>
      <StudentHeader navigation={navigation} check user LRTitle={language.Searchlibrary} />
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
    </View>
  );
}
