// The paging rules, run over both paged lists from one table.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { Fault } from '../../demo-portal/server';
import { rowRenders } from '../frame/usePagedList';
import {
  expectFaultShown,
  portalHeaders,
  requestsOnTheirWay,
  settled,
  signedIn,
  standardHeaders,
  testEnv,
  timeLimit,
  withDemoPortal,
} from './harness';
import { endReached, scrollToEnd } from './pagingKit';
import { cardTexts, pressReload, received, renderRecordScreen, waitForRequests } from './recordKit';

const portal = withDemoPortal();

type View = ReturnType<typeof renderRecordScreen>;

interface PagedCase {
  route: 'accountOpen' | 'Notification';
  op: 'getFamilyFinancial' | 'getFamNotifications';
  /** The list's testID. */
  list: string;
  params: Record<string, unknown>;
  /** The cards shown after each page, the last one short; the page after it is empty. */
  growth: number[];
  /** The first text of some cards once the whole list is in, by position: the pages join in order (page 1 from 0 to 9). */
  texts: Record<number, string>;
  /** What starts the list over while a page may be on its way. */
  startOvers: [string, (view: View) => Promise<void> | void][];
  /** Answers that leave a page without records. */
  faults: [string, Fault][];
}

const returnIntoView: [string, (view: View) => Promise<void>] = ['a return into view', (v) => v.leaveAndReturn()];

const PAGED: PagedCase[] = [
  {
    route: 'accountOpen',
    op: 'getFamilyFinancial',
    list: 'transactions',
    params: { studentCode: 2001, logSeq: 11 },
    growth: [10, 20, 30, 37],
    texts: { 0: 'INV-24-0001', 8: 'RCP-24-0009', 9: 'INV-24-0010', 10: 'INV-24-0011', 11: 'RCP-24-0012' },
    startOvers: [['the reload button', () => pressReload()], returnIntoView],
    faults: [
      ['an HTML 500', { kind: 'html500' }],
      ['no Data', { kind: 'noData' }],
      ['Data without a list', { kind: 'wrongType', data: { Open: 1, Final: 2 } }],
      ['Data of the wrong type', { kind: 'wrongType', data: [{ ROW_NO: 1 }] }],
      ['a reset connection', { kind: 'reset' }],
    ],
  },
  {
    route: 'Notification',
    op: 'getFamNotifications',
    list: 'notifications',
    params: {},
    growth: [10, 20, 23],
    texts: { 0: '13-03-2024', 22: '07-01-2024' },
    startOvers: [returnIntoView],
    faults: [
      ['an HTML 500', { kind: 'html500' }],
      ['no Data', { kind: 'noData' }],
      ['Data of the wrong type', { kind: 'wrongType', data: { seq: 1 } }],
      ['a reset connection', { kind: 'reset' }],
    ],
  },
];

const shownCards = () => screen.queryAllByTestId('record-card').length;
/** `n` cards shown, and no further page on its way. */
async function cards(n: number) {
  await waitFor(() => expect(shownCards()).toBe(n));
  await waitFor(() => expect(screen.queryByTestId('page-loading') === null).toBe(true));
}
const allDifferent = () => new Set(cardTexts().map((c) => c.join('|'))).size === shownCards();

