import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { drawnPalette, expectCards, openApp, portal, signedIn, SERVICES } from './support';

const T = {
  en: {
    heading: 'Log In To Continue',
    boy: 'Omar Khaled Haddad',
    respect: 'System Respect',
    back: 'Back',
    news: 'New News',
    branch: 'Our Branch',
    services: SERVICES.en,
    tabs: ['Questionnaires', 'Financial', 'Notifications', 'More'],
  },
  ar: {
    heading: 'تسجيل الدخول للمتابعة',
    boy: 'عمر خالد حداد',
    respect: 'إحترام النظام',
    back: 'رجوع',
    news: 'آخر الأخبار',
    branch: 'فروعنا',
    services: SERVICES.ar,
    tabs: ['الإستبيانات', 'الحركات المالية', 'الإشعارات', 'المزيد'],
  },
};

/** As the school draws it, and in the high-contrast palette a browser asking for more contrast gets. */
const MODES = [
  { name: '', contrast: false },
  { name: ', more contrast', contrast: true },
] as const;

for (const { name, contrast } of MODES)
  test.describe(() => {
    if (contrast) test.use({ contrast: 'more' });
    for (const lang of ['en', 'ar'] as const) {
      const t = T[lang];
      const check = (page: Page, where: string) => expectAccessible(page, where, { contrast });
      test(`every screen passes the accessibility audit (${lang}${name})`, async ({ page }) => {
        test.setTimeout(180_000);
        await openApp(page, { lang }, lang === 'ar' ? 'rtl' : 'ltr');
        await expect(page.getByText(t.heading)).toBeVisible();
        await check(page, 'Login');
        expect(await drawnPalette(page)).toBe(contrast ? 'high contrast' : 'plain');
        for (const guest of [t.news, t.branch]) {
          await page.getByRole('button', { name: guest, exact: true }).click();
          await expect(page.getByRole('button', { name: t.back, exact: true })).toBeVisible();
          await page.waitForLoadState('networkidle');
          await check(page, guest);
          await page.getByRole('button', { name: t.back, exact: true }).click();
          await expect(page.getByText(t.heading)).toBeVisible();
        }

        await portal(page).reset();
        await openApp(page, await signedIn(page, lang), lang === 'ar' ? 'rtl' : 'ltr', { reset: false });
        await expectCards(page, 3);
        await check(page, 'Main');
        await page.getByRole('button', { name: t.boy, exact: true }).click();
        await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
        await check(page, 'UserList');
        for (const service of t.services) {
          await page.getByRole('button', { name: service, exact: true }).click();
          await expect(page.getByRole('button', { name: t.back, exact: true })).toBeVisible();
          await page.waitForLoadState('networkidle');
          await check(page, service);
          await page.getByRole('button', { name: t.back, exact: true }).click();
          await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
        }
        for (const tab of t.tabs) {
          await page.getByRole('tab', { name: tab }).click();
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(300);
          await check(page, tab);
        }
      });
    }
  });
