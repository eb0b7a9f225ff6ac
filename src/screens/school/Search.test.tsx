/*
 * Tests the library search form and its results against a demo portal. The form tests check the
 * order of the four list requests, what stops that chain, and the parameters handed over on
 * pressing the button. The results tests start from such parameters and check the query string,
 * the cards and the answers to faults. `openForm` and `openResults` clear the request log after
 * signing in and before rendering, so the log starts with the screen's own requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  expectFaultShown,
  flush,
  probed,
  renderApp,
  renderScreen,
  settled,
  signedIn,
  testEnv,
  withDemoPortal,
} from '../../test/harness';

const portal = withDemoPortal();
const ops = () => portal.current.log.map((r) => r.op);
/**
 * The order matters: it is the order in which the form must ask, and the fault tests cut this
 * array to get the requests they expect.
 */
const LISTS = ['getLibraries', 'getCategories', 'getPublishers', 'getAuthors'] as const;

/**
 * What the form passes when left untouched: `null` for a code, an empty string for a text. It is
 * both an expected result and the base that other searches override.
 */
const NOTHING_CHOSEN = {
  LibararyCode: null,
  CategoryCode: null,
  PublisherCode: null,
  AuthorCode: null,
  SearchValue: '',
  BookName: '',
};

async function openForm(lang: 'en' | 'ar' = 'en') {
  const env = testEnv(portal.current, { ...(await signedIn(portal.current, lang)), studCode: '2001' });
  portal.current.clearLog();
  const view = renderScreen(env, 'Search', { studentCode: 2001, logSeq: 11 });
  return { env, view };
}

async function openResults(params: Record<string, unknown>) {
  const env = testEnv(portal.current, await signedIn(portal.current));
  portal.current.clearLog();
  renderScreen(env, 'SearchDetails', params);
}

/**
 * Finds the picker by its caption, so it suits a picker with nothing chosen yet; after a choice
 * the button is found by the item's name. The item is looked up inside the open picker, so that a
 * button elsewhere with the same name can't be hit.
 */
const choose = (picker: string, item: string) => {
  fireEvent.press(screen.getByRole('button', { name: picker }));
  fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: item }));
};

/**
 * The title is in the band, which comes last in the card.
 */
const titles = async () =>
  (await screen.findAllByTestId('book-card')).map((c) => within(c).getAllByText(/.+/).at(-1)!.props.children);
/**
 * Gives `undefined` until the search has been sent, whatever the `!` tells the compiler, so wait
 * for the cards or the request before reading from it.
 */
const searchRequest = () => portal.current.log.find((r) => r.op === 'getLibrarySearch')!;