describe.each(PAGED)('$route: ten records a page', (c) => {
  const requests = () => received(portal.current, c.op);
  const pages = () => requests().map((r) => Number(r.headers.find(([k]) => k === 'pageNumber')?.[1]));

  /** A short time limit where the portal is to hang; a screen that outlives it is not waited for. */
  async function open(timeoutMs?: number) {
    const stored = await signedIn(portal.current);
    const env = testEnv(portal.current, stored, timeLimit(portal.current, timeoutMs));
    return { stored, view: renderRecordScreen(env, c.route, c.params) };
  }

  it('asks for page 1 with the four standard headers and the paging ones', async () => {
    const { stored } = await open();
    await cards(10);
    expect(portalHeaders(requests()[0])).toEqual([
      ...standardHeaders(stored.token, 'en'),
      ['pageNumber', '1'],
      ['pageSize', '10'],
    ]);
  });

  it('grows a page at a time as the end comes near, draws only the new rows, and stops after the empty page', async () => {
    await open();
    await cards(c.growth[0]);
    expect(screen.getByTestId('page-footer')).toBeOnTheScreen();
    const before = rowRenders[c.route] ?? 0;
    for (const n of c.growth.slice(1)) {
      scrollToEnd(c.list);
      // The footer indicator shows while the page is on its way.
      expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
      await cards(n);
      expect((rowRenders[c.route] ?? 0) - before).toBe(n - c.growth[0]);
    }
    scrollToEnd(c.list);
    await waitForRequests(portal.current, c.op, c.growth.length + 1);
    await settled();
    expect(shownCards()).toBe(c.growth.at(-1));

    // The last page was empty: whatever the list reports now, nothing more is asked for.
    endReached(c.list);
    endReached(c.list);
    expect(requestsOnTheirWay()).toBe(0);
    expect(pages()).toEqual(c.growth.map((_, i) => i + 1).concat(c.growth.length + 1));
    // Every further page keeps the query of page 1; the pages join in order, each record once.
    expect(requests().every((r) => JSON.stringify(r.query) === JSON.stringify(requests()[0].query))).toBe(true);
    for (const [i, first] of Object.entries(c.texts)) expect(cardTexts()[Number(i)][0]).toBe(first);
    expect(allDifferent()).toBe(true);
  });

  it('the end reached twice before the page arrives asks for it once', async () => {
    await open();
    await cards(10);
    endReached(c.list);
    endReached(c.list);
    await waitForRequests(portal.current, c.op, 2);
    await settled();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(pages()).toEqual([1, 2]);
  });

  it.each(c.startOvers)('a page still on its way when %s starts the list over is discarded', async (_, startOver) => {
    const { view } = await open();
    await cards(10);
    portal.current.setFault(c.op, { kind: 'delay', ms: 300 }, 1);
    scrollToEnd(c.list);
    await waitForRequests(portal.current, c.op, 2);
    await startOver(view);
    await waitForRequests(portal.current, c.op, 3);
    // The delayed page has been answered too, and dropped.
    await settled();
    expect(shownCards()).toBe(10);
    for (const [i, first] of Object.entries(c.texts)) if (Number(i) < 10) expect(cardTexts()[Number(i)][0]).toBe(first);
    expect(allDifferent()).toBe(true);
    // Paging goes on from the new page 1.
    scrollToEnd(c.list);
    await cards(20);
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it.each([...c.faults, ['no answer within the time limit', { kind: 'hang' }] as [string, Fault]])(
    '%s on the first page shows the failure line for a failure, else "There Is No Data"; coming back does not ask again',
    async (_, fault) => {
      portal.current.setFault(c.op, fault);
      const { view } = await open(fault.kind === 'hang' ? 150 : undefined);
      await waitForRequests(portal.current, c.op, 1);
      await settled();
      expectFaultShown(fault);
      await view.leaveAndReturn();
      await settled();
      expectFaultShown(fault);
      expect(requests()).toHaveLength(1);
    },
  );

  it.each(c.faults)(
    '%s on a further page: the footer indicator goes, and the end reached again asks for the same page',
    async (_, fault) => {
      await open();
      await cards(10);
      const before = cardTexts();
      portal.current.setFault(c.op, fault, 1);
      scrollToEnd(c.list);
      await waitForRequests(portal.current, c.op, 2);
      await settled();
      expect(screen.queryByTestId('page-loading')).toBeNull();
      expect(requests()).toHaveLength(2);
      expect(cardTexts()).toEqual(before);

      endReached(c.list);
      await cards(20);
      expect(pages()).toEqual([1, 2, 2]);
      scrollToEnd(c.list);
      await waitForRequests(portal.current, c.op, 4);
      expect(pages()).toEqual([1, 2, 2, 3]);
    },
  );

  it('while a further page has no answer the footer indicator stays and nothing more is asked', async () => {
    await open();
    await cards(10);
    portal.current.setFault(c.op, { kind: 'hang' }, 1);
    scrollToEnd(c.list);
    await waitForRequests(portal.current, c.op, 2);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    endReached(c.list);
    await act(async () => {});
    expect(requestsOnTheirWay()).toBe(1);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    expect(shownCards()).toBe(10);
  });
});
