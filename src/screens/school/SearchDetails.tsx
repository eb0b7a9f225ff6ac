/*
 * Requests the books that match the route's parameters and lists them as cards, with the title in
 * the band and the subject and copy counts above it. The request goes out through `useSchoolList`,
 * whose state supplies the books, the texts and the loading flag. An empty answer shows a note in
 * place of the cards.
 */
import type { ScreenProps } from '../../frame/routes';
import { memo } from 'react';
import { Text } from 'react-native';
import { ops } from '../../portal/operations';
import type { LibraryBook } from '../../portal/readers';
import type { TextHalf } from '../../portal/textTable';
import { BandCard, c, CardGap, InfoLine } from './BandCard';
import { useSchoolList } from './useSchoolList';
import { Layout } from '../../frame/Layout';

/**
 * `memo` skips drawing a card again while its book, texts and `cLang` are the same as before.
 */
const BookCard = memo(function BookCard({
  book,
  language,
  cLang,
}: {
  book: LibraryBook;
  language: TextHalf;
  cLang: string;
}) {
  return (
    <BandCard band={book.bookTitle} cLang={cLang} testID="book-card">
      <InfoLine label={language.BookSubject} value={book.bookSubject} cLang={cLang} />
      <InfoLine label={language.copies} value={book.noOfCopy} cLang={cLang} />
      <InfoLine label={language.availableCopies} value={book.availableCopyNo} cLang={cLang} />
    </BandCard>
  );
});

/**
 * The books that match the filters the form passed; a filter not chosen travels as "null". Only the
 * cards near the view are drawn.
 */
export function SearchDetails({ navigation, route }: ScreenProps<'SearchDetails'>) {
  const p = route.params;
  // The keys stand in the order the test expects in the query string, which differs from the order
  // of the form.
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
  const { language, cLang } = state;
  const header = <Layout.Header kind="child" title={language.searchLibrary} />;
  // Returning here keeps the "nothing found" note from showing before the answer has come.
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  // The index in the list's key keeps it unique when a code occurs twice: code 7 at positions 0
  // and 3 gives "7-0" and "7-3".
  return (
    <Layout.Screen header={header}>
      <Layout.List
        data={state.Data}
        keyExtractor={(book, i) => `${book.bookCode}-${i}`}
        contentContainerStyle={[c.listPadding, { paddingTop: 34 }]}
        ItemSeparatorComponent={CardGap}
        ListEmptyComponent={<Text style={c.empty}>{language.noNote}</Text>}
        renderItem={({ item }) => <BookCard book={item} language={language} cLang={cLang} />}
      />
    </Layout.Screen>
  );
}