describe('Search', () => {
  it('asks for the four lists one after another, each after the answer of the one before', async () => {
    // Holds the second answer back long enough to look at the log while the chain is halfway.
    portal.current.setFault('getCategories', { kind: 'delay', ms: 400 });
    await openForm();
    await waitFor(() => expect(ops()).toContain('getCategories'));
    // Gives a request sent too early time to reach the log before the check below.
    await flush();
    // Publishers wait for the categories' answer, still on its way.
    expect(ops().filter((o) => o !== 'getStudentInfo')).toEqual(['getLibraries', 'getCategories']);
    expect(await screen.findByRole('button', { name: 'Search In Library' })).toBeOnTheScreen();
    // `getStudentInfo` is left out of the comparison because it isn't one of the form's four list
    // requests.
    expect(ops().filter((o) => o !== 'getStudentInfo')).toEqual([...LISTS]);
    for (const label of ['Library', 'Category', 'Publisher', 'Author', 'Search Word', 'Book Name'])
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
  });

  // Four lists with three faults each give twelve cases.
  it.each(
    LISTS.flatMap((op) =>
      ([{ kind: 'html500' }, { kind: 'noData' }, { kind: 'wrongType', data: 'x' }] as const).map(
        (f) => [op, f] as const,
      ),
    ),
  )(
    '%s answered with %o: the lists after it are not asked for and the failure line for a failure, else "There Is No Data"',
    async (op, fault) => {
      portal.current.setFault(op, fault);
      await openForm();
      await waitFor(() => expect(ops()).toContain(op));
      await settled();
      // The failing list itself counts as asked for. For `getPublishers`, at index 2, the slice
      // ends at 3 and expects libraries, categories and publishers, but no authors.
      expect(ops().filter((o) => o !== 'getStudentInfo')).toEqual(LISTS.slice(0, LISTS.indexOf(op) + 1));
      expectFaultShown(fault);
    },
  );

  it('with nothing chosen the search opens the results with null codes and empty texts', async () => {
    await openForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Search In Library' }));
    expect(await probed()).toEqual({ route: 'SearchDetails', params: NOTHING_CHOSEN });
  });

  it('chosen items and typed texts are passed as they stand, codes as the portal gave them', async () => {
    await openForm();
    await screen.findByRole('button', { name: 'Search In Library' });
    choose('Library', 'Junior Library');
    choose('Category', 'Stories');
    choose('Author', 'Kamel Kilani');
    // The picker's button now goes by the chosen item's name.
    expect(screen.getByRole('button', { name: 'Junior Library' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search Word'), 'tales & legends');
    // The blanks around the name show that the form doesn't trim, as the "&" above shows that it
    // doesn't encode.
    fireEvent.changeText(screen.getByLabelText('Book Name'), ' Ali ');
    // Choosing and typing alone must send no search.
    expect(ops().filter((o) => o === 'getLibrarySearch')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Search In Library' }));
    // The codes arrive as numbers, not as the names shown, and the publisher, never chosen, stays
    // `null`.
    expect(await probed()).toEqual({
      route: 'SearchDetails',
      params: {
        LibararyCode: 2,
        CategoryCode: 20,
        PublisherCode: null,
        AuthorCode: 7,
        SearchValue: 'tales & legends',
        BookName: ' Ali ',
      },
    });
  });

  it('in Arabic the pickers list the Arabic names', async () => {
    await openForm('ar');
    fireEvent.press(await screen.findByRole('button', { name: 'المكتبة' }));
    expect(within(screen.getByTestId('list-picker')).getByRole('button', { name: 'مكتبة الصغار' })).toBeOnTheScreen();
  });

  it('back from the results clears the form and asks for the four lists again', async () => {
    // Runs the whole app, since going back needs a real stack with the form under the results.
    renderApp(testEnv(portal.current, await signedIn(portal.current)));
    await screen.findAllByTestId('student-card');
    fireEvent.press(screen.getAllByRole('button', { name: 'Omar Khaled Haddad' })[0]);
    fireEvent.press(await screen.findByRole('button', { name: 'Search In Library' }));
    await screen.findByRole('button', { name: 'Library' });
    choose('Library', 'Main Library');
    fireEvent.changeText(screen.getByLabelText('Search Word'), 'dawn');
    fireEvent.press(screen.getByRole('button', { name: 'Search In Library' }));
    expect(await titles()).toEqual(['Dawn of Islam']);

    // Cleared here so that the four lists found at the end can only come from the return to the
    // form.
    portal.current.clearLog();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Back' })).at(-1)!);
    expect(await screen.findByRole('button', { name: 'Library' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Main Library' })).toBeNull();
    expect(screen.getByLabelText('Search Word').props.value).toBe('');
    expect(ops().filter((o) => o !== 'getStudentInfo')).toEqual([...LISTS]);
  });
});

describe('SearchDetails', () => {
  it('nothing chosen: "null" for the four codes, nothing after BookName= and SearchValue=, keys in portal order', async () => {
    await openResults(NOTHING_CHOSEN);
    expect(await titles()).toEqual(['My Life with the Chimpanzees', 'Sindbad the Sailor', 'Ali Baba', 'Dawn of Islam']);
    // A missing code is sent as the word `null`, while an empty text keeps its key with nothing
    // after the equals sign.
    expect(searchRequest().rawQuery).toBe(
      'PublisherCode=null&LibararyCode=null&AuthorCode=null&CategoryCode=null&BookName=&SearchValue=',
    );
  });

  it('a search word with a blank and "&" reaches the portal whole, percent-encoded', async () => {
    await openResults({ ...NOTHING_CHOSEN, SearchValue: 'tales & legends', BookName: 'a?b' });
    await waitFor(() => expect(searchRequest()).toBeDefined());
    // A blank becomes `%20`, "&" becomes `%26` and "?" becomes `%3F`. Left raw, the "&" would end
    // the search word after "tales " and start another parameter.
    expect(searchRequest().rawQuery).toBe(
      'PublisherCode=null&LibararyCode=null&AuthorCode=null&CategoryCode=null&BookName=a%3Fb&SearchValue=tales%20%26%20legends',
    );
    // Decoded again there are still six pairs, so nothing in the typed text has split the query.
    expect(searchRequest().query).toEqual([
      ['PublisherCode', 'null'],
      ['LibararyCode', 'null'],
      ['AuthorCode', 'null'],
      ['CategoryCode', 'null'],
      ['BookName', 'a?b'],
      ['SearchValue', 'tales & legends'],
    ]);
  });

  it('each book shows subject, copies and copies available, its title in the band', async () => {
    await openResults({ ...NOTHING_CHOSEN, LibararyCode: 2, SearchValue: 'tales & legends' });
    const [card] = await screen.findAllByTestId('book-card');
    // Compares all the texts in drawing order: three lines of label, colon and value, then the
    // title, ten in all. A copy count of 0 must be shown as "0" and not left out.
    expect(
      within(card)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual([
      'Book Subject',
      ':',
      'Tales & legends',
      'Number Of Copy',
      ':',
      '2',
      'Number of available copy',
      ':',
      '0',
      'Ali Baba',
    ]);
  });

  it('nothing found: "There Is No Note"', async () => {
    await openResults({ ...NOTHING_CHOSEN, BookName: 'no such book' });
    expect(await screen.findByText('There Is No Note')).toBeOnTheScreen();
    // The student's photo frame stays on screen even when no book is found.
    expect(await screen.findByTestId('student-photo-frame')).toBeOnTheScreen();
  });

  // The `wrongType` case sends a single object where a list is expected.
  it.each([
    { kind: 'html500' },
    { kind: 'reset' },
    { kind: 'noData' },
    { kind: 'wrongType', data: { bookCode: 1 } },
  ] as const)(
    'getLibrarySearch answered with %o: the failure line for a failure, else "There Is No Data"',
    async (fault) => {
      portal.current.setFault('getLibrarySearch', fault);
      renderScreen(testEnv(portal.current, await signedIn(portal.current)), 'SearchDetails', NOTHING_CHOSEN);
      await waitFor(() => expect(ops()).toContain('getLibrarySearch'));
      await settled();
      expectFaultShown(fault);
    },
  );

  it('many books: only the cards near the view are drawn, first things first', async () => {
    // The books have just a code and a title, so the cards must also draw without subject or copy
    // counts.
    const books = Array.from({ length: 2000 }, (_, i) => ({ bookCode: i, bookTitle: `Book ${i}` }));
    portal.current.setFault('getLibrarySearch', { kind: 'wrongType', data: books });
    await openResults(NOTHING_CHOSEN);
    const cards = await screen.findAllByTestId('book-card');
    expect(cards.length).toBeLessThan(100);
    expect(within(cards[0]).getByText('Book 0')).toBeOnTheScreen();
  });
});
