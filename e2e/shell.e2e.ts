import { expect, test, type Page } from './fixtures';
import { bearerAsLogged } from '../demo-portal/server';
import { ACCOUNT, expectCards, openApp, portal, signedIn } from './support';

const texts = {
  en: {
    user: 'User Name',
    pass: 'Password',
    login: 'Login',
    heading: 'Log In To Continue',
    fill: 'Please Fill The Fields',
    ok: 'Ok',
    respect: 'System Respect',
    thanks: 'Thank You',
    back: 'Back',
    news: 'New News',
    tabs: ['Home', 'Questionnaires', 'Financial', 'Notifications', 'More'],
    boy: 'Omar Khaled Haddad',
  },
  ar: {
    user: 'إسم المستخدم',
    pass: 'كلمة المرور',
    login: 'تسجيل الدخول',
    heading: 'تسجيل الدخول للمتابعة',
    fill: 'الرجاء تعبئة الحقول الفارغة',
    ok: 'حسنا',
    respect: 'إحترام النظام',
    thanks: 'شكرا',
    back: 'رجوع',
    news: 'آخر الأخبار',
    tabs: ['القائمة الرئيسية', 'الإستبيانات', 'الحركات المالية', 'الإشعارات', 'المزيد'],
    boy: 'عمر خالد حداد',
  },
};

async function centreX(page: Page, locator: ReturnType<Page['getByRole']>) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not visible');
  return box.x + box.width / 2;
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];
  test(`first start, sign-in, the cards, a child's services and the network gate (${lang})`, async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(page.getByText('Select Language')).toBeVisible();
    await expect(page.getByText('Welcome to Oskaria app, please select your language to continue:')).toBeVisible();
    await page.getByRole('button', { name: lang === 'en' ? 'English' : 'عربي', exact: true }).click();

    // The choice restarts the app (a reload), which opens Login in that language and direction.
    await expect(page.getByText(t.heading)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'en' ? 'ltr' : 'rtl');

    await page.getByRole('button', { name: t.login, exact: true }).click();
    await expect(page.getByText(t.fill)).toBeVisible();
    await page.getByRole('button', { name: t.ok, exact: true }).click();

    await page
      .getByLabel(t.user, { exact: true })
      .fill(` ${ACCOUNT.username.slice(0, 3)} ${ACCOUNT.username.slice(3)} `);
    await page.getByLabel(t.pass, { exact: true }).fill('١٢٣٤');
    await page.getByRole('button', { name: t.login, exact: true }).click();
    await expectCards(page, 3);
    // The log masks the password: the cards above show the portal took the digits converted.
    const login = (await portal(page).log()).find((r) => r.op === 'Login');
    expect(login?.json).toEqual({ username: 'parent', password: '…' });

    for (const label of t.tabs) await expect(page.getByRole('tab', { name: label })).toBeVisible();
    const cards = page.getByTestId('student-card');
    await expect(cards.nth(0)).toHaveCSS('border-top-color', 'rgb(32, 120, 157)');
    await expect(cards.nth(1)).toHaveCSS('border-top-color', 'rgb(212, 0, 148)');

    await page.getByRole('button', { name: t.boy, exact: true }).click();
    await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('studCode'))).toBe('2001');
    await expect(page.getByTestId('student-photo')).toBeVisible();
    await expect(page.getByTestId('student-photo').locator('img')).toHaveAttribute(
      'src',
      /images\/students\/boy\.jpg$/,
    );
    await page.getByRole('button', { name: t.respect }).click();
    await expect(page.getByTestId('respect-note')).toBeVisible();
    await page.getByRole('button', { name: t.thanks, exact: true }).click();
    await expect(page.getByTestId('respect-note')).toBeHidden();

    // Right to left in Arabic: back at the right edge, home at the left; the reverse in English.
    const back = await centreX(page, page.getByRole('button', { name: t.back, exact: true }));
    const home = await centreX(page, page.getByRole('button', { name: t.tabs[0], exact: true }).first());
    expect(lang === 'en' ? back < home : back > home).toBe(true);
    await page.screenshot({ path: test.info().outputPath(`services-${lang}.png`) });
    if (lang === 'ar') {
      const first = await centreX(page, page.getByRole('tab', { name: t.tabs[0] }));
      const last = await centreX(page, page.getByRole('tab', { name: t.tabs[4] }));
      expect(first).toBeGreaterThan(last);
    }

    await context.setOffline(true);
    await expect(page.getByTestId('offline')).toBeVisible();
    await expect(page.getByRole('button', { name: t.respect })).toHaveCount(0);
    await context.setOffline(false);
    // Back online: the switch starts again at Bootstrap and comes back to the menu, the cards under it.
    await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expectCards(page, 3);
  });
}

test('a wrong password shows the message in English, and guests reach the news and come back', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await page.getByLabel('User Name', { exact: true }).fill('parent');
  await page.getByLabel('Password', { exact: true }).fill('nope');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Wrong Username Or Password')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  await page.getByRole('button', { name: 'New News', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Log In To Continue')).toBeVisible();
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('nope');
});

test('a stored user id opens Main directly; the card list survives portal faults', async ({ page }) => {
  await portal(page).reset();
  const res = await page.request.post('/API/school/school_families_portal/Login', {
    headers: { 'Client-Name': 'varnoll', 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    data: ACCOUNT,
  });
  const { Data } = await res.json();
  await portal(page).fault('getStudentsList', { kind: 'html500' }, 2);
  await openApp(page, { lang: 'en', uid: String(Data.id), token: Data.token }, 'ltr', { reset: false });
  await expectCards(page, 3);
  const calls = (await portal(page).log()).filter((r) => r.op === 'getStudentsList');
  expect(calls).toHaveLength(3);
  expect(calls[0].headers).toContainEqual(['Authorization', bearerAsLogged(Data.token)]);
});

test('each tab is a link to its address: a plain click switches in the app, a middle click opens a new page', async ({
  page,
  context,
}) => {
  await portal(page).reset();
  await openApp(page, await signedIn(page), 'ltr', { reset: false });
  await expectCards(page, 3);
  const hrefs = await Promise.all((await page.getByRole('tab').all()).map((tab) => tab.getAttribute('href')));
  expect(hrefs).toEqual(['/home', '/questionnaires', '/financial', '/notifications', '/more']);

  // What the page holds survives a plain click: the tab switches without a new load.
  await page.evaluate(() => ((window as { kept?: boolean }).kept = true));
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByRole('tab', { name: 'Notifications', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/notifications$/);
  expect(await page.evaluate(() => (window as { kept?: boolean }).kept)).toBe(true);

  // A middle click leaves the app where it is and opens the tab's address in a page of its own.
  const opened = context.waitForEvent('page');
  await page.getByRole('tab', { name: 'More' }).click({ button: 'middle' });
  const other = await opened;
  await expect(other).toHaveURL(/\/more$/);
  await expect(other.getByRole('tab', { name: 'More', selected: true })).toBeVisible();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('tab', { name: 'Notifications', selected: true })).toBeVisible();
});
