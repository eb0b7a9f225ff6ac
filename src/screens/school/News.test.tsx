/*
 * Tests the news list and the details of one item against a demo portal, from the request sent to
 * the text on the card. Some tests run the whole app to follow real navigation; others render a
 * single screen and use `probed` to see where it navigates. Faults set on the portal stand in for
 * failures, empty answers and very long lists. The request log is shared within a test, so it is
 * cleared before a step whose requests are to be checked alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  apart,
  expectFaultShown,
  probed,
  renderApp,
  renderScreen,
  settled,
  signedIn,
  testEnv,
  withDemoPortal,
} from '../../test/harness';
import { newsDay } from './News';

const portal = withDemoPortal();
/**
 * A function rather than a value, so each call reads the log as it is then; `waitFor` depends on
 * that.
 */
const ops = () => portal.current.log.map((r) => r.op);
/**
 * The band is drawn after the card's contents, so its text is the last one in the card that isn't
 * empty.
 */
const bandOf = (card: Parameters<typeof within>[0]) => within(card).getAllByText(/.+/).at(-1)!.props.children;

describe('News and NewsDetails', () => {
  it('a guest reads the news from Login, opens an item with two records, and the list reloads on the way back', async () => {
    // No sign-in here, which is why the requests below carry `Bearer null`.
    renderApp(testEnv(portal.current, { lang: 'en' }));
    fireEvent.press(await screen.findByRole('button', { name: 'New News' }));
    const cards = await screen.findAllByTestId('news-card');
    // The pattern needs a blank between two characters. Titles have one, while "Details" and
    // "10-03-2024" don't, so a card gives exactly one match.
    expect(cards.map((c) => within(c).getByText(/.+ .+/).props.children)).toEqual([
      'Science fair winners',
      'Spring break dates',
      'New school buses',
    ]);
    expect(cards.map(bandOf)).toEqual(['10-03-2024', '28-02-2024', '15-01-2024']);
    expect(portal.current.log.find((r) => r.op === 'getNews')!.headers).toContainEqual([
      'Authorization',
      'Bearer null',
    ]);

    portal.current.clearLog();
    fireEvent.press(within(cards[1]).getByRole('button', { name: 'Details' }));
    const details = await screen.findAllByTestId('news-detail-card');
    expect(details).toHaveLength(2);
    // Both records show the same date because it comes from the route parameter, not from the
    // records.
    expect(details.map(bandOf)).toEqual(['28-02-2024', '28-02-2024']);
    expect(within(details[1]).getByText('Classes resume on Sunday 7 April at 7:45.')).toBeOnTheScreen();
    expect(within(details[0]).getByTestId('news-picture').props.source).toEqual({
      uri: `${portal.current.includeLink}images/news/2.jpg`,
    });
    const req = portal.current.log.find((r) => r.op === 'getNewsDetails')!;
    expect(req.rawQuery).toBe('NewsId=2');
    expect(req.headers).toContainEqual(['Authorization', 'Bearer null']);
    // Checks for membership, as headers of other mounted screens may be found too.
    await waitFor(() => expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('Details'));

    portal.current.clearLog();
    // More than one Back button may be mounted; the last one found is pressed.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Back' })).at(-1)!);
    // The log was cleared just before, so this proves a single reload of the list and no second
    // request for the details.
    await waitFor(() => expect(ops()).toEqual(['getNews']));
    expect(await screen.findAllByTestId('news-card')).toHaveLength(3);
  });

  it("a card opens the details with the item's seq as given and its date already formatted", async () => {
    renderScreen(testEnv(portal.current, await signedIn(portal.current)), 'News');
    const cards = await screen.findAllByTestId('news-card');
    fireEvent.press(within(cards[0]).getByRole('button', { name: 'Details' }));
    expect(await probed()).toEqual({ route: 'NewsDetails', params: { NewsId: 1, date: '10-03-2024' } });
  });

  it('the details show the date parameter as they received it', async () => {
    renderScreen(testEnv(portal.current, { lang: 'ar' }), 'NewsDetails', { NewsId: 3, date: '15-01-2024' });
    const [card] = await screen.findAllByTestId('news-detail-card');
    expect(bandOf(card)).toBe(apart('15-01-2024'));
    expect(within(card).getByText(/حافلات/)).toBeOnTheScreen();
    expect(portal.current.log.at(-1)!.headers).toContainEqual(['Accept-Language', 'ar']);
  });

  it.each([
    ['2024-03-10T00:00:00', '10-03-2024'],
    ['2024-02-05', '05-02-2024'],
    [null, ''],
    ['not a date', ''],
  ])('the list date %p reads %p', (given, shown) => {
    // Day and month differ in the samples, so swapping them would show: 2024-02-05 must read
    // 05-02-2024. `null` is stopped by the type check and "not a date" by the validity check.
    expect(newsDay(given)).toBe(shown);
  });

  it('an empty news list shows the header and nothing below it', async () => {
    // The `wrongType` fault also serves to put data of the test's own in the answer; an empty
    // array is a valid list, so no failure is expected.
    portal.current.setFault('getNews', { kind: 'wrongType', data: [] });
    renderScreen(testEnv(portal.current, { lang: 'en' }), 'News');
    expect((await screen.findByRole('header')).props.children).toBe('New News');
    expect(screen.queryByTestId('news-card')).toBeNull();
  });

  it('a record without a picture shows its text alone', async () => {
    portal.current.setFault('getNewsDetails', {
      kind: 'wrongType',
      data: [{ newsText: 'Only text', newsImage: null }],
    });
    renderScreen(testEnv(portal.current, { lang: 'en' }), 'NewsDetails', { NewsId: 1, date: '10-03-2024' });
    expect(await screen.findByText('Only text')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-picture')).toBeNull();
  });

  // Two operations with four faults each give eight cases.
  it.each(
    (['getNews', 'getNewsDetails'] as const).flatMap((op) =>
      ([{ kind: 'html500' }, { kind: 'reset' }, { kind: 'noData' }, { kind: 'wrongType', data: 'x' }] as const).map(
        (f) => [op, f] as const,
      ),
    ),
  )('%s answered with %o: the failure line for a failure, else "There Is No Data"', async (op, fault) => {
    portal.current.setFault(op, fault);
    // Both screens get the same parameters; `News` doesn't read them.
    renderScreen(testEnv(portal.current, { lang: 'en' }), op === 'getNews' ? 'News' : 'NewsDetails', {
      NewsId: 1,
      date: 'x',
    });
    await waitFor(() => expect(ops()).toEqual([op]));
    await settled();
    expectFaultShown(fault);
  });

  it('a long list draws only the cards near the view, first things first', async () => {
    // The bound of 100 against 2000 items is loose on purpose: it tells a windowed list from a
    // full one without fixing the number of cards drawn.
    const news = Array.from({ length: 2000 }, (_, i) => ({ seq: i, newsTitle: `Item ${i}`, newsDate: '2024-03-10' }));
    portal.current.setFault('getNews', { kind: 'wrongType', data: news });
    renderScreen(testEnv(portal.current, { lang: 'en' }), 'News');
    const cards = await screen.findAllByTestId('news-card');
    expect(cards.length).toBeLessThan(100);
    expect(within(cards[0]).getByText('Item 0')).toBeOnTheScreen();
  });
});
