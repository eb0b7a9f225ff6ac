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

/** The network goes for two seconds, then comes back: the app is built again from its start, on the cards. */
async function offlineSpell(page: Page) {
  await page.context().setOffline(true);
  await expect(page.getByTestId('offline')).toBeVisible();
  await page.waitForTimeout(2_000); // the spell itself
  await page.context().setOffline(false);
  await expectCards(page, 3);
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
  await openContact();
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue('Please call me about the bus');
  await expect(button(page, 'Lina Khaled Haddad')).toBeVisible();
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
  await openSurvey();
  await expect(page.getByText('How many hours of homework a day?')).toBeVisible();
  await expect(page.getByLabel('Enter Number', { exact: true })).toHaveValue('3');
  await button(page, 'previous').click();
  await expect(page.getByLabel('Enter Number', { exact: true })).toHaveValue('2');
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
