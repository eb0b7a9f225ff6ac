import { expect, test, type Page } from './fixtures';
import { expectCards, openApp, portal, signedIn } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;
const asked = async (page: Page, op: string) => (await portal(page).log()).filter((r) => r.op === op).length;

/** The app's own time limit for an answer, and the few seconds the line may take after it. */
const LIMIT_MS = 15_000;
const SLACK_MS = 4_000;

test('Marks under a portal that never answers: the line under the header within the limit; Try Again, once the portal is well, shows the marks', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  await button(page, 'Omar Khaled Haddad').click();
  await portal(page).fault('getStudentMarks', { kind: 'hang' });
  // Node's own clock: the page's runs on at the same pace, and the real time to the line is what is checked.
  const opened = Date.now();
  await button(page, 'Marks').click();

  const failed = page.getByTestId('load-failed');
  await expect(failed).toBeVisible({ timeout: LIMIT_MS + SLACK_MS });
  expect(Date.now() - opened).toBeLessThan(LIMIT_MS + SLACK_MS);
  await expect(failed.getByText('Could Not Load, Please Try Again')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // The header is drawn, with its way back and home.
  await expect(button(page, 'Back')).toBeVisible();
  await expect(button(page, 'Home').first()).toBeVisible();
  expect(await asked(page, 'getStudentMarks')).toBe(1);

  await portal(page).clearFaults();
  await failed.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('12.5/20')).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(await asked(page, 'getStudentMarks')).toBe(2);
});

test('in Arabic: exams under a 503 say so in Arabic, and the header leads back to the services', async ({ page }) => {
  await openApp(page, await signedIn(page, 'ar', { reset: true }), 'rtl', { reset: false });
  await expectCards(page, 3);
  await button(page, 'عمر خالد حداد').click();
  await portal(page).fault('getStudentExams', { kind: 'unavailable' });
  await button(page, 'موعد الإختبارات').click();
  const failed = page.getByTestId('load-failed');
  await expect(failed.getByText('تعذر التحميل، يرجى المحاولة مرة أخرى')).toBeVisible();
  await expect(failed.getByRole('button', { name: 'حاول مرة أخرى' })).toBeVisible();
  await button(page, 'رجوع').click();
  await expect(button(page, 'إحترام النظام')).toBeVisible();
});

/**
 * The network goes for two seconds, then comes back: the app is built again from its start, and the signed-in
 * area comes back where it stood.
 */
async function offlineSpell(page: Page) {
  await page.context().setOffline(true);
  await expect(page.getByTestId('offline')).toBeVisible();
  await page.waitForTimeout(2_000); // the spell itself
  await page.context().setOffline(false);
  await expect(page.getByTestId('offline')).toHaveCount(0);
}

test('a message half written and its child survive a two-second offline spell', async ({ page }) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  const openContact = async () => {
    await page.getByRole('tab', { name: 'More' }).click();
    await button(page, 'Contact The Administration').click();
  };
  await openContact();
  await page.getByLabel('Message', { exact: true }).fill('Please call me about the bus');
  await button(page, 'Student').click();
  await page.getByTestId('list-picker').getByRole('button', { name: 'Lina Khaled Haddad', exact: true }).click();

  await offlineSpell(page);
  // Back on the form itself, not on the cards.
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue('Please call me about the bus');
  await expect(button(page, 'Lina Khaled Haddad')).toBeVisible();
  expect(path(page)).toBe('/more/contact');
  // And Back leads where it led before the spell.
  await button(page, 'Back').click();
  await expect(button(page, 'Contact The Administration')).toBeVisible();
});

test('a questionnaire half answered survives a two-second offline spell, on the question shown', async ({ page }) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  const openSurvey = async () => {
    await page.getByRole('tab', { name: 'Questionnaires' }).click();
    await expect(page.getByText('End of term survey')).toBeVisible();
    await button(page, 'Submit The Questionnaire').first().click();
  };
  await openSurvey();
  await page.getByLabel('Enter Number', { exact: true }).fill('2');
  await button(page, 'Next').click();
  await expect(page.getByText('How many hours of homework a day?')).toBeVisible();
  await page.getByLabel('Enter Number', { exact: true }).fill('3');

  await offlineSpell(page);
  // Back on the second question itself.
  await expect(page.getByText('How many hours of homework a day?')).toBeVisible();
  expect(path(page)).toBe('/questionnaires/answer');
  await expect(page.getByLabel('Enter Number', { exact: true })).toHaveValue('3');
  await button(page, 'previous').click();
  await expect(page.getByLabel('Enter Number', { exact: true })).toHaveValue('2');
});

test('the map moved and not yet sent survives a two-second offline spell, on the map', async ({ page, context }) => {
  const device = { latitude: 31.97, longitude: 35.84 };
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(device);
  // Nothing leaves this machine: map tiles from elsewhere simply fail, as they would offline.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  // The third child has no stored location: the map opens on the device's position.
  await page.getByRole('button', { name: 'Edit Location' }).nth(2).click();
  const map = page.getByTestId('map');
  await expect(map).toBeVisible();
  // Dragged down: the centre under the pin moves north.
  const box = (await map.boundingBox())!;
  const [x, y] = [box.x + box.width / 2 + 60, box.y + box.height / 3];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 10);
  await page.mouse.up();
  await page.waitForTimeout(400); // let Leaflet end the move and report the region

  await offlineSpell(page);
  await expect(page.getByTestId('map')).toBeVisible();
  expect(path(page)).toBe('/home/location');
  await button(page, 'Edit').click();
  await button(page, 'Ok').click();
  await expect(page.getByText('Edit Location Successfully')).toBeVisible();
  const sent = (await portal(page).log()).find((r) => r.op === 'addStudentLocation')!.json as typeof device;
  // The place it was moved to, not the device's.
  expect(sent.latitude).toBeGreaterThan(device.latitude);
});

test("the browser's Back from an open questionnaire stays in the app, where the header's Back leads", async ({
  page,
}) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  const openSurvey = async () => {
    await page.getByRole('tab', { name: 'Questionnaires' }).click();
    await expect(page.getByText('End of term survey')).toBeVisible();
    await button(page, 'Submit The Questionnaire').first().click();
    await expect(page.getByText('How many of your children use the school bus?')).toBeVisible();
    expect(path(page)).toBe('/questionnaires/answer');
  };
  await openSurvey();
  await page.goBack();
  await expect(page.getByTestId('student-card').first()).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/home$/);
  await expect(page.getByText('How many of your children use the school bus?')).toHaveCount(0);

  // The header's Back leads to the same place.
  await openSurvey();
  await button(page, 'Back').click();
  await expect(page.getByTestId('student-card').first()).toBeVisible();
  expect(path(page)).toBe('/home');
});

test('the offline picture is named in the stored language', async ({ page }) => {
  await openApp(page, { lang: 'ar' }, 'rtl');
  await expect(page.getByText('تسجيل الدخول للمتابعة')).toBeVisible();
  await page.context().setOffline(true);
  await expect(page.getByTestId('offline').getByLabel('لا يوجد اتصال')).toBeVisible();
  await page.context().setOffline(false);
});
