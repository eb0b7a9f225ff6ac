import { screen, waitFor, within } from '@testing-library/react-native';
import { expectFaultShown, renderScreen, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';

const portal = withDemoPortal();

async function openPrices(params: Record<string, unknown>, lang: 'en' | 'ar' = 'en') {
  renderScreen(testEnv(portal.current, await signedIn(portal.current, lang)), 'BookPrice', params);
}

const context = { logSeq: 11, familyCode: 501, classCode: 7, schoolCode: 1, sectionCode: 3, methodCode: 1 };

describe('BookPrice', () => {
  it('one card a book, prices exactly as sent, asked for by stdCode only', async () => {
    await openPrices({ studentCode: 2001, ...context });
    const cards = await screen.findAllByTestId('book-card');
    const texts = cards.map((c) =>
      within(c)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    );
    expect(texts[0]).toEqual([
      'Book Name',
      ':',
      'Mathematics 5, part 1',
      'Book Prices',
      ':',
      '7.5',
      'Mathematics 5, part 1',
    ]);
    expect(texts.map((t) => t[5])).toEqual(['7.5', '6.250', '5']);
    expect((await screen.findByRole('header')).props.children).toBe('Book Prices');
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('sends the code it was given under stdCode', async () => {
    renderScreen(testEnv(portal.current, await signedIn(portal.current)), 'BookPrice', {
      studentCode: '2002',
      ...context,
    });
    await screen.findAllByTestId('book-card');
    expect(portal.current.log.find((r) => r.op === 'getBooksPrices')!.rawQuery).toBe('stdCode=2002');
  });

  it.each([
    ['en', 'There Is No Data'],
    ['ar', 'لا يوجد بيانات'],
  ] as const)('a child without books reads "no data" (%s)', async (lang, text) => {
    await openPrices({ studentCode: 2003 }, lang);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('book-card')).toBeNull();
  });

  it.each([{ kind: 'html500' }, { kind: 'reset' }, { kind: 'noData' }, { kind: 'wrongType', data: 'x' }] as const)(
    'getBooksPrices answered with %o: the failure line for a failure, else "There Is No Data"',
    async (fault) => {
      portal.current.setFault('getBooksPrices', fault);
      const env = testEnv(portal.current, await signedIn(portal.current));
      portal.current.clearLog();
      renderScreen(env, 'BookPrice', { studentCode: 2001 });
      await waitFor(() => expect(portal.current.log.map((r) => r.op)).toEqual(['getBooksPrices']));
      await settled();
      expectFaultShown(fault);
    },
  );

  it('many books: only the cards near the view are drawn, first things first', async () => {
    const books = Array.from({ length: 5_000 }, (_, i) => ({ itemName: `Book ${i}`, itemPrice: i }));
    portal.current.setFault('getBooksPrices', { kind: 'wrongType', data: books });
    await openPrices({ studentCode: 2001, ...context });
    const cards = await screen.findAllByTestId('book-card');
    expect(cards.length).toBeLessThan(100);
    expect(within(cards[0]).getAllByText('Book 0')).toHaveLength(2);
  });
});
