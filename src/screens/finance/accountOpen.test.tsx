import { screen, waitFor, within } from '@testing-library/react-native';
import { apart, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { cardTexts, pickDate, pressReload, received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { scrollToEnd } from '../../test/pagingKit';

const portal = withDemoPortal();
const LIST = 'transactions';

async function open(lang: 'en' | 'ar' = 'en', account?: { username: string; password: string }) {
  const stored = await signedIn(portal.current, lang, account);
  const env = testEnv(portal.current, stored);
  const view = renderRecordScreen(env, 'accountOpen', { studentCode: 2001, logSeq: 11 });
  return { env, view, stored };
}

const requests = () => received(portal.current, 'getFamilyFinancial');
const pages = () => requests().map((r) => Number(r.headers.find(([k]) => k === 'pageNumber')?.[1]));
const vouchers = () => cardTexts().map((c) => c[0]);
const totals = () =>
  [screen.getByTestId('open-balance'), screen.getByTestId('final-balance')].map((t) =>
    within(t)
      .getAllByText(/.*/)
      .map((n) => String(n.props.children)),
  );

// Counts, not elements, in the expectations: a failing check then reports cheaply while it waits.
const shownCards = () => screen.queryAllByTestId('record-card').length;
async function cards(n: number) {
  await waitFor(() => expect(shownCards()).toBe(n));
  await waitFor(() => expect(screen.queryByTestId('page-loading') === null).toBe(true));
}

describe('accountOpen', () => {
  it('asks for page 1 of the year so far, under the page header, with both totals', async () => {
    await open();
    await cards(10);
    const [req] = requests();
    expect(req.query).toEqual([
      ['fromDate', '2024-01-01'],
      ['toTime', '2024/03/13'],
    ]);
    expect((await screen.findAllByRole('header'))[0].props.children).toBe('Financial Transactions');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(totals()).toEqual([
      ['Rotated Balance', '1250'],
      ['Balance', '-147.5'],
    ]);
    const shown = cardTexts();
    expect(shown[0]).toEqual([
      'INV-24-0001',
      'Student Name',
      'Tuition fees - Omar Khaled Haddad',
      'Date',
      '02-01-2024',
      'Credit',
      '0',
      'Debit',
      '100.5',
      'Balance',
      '1350.5',
      'Payment Type',
      '',
      'Statement',
      'INV-24-0001',
    ]);
    expect(shown[2]).toEqual([
      'RCP-24-0003',
      'Student Name',
      'Payment - Sami Khaled Haddad',
      'Date',
      '05-01-2024',
      'Credit',
      '400',
      'Debit',
      '0',
      'Balance',
      '1075.5',
      'Payment Type',
      'Bank transfer',
      'Statement',
      'RCP-24-0003',
    ]);
  });

  it('shows the totals of the latest answer, also when it answered a further page', async () => {
    await open();
    await cards(10);
    portal.current.setFault(
      'getFamilyFinancial',
      {
        kind: 'wrongType',
        data: { Open: '900.25', Final: 12, list: [{ ROW_NO: 99, VOUCHER: 'ADJ-1', JORDATE: null }] },
      },
      1,
    );
    scrollToEnd(LIST);
    await cards(11);
    expect(totals()).toEqual([
      ['Rotated Balance', '900.25'],
      ['Balance', '12'],
    ]);
    expect(cardTexts()[10]).toEqual([
      'ADJ-1',
      'Student Name',
      '',
      'Date',
      '',
      'Credit',
      '',
      'Debit',
      '',
      'Balance',
      '',
      'Payment Type',
      '',
      'Statement',
      'ADJ-1',
    ]);
  });

  it('reload starts over with the dates picked: only the new period, from its first page; an empty one shows its totals', async () => {
    await open();
    await cards(10);
    scrollToEnd(LIST);
    await cards(20);

    pickDate('2024-01-01', '2024-02-01');
    expect(requests()).toHaveLength(2);
    pressReload();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await cards(10);
    const third = requests()[2];
    expect(third.query).toEqual([
      ['fromDate', '2024-02-01'],
      ['toTime', '2024/03/13'],
    ]);
    expect(pages()).toEqual([1, 2, 1]);
    expect(vouchers()[0]).toBe('INV-24-0017');
    expect(cardTexts()[0]).toContain('01-02-2024');

    // A from date after the end moves both; nothing was done on that day.
    pickDate('2024-02-01', '2024-03-20');
    pressReload();
    await screen.findByText('There Is No Data');
    expect(requests()[3].query).toEqual([
      ['fromDate', '2024-03-20'],
      ['toTime', '2024-03-20'],
    ]);
    expect(totals()).toEqual([
      ['Rotated Balance', '-147.5'],
      ['Balance', '-147.5'],
    ]);
    expect(screen.getByTestId('date-bar')).toBeOnTheScreen();
  });

  it('a date picked but not reloaded does not change the period of further pages', async () => {
    await open();
    await cards(10);
    pickDate('2024-01-01', '2024-02-20');
    scrollToEnd(LIST);
    await cards(20);
    expect(requests()[1].query).toEqual([
      ['fromDate', '2024-01-01'],
      ['toTime', '2024/03/13'],
    ]);
  });

  it('coming back starts over from page 1 with the dates held, without reading the language again', async () => {
    const { env, view } = await open();
    await cards(10);
    scrollToEnd(LIST);
    await cards(20);
    pickDate('2024-01-01', '2024-01-20');
    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await waitForRequests(portal.current, 'getFamilyFinancial', 3);
    await cards(10);
    const last = requests()[2];
    expect(last.query).toEqual([
      ['fromDate', '2024-01-20'],
      ['toTime', '2024/03/13'],
    ]);
    expect(last.headers).toContainEqual(['Accept-Language', 'en']);
    expect(last.headers).toContainEqual(['pageNumber', '1']);
    expect(screen.getByText('Rotated Balance')).toBeOnTheScreen();
  });

  it('a family without transactions sees the totals and no data, in Arabic', async () => {
    await open('ar', { username: 'parent2', password: '5678' });
    await screen.findByText('لا يوجد بيانات');
    expect(totals()).toEqual([
      ['الرصيد المدور', apart('0')],
      ['الرصيد', apart('0')],
    ]);
    expect((await screen.findAllByRole('header'))[0].props.children).toBe('الحركات المالية');
  });

  it('a further page that fails keeps the totals of the last answer', async () => {
    await open();
    await cards(10);
    portal.current.setFault('getFamilyFinancial', { kind: 'html500' }, 1);
    scrollToEnd(LIST);
    await waitForRequests(portal.current, 'getFamilyFinancial', 2);
    await settled();
    expect(shownCards()).toBe(10);
    expect(totals()).toEqual([
      ['Rotated Balance', '1250'],
      ['Balance', '-147.5'],
    ]);
  });
});
