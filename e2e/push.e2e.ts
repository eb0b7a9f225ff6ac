import { expect, test, type Page } from './fixtures';
import { expectCards, openApp, portal, signedIn } from './support';

const message = (id: string, type: string) => ({
  id,
  title: 'New marks',
  body: 'Lina has new marks',
  data: { type, studentCode: '2002', studentLogSeq: '12' },
});

/** The marks screen, by its caption. */
const grades = (page: Page) => page.getByText('Marks', { exact: true });

async function send(page: Page, m: unknown) {
  const res = await page.request.post('/dev/push', { data: m });
  return (await res.json()).delivered as number;
}

test('a pushed message shows a banner; tapping it opens the marks of that child, and only once', async ({
  page,
  context,
}) => {
  await portal(page).reset();
  await openApp(page, await signedIn(page), 'ltr', { reset: false });
  await expectCards(page, 3);

  await expect.poll(() => send(page, message('m1', '5'))).toBeGreaterThan(0);
  const banner = page.getByTestId('push-banner');
  await expect(banner).toContainText('Lina has new marks');
  await banner.click();
  await expect(grades(page)).toBeVisible();
  await expect(banner).toHaveCount(0);
  // The marks are those of the notification's child, by its own identifiers.
  await expect
    .poll(async () => (await portal(page).log()).find((r) => r.op === 'getStudentMarks')?.query)
    .toEqual([
      ['logSeq', '12'],
      ['studentCode', '2002'],
      ['sectionCode', '1'],
    ]);

  await context.setOffline(true);
  await expect(page.getByTestId('offline')).toBeVisible();
  await context.setOffline(false);
  // Back where it stood, on those marks; the message opens nothing more above them.
  await expect(grades(page)).toBeVisible();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectCards(page, 3);
  await expect(grades(page)).toHaveCount(0);
});

test('an arriving banner is read out politely and pushes the screen down: Back and Home stay in view', async ({
  page,
}) => {
  await portal(page).reset();
  await openApp(page, await signedIn(page), 'ltr', { reset: false });
  await expectCards(page, 3);
  await page.getByRole('button', { name: 'Omar Khaled Haddad', exact: true }).click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  const home = page.getByRole('button', { name: 'Home', exact: true });
  await expect(back).toBeVisible();
  // The region is on the page before any message, so what comes into it is announced.
  const region = page.getByTestId('push-banners');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  const before = (await back.boundingBox())!.y;

  await expect.poll(() => send(page, message('m2', '5'))).toBeGreaterThan(0);
  await expect(region.getByTestId('push-banner')).toContainText('Lina has new marks');
  const uncovered = (l: typeof back) =>
    l.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!hit && el.contains(hit);
    });
  expect([await uncovered(back), await uncovered(home)]).toEqual([true, true]);
  expect((await back.boundingBox())!.y).toBeGreaterThan(before);
});

test('a notification that started the app arrives as the URL parameter and is handled once', async ({ page }) => {
  await portal(page).reset();
  const stored = await signedIn(page);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  const n = encodeURIComponent(JSON.stringify(message('start-9', '40')));
  await page.goto(`/?notification=${n}`);
  await expect(page.getByText(/^(Attachment|ArticleAttachments)$/)).toBeVisible();
  await expect.poll(() => new URL(page.url()).searchParams.has('notification')).toBe(false);
});
