/*
 * Shows the library search form and hands what was chosen to the results screen; it sends no
 * search itself. `FILTERS` drives both halves: `load` goes through it to request the four lists,
 * and the render goes through it to draw a picker for each. Lists, choices and typed texts share
 * one flat screen state, where a filter's `list`, `code` and `name` say which fields are its own.
 * Pressing the button copies the codes and texts from that state into the route parameters.
 */
import type { ScreenProps } from '../../frame/routes';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { fonts, colors } from '../../theme';
import { FormTextArea } from '../../components/FormTextField';
import { ListPicker, type ListItem } from '../../components/ListPicker';
import { ops } from '../../portal/operations';
import type { TextKey } from '../../portal/textTable';
import { done, useScreen } from '../../frame/useScreen';
import { Layout } from '../../frame/Layout';

/**
 * These names serve twice, as keys of `ops` and as fields of the state, so both must keep the same
 * spelling.
 */
type ListField = 'getLibraries' | 'getCategories' | 'getPublishers' | 'getAuthors';
/**
 * The spelling `LibararyCode` is also that of the search's query string; correcting it here alone
 * would break the match.
 */
type CodeField = 'LibararyCode' | 'CategoryCode' | 'PublisherCode' | 'AuthorCode';
type NameField = 'LibararyName' | 'CategoryName' | 'PublisherName' | 'AuthorName';

interface Filter {
  /** The field of its list, named after the operation that brings it. */
  list: ListField;
  caption: TextKey;
  /**
   * What the search receives.
   */
  code: CodeField;
  /**
   * What the picker displays; it isn't passed to the results.
   */
  name: NameField;
}

/** In the order they are shown and requested, each request started by the answer of the one before. */
export const FILTERS: readonly Filter[] = [
  { list: 'getLibraries', caption: 'Library', code: 'LibararyCode', name: 'LibararyName' },
  { list: 'getCategories', caption: 'Category', code: 'CategoryCode', name: 'CategoryName' },
  { list: 'getPublishers', caption: 'Publisher', code: 'PublisherCode', name: 'PublisherName' },
  { list: 'getAuthors', caption: 'Author', code: 'AuthorCode', name: 'AuthorName' },
];

/**
 * A code and its name are set together by one `patch`, and `null` in both means that nothing is
 * chosen.
 */
type Choices = Record<CodeField, string | number | null> & Record<NameField, string | null>;

interface SearchFields extends Record<ListField, ListItem[]>, Choices {
  SearchValue: string;
  BookName: string;
}

/**
 * Used both for the first state and for the return to the form, so the two can't drift apart. The
 * lists are not in it, because `load` empties each one itself.
 */
const CLEARED: Choices & { SearchValue: string; BookName: string } = {
  LibararyCode: null,
  LibararyName: null,
  CategoryCode: null,
  CategoryName: null,
  PublisherCode: null,
  PublisherName: null,
  AuthorCode: null,
  AuthorName: null,
  SearchValue: '',
  BookName: '',
};

/** The library search form: four chained filter lists and two texts; nothing is searched until the button. */
export function Search({ navigation }: ScreenProps<'Search'>) {
  const { state, patch } = useScreen<never, SearchFields>({
    fields: { getLibraries: [], getCategories: [], getPublishers: [], getAuthors: [], ...CLEARED },
    load: async (_s, io) => {
      // A plain loop with `await` keeps the requests in sequence; starting them together would
      // break the rule that a failure stops the lists after it.
      for (const f of FILTERS) {
        // Drops the items of an earlier load, so that old ones don't stay in the picker while the
        // new answer is on its way.
        io.patch({ [f.list]: [] });
        const list = await io.read(ops[f.list]());
        if (!list.ok) return list; // the lists after it are not asked for; a failure line says why
        // The picker works with `key` and `label`: a record with code 2 and name "Junior Library"
        // becomes `{ key: 2, label: 'Junior Library' }`, and choosing it puts 2 in the code field.
        io.patch({ [f.list]: list.data.map((r) => ({ key: r.code, label: r.name })) });
      }
      // Reached only after all four answers, so the form doesn't appear with half of its lists.
      io.patch({ isLoading: false });
      return done;
    },
    returnReset: () => CLEARED,
  });

  const search = () => {
    // Takes just the codes and the two texts, exactly as they stand, without trimming or encoding.
    const { LibararyCode, CategoryCode, PublisherCode, AuthorCode, SearchValue, BookName } = state;
    navigation.navigate('SearchDetails', {
      LibararyCode,
      CategoryCode,
      PublisherCode,
      AuthorCode,
      SearchValue,
      BookName,
    });
  };

  const { language, cLang } = state;
  const header = <Layout.Header kind="child" title={language.searchLibrary} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  return (
    <Layout.Screen header={header}>
      <ScrollView contentContainerStyle={s.form} keyboardShouldPersistTaps="handled">
        {FILTERS.map((f) => (
          <View key={f.list}>
            <ListPicker
              data={state[f.list]}
              label={language[f.caption]}
              value={state[f.name] ?? ''}
              cLang={cLang}
              onChange={(item) => patch({ [f.code]: item.key, [f.name]: item.label })}
            />
          </View>
        ))}
        <View style={s.texts}>
          <View style={s.half}>
            <FormTextArea
              label={language.SearchValue}
              cLang={cLang}
              value={state.SearchValue}
              onChangeText={(t) => patch({ SearchValue: t })}
            />
          </View>
          <View style={s.half}>
            <FormTextArea
              label={language.BookName}
              cLang={cLang}
              value={state.BookName}
              onChangeText={(t) => patch({ BookName: t })}
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={language.searchLibrary}
          style={s.button}
          onPress={search}
        >
          <Text style={s.buttonText}>{language.searchLibrary}</Text>
        </Pressable>
      </ScrollView>
    </Layout.Screen>
  );
}

const s = StyleSheet.create({
  form: { paddingTop: 34, paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  texts: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  button: {
    minHeight: 45,
    borderRadius: 5,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { fontFamily: fonts.light, fontSize: 16, color: colors.white },
});
