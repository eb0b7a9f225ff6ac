import { expect, test, type Page } from './fixtures';
import { expectCards, openApp, portal, signedIn } from './support';

const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(['lang', 'uid', 'token', 'studCode'].map((k) => [k, localStorage.getItem(k)])),
  );

test('a card list that gets no answer is given up after 15 s and asked again; the cards come by themselves', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await portal(page).reset();
  // The first request never gets an answer; the portal answers again from the next one on.
  await portal(page).fault('getStudentsList', { kind: 'hang' }, 1);
  await openApp(page, { ...(await signedIn(page)), studCode: '2001' }, 'ltr', { reset: false });
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(page.getByTestId('student-card')).toHaveCount(3, { timeout: 40_000 });
  expect((await portal(page).log()).filter((r) => r.op === 'getStudentsList')).toHaveLength(2);
});

test('a token the portal no longer takes signs out to Login, which says the session ended', async ({ page }) => {
  await portal(page).reset();
  await openApp(page, { ...(await signedIn(page)), studCode: '2001' }, 'ltr', { reset: false });
  await expectCards(page, 3);
  // Signed in elsewhere: the stored token is refused from now on.
  await signedIn(page);
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByText('Your Session Has Ended, Please Sign In Again')).toBeVisible();
  await expect(page.getByText('Log In To Continue')).toBeVisible();
  expect(await stored(page)).toEqual({ lang: 'en', uid: null, token: null, studCode: '2001' });
});
