// Answers no school would send, which a portal can all the same: thousands of records, a word of 10,000
// letters, a field of 1 MB. The page must stay responsive and every card keep its text inside.
import { expect, test, type Page } from './fixtures';
import { drawnTexts, expectCards, fitted, openApp, portal, signedIn } from './support';

const API = '/API/school/school_families_portal/';
const WORD = 'abcdefghij'.repeat(1_000);
const ARABIC_WORD = 'مدرسةكتاب'.repeat(1_112);
const MEGABYTE = `${'word '.repeat(100_000)}${'x'.repeat(500_000)}`;

/** From the page's first script on, every document of the page keeps its longest task since the last `longestTask`. */
async function watchLongTasks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { kestoLongest: number };
    w.kestoLongest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.kestoLongest = Math.max(w.kestoLongest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * The longest task the page runs while `act` draws a screen, in ms. The freezes these inputs caused took
 * 930–3,930 ms (5,000 branches drawn at once: 1,368 ms on this machine) where a normal answer takes under
 * 100 ms; a task over 200 ms is the fault. `SLOWEST` leaves a machine busy with other suites five times the
 * time of a normal draw, and still fails on every freeze measured; the structural checks beside each measure
 * are what name the fault.
 */
async function longestTask(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { kestoLongest: number }).kestoLongest = 0));
  await act();
  // An observer hears of a task once it has ended: a frame and a turn later.
  return page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)));
    return (window as unknown as { kestoLongest: number }).kestoLongest;
  });
}
const SLOWEST = 500;

const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function signedInApp(page: Page) {
  await watchLongTasks(page);
  const stored = await signedIn(page, 'en', { reset: true });
  return { stored, open: () => openApp(page, stored, 'ltr', { reset: false }) };
}

test('Branches, 5,000 of them: only the cards near the view are drawn, and scrolling draws the later ones', async ({
  page,
}) => {
  const { open } = await signedInApp(page);
  await open();
  await expectCards(page, 3);
  await page.getByRole('tab', { name: 'More' }).click();
  const before = await nodes(page);
  const branches = Array.from({ length: 5_000 }, (_, i) => ({
    name: `Branch ${i + 1}`,
    address: `Street ${i + 1}`,
    phone: '065551234',
    mobile: '0791000100',
    fax: '',
    latitude: '31.95',
    longitude: '35.91',
  }));
  await portal(page).fault('getBranches', { kind: 'wrongType', data: branches });

  const longest = await longestTask(page, async () => {
    await page.getByRole('button', { name: 'Branches', exact: true }).click();
    await expect(page.getByText('Branch 1', { exact: true })).toBeVisible();
  });
  // 135,404 elements when every card was drawn; about 480 for the demo's branches.
  expect((await nodes(page)) - before).toBeLessThan(5_000);
  expect(await page.getByTestId('branch-card').count()).toBeLessThan(100);
  expect(await fitted(page, 'branch-card')).toBe(true);
  expect(longest).toBeLessThan(SLOWEST);

  await page.mouse.move(195, 500);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 3_000);
  await expect(page.getByText(/^Branch ([3-9]\d|\d{3,4})$/).first()).toBeVisible();
  expect((await nodes(page)) - before).toBeLessThan(5_000);
});

test('a notification of one 10,000-letter word, and one of 1 MB: each drawn to 2,000 characters and "Show All", inside its card', async ({
  page,
}) => {
  const { open } = await signedInApp(page);
  await open();
  await expectCards(page, 3);
  const notice = (seq: number, text: string) => ({
    seq,
    date: '2027-01-12',
    studentName: 'Omar Khaled Haddad',
    text,
    STATUS: 'N',
  });

  for (const [what, text] of [
    ['a word of 10,000 letters', WORD],
    ['1 MB of text', MEGABYTE],
  ] as const) {
    await portal(page).fault('getFamNotifications', { kind: 'wrongType', data: [notice(1, text)] }, 1);
    const longest = await longestTask(page, async () => {
      await page.getByRole('tab', { name: 'Notifications' }).click();
      await expect(page.getByTestId('cut-text')).toHaveText(`${text.slice(0, 2_000)}… Show All`);
    });
    const drawn = await drawnTexts(page);
    expect(drawn, what).toEqual({ longest: 2_001, inserted: false, unbreakable: 0 });
    expect(await fitted(page, 'record-card'), what).toBe(true);
    expect(longest, what).toBeLessThan(SLOWEST);

    // The whole text, a tap away: drawn piece by piece as it scrolls, and closed again.
    await page.getByTestId('cut-text').click();
    const whole = page.getByTestId('whole-text');
    await expect(whole).toBeVisible();
    expect((await drawnTexts(page)).longest).toBeLessThanOrEqual(2_001);
    const shown = await whole.evaluate((el) => el.textContent ?? '');
    expect(text.startsWith(shown.replace(/^close/, ''))).toBe(true);
    expect(await whole.evaluate((el) => el.getElementsByTagName('*').length)).toBeLessThan(2_000);
    await whole.getByRole('button', { name: 'close', exact: true }).click();
    await expect(whole).toBeHidden();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expectCards(page, 3);
  }
});

test('Home with a child named by one 10,000-letter word, another by an Arabic one: every card keeps it inside', async ({
  page,
}) => {
  const { stored, open } = await signedInApp(page);
  const res = await page.request.get(`${API}getStudentsList`, {
    headers: { 'Client-Name': 'varnoll', Authorization: `Bearer ${stored.token}`, 'Accept-Language': 'en' },
  });
  const children = (await res.json()).Data as Record<string, unknown>[];
  children[0] = { ...children[0], name: WORD };
  children[1] = { ...children[1], schoolName: ARABIC_WORD.slice(0, 1_500) };
  await open();
  await expectCards(page, 3);
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByRole('button', { name: 'Branches', exact: true })).toBeVisible();
  await portal(page).fault('getStudentsList', { kind: 'wrongType', data: children });

  // Home asks for the children again as it comes back into view.
  const longest = await longestTask(page, async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByTestId('cut-text')).toBeVisible();
  });
  expect(await fitted(page, 'student-card')).toBe(true);
  expect(await drawnTexts(page)).toEqual({ longest: 2_001, inserted: false, unbreakable: 0 });
  // The name a screen reader gives the card is bounded too.
  await expect(page.getByRole('button', { name: `${WORD.slice(0, 2_000)}…`, exact: true })).toHaveCount(1);
  expect(longest).toBeLessThan(SLOWEST);

  // A copy of the Arabic word gives it as it came: nothing was put in to break it.
  const copied = await page.getByText(ARABIC_WORD.slice(0, 1_500), { exact: false }).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  });
  expect(copied.trim()).toBe(ARABIC_WORD.slice(0, 1_500));
});
