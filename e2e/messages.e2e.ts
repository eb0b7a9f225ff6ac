import { expect, test, type Page } from './fixtures';
import { expectCards, openApp, portal, signIn } from './support';

const header = (headers: [string, string][], name: string) =>
  headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];

async function pagesAsked(page: Page) {
  return (await portal(page).log())
    .filter((r) => r.op === 'getFamilyFinancial')
    .map((r) => header(r.headers, 'pageNumber'));
}

test('the financial list grows to its third page as it scrolls, and a notification is marked read', async ({
  page,
}) => {
  // The day the demo data is written around; time goes on from there.
  await page.clock.setSystemTime(new Date(2024, 2, 13, 10, 0, 0));
  await openApp(page, { lang: 'en' });
  await signIn(page);
  await expectCards(page, 3);

  await page.getByRole('tab', { name: 'Financial' }).click();
  await expect(page.getByText('Rotated Balance')).toBeVisible();
  await expect(page.getByText('INV-24-0001').first()).toBeVisible();
  const list = page.getByTestId('transactions');
  for (const [n, last] of [
    [2, 'INV-24-0020'],
    [3, 'RCP-24-0030'],
  ] as const) {
    await list.hover();
    await page.mouse.wheel(0, 20000);
    await expect(page.getByText(last).first()).toBeAttached();
    await expect.poll(() => pagesAsked(page)).toHaveLength(n);
  }
  expect(await pagesAsked(page)).toEqual(['1', '2', '3']);
  const financial = (await portal(page).log()).filter((r) => r.op === 'getFamilyFinancial');
  expect(financial.every((r) => header(r.headers, 'pageSize') === '10')).toBe(true);
  expect(financial[2].query).toEqual([
    ['fromDate', '2024-01-01'],
    ['toTime', '2024/03/13'],
  ]);
  await page.getByText('RCP-24-0030').first().scrollIntoViewIfNeeded();
  await expect(page.getByText('RCP-24-0030').first()).toBeVisible();
  await expect(page.getByText('RCP-24-0021').first()).toBeAttached();

  await page.getByRole('tab', { name: 'Notifications' }).click();
  const first = page.getByTestId('notifications').getByTestId('record-card').first();
  await expect(first.getByText('Parents meeting on Thursday at 12:00 in the main hall.')).toBeVisible();
  await expect(first.getByText('Not Read', { exact: true })).toBeVisible();
  await expect(first.getByTestId('card-band')).toHaveCSS('background-color', 'rgb(32, 115, 17)');

  await first.getByRole('button', { name: 'Read', exact: true }).click();
  await expect
    .poll(async () => (await portal(page).log()).filter((r) => r.op === 'UpdateFamNotifications').map((r) => r.query))
    .toEqual([[['seq', '123']]]);
  await expect(first.getByText('Read', { exact: true })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Read', exact: true })).toHaveCount(0);
  await expect(first.getByTestId('card-band')).toHaveCSS('background-color', 'rgb(242, 246, 249)');
  const notices = (await portal(page).log()).filter((r) => r.op === 'getFamNotifications');
  expect(notices.map((r) => header(r.headers, 'pageNumber'))).toEqual(['1', '1']);
  await page.screenshot({ path: test.info().outputPath('notifications.png') });
});
