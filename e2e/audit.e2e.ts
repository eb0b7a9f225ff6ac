import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { drawnPalette, expectCards, openApp, portal, signedIn, SERVICES, type Palette } from './support';

const T = {
  en: {
    heading: 'Log In To Continue',
    boy: 'Omar Khaled Haddad',
    respect: 'System Respect',
    back: 'Back',
    news: 'New News',
    branch: 'Our Branch',
    about: 'About Us',
    accessibility: 'Accessibility',
    services: SERVICES.en,
    tabs: ['Questionnaires', 'Financial', 'Notifications', 'More'],
    more: ['Contact The Administration', 'Notes', 'Change Password'],
    editProfile: 'Edit Profile',
    absences: 'Absences',
    absenceType: 'Absences Type',
    chooseDate: 'Choose date',
    cancel: 'Cancel',
    answer: 'Submit The Questionnaire',
  },
  ar: {
    heading: 'تسجيل الدخول للمتابعة',
    boy: 'عمر خالد حداد',
    respect: 'إحترام النظام',
    back: 'رجوع',
    news: 'آخر الأخبار',
    branch: 'فروعنا',
    about: 'نبذة عنا',
    accessibility: 'إمكانية الوصول',
    services: SERVICES.ar,
    tabs: ['الإستبيانات', 'الحركات المالية', 'الإشعارات', 'المزيد'],
    more: ['تواصل مع الإدارة', 'الملاحظات', 'تغيير كلمة المرور'],
    editProfile: 'تعديل البيانات',
    absences: 'الغيابات',
    absenceType: 'نوع الغياب',
    chooseDate: 'اختيار التاريخ',
    cancel: 'إلغاء',
    answer: 'تقديم الإستبيان',
  },
};

/** The school's look, its dark one, and each with the more contrast a browser may ask for. */
const PALETTES: { name: Palette; colorScheme: 'light' | 'dark'; contrast: 'more' | 'no-preference' }[] = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'light, more contrast', colorScheme: 'light', contrast: 'more' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'dark, more contrast', colorScheme: 'dark', contrast: 'more' },
];

/**
 * The tab's name is the screen's title in the language shown (a child's name after it), then the app's: the
 * title is shown on the page (an internal name such as "SchoolSchudel" never is), and in Arabic no part is in
 * Latin letters.
 */
async function expectNamedTab(page: Page, where: string, lang: 'en' | 'ar') {
  const parts = (await page.title()).split(' – ');
  const shown = await page.evaluate(() => document.body.innerText);
  const own = parts.slice(0, -1);
  expect([where, parts.at(-1), own.length > 0 && shown.includes(own[0])]).toEqual([where, 'kestoParent', true]);
  if (lang === 'ar') expect([where, own.filter((p) => /[A-Za-z]/.test(p))]).toEqual([where, []]);
}

for (const { name, colorScheme, contrast } of PALETTES)
  test.describe(() => {
    test.use({ colorScheme, contrast });
    for (const lang of ['en', 'ar'] as const) {
      const t = T[lang];
      const check = async (page: Page, where: string, { titled = true } = {}) => {
        await expectAccessible(page, where);
        if (titled) await expectNamedTab(page, where, lang);
      };
      const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
      const waitForScreen = async (page: Page) => {
        await expect(button(page, t.back)).toBeVisible();
        await page.waitForLoadState('networkidle');
        await expect(page.getByTestId('loading')).toHaveCount(0);
      };
      const goBack = (page: Page) => button(page, t.back).click();

      test(`every screen passes the accessibility audit (${lang}; ${name})`, async ({ page }) => {
        test.setTimeout(240_000);
        await openApp(page, { lang }, lang === 'ar' ? 'rtl' : 'ltr');
        await expect(page.getByText(t.heading)).toBeVisible();
        await check(page, 'Login');
        expect(await drawnPalette(page)).toBe(name);
        for (const guest of [t.news, t.branch, t.about]) {
          await button(page, guest).click();
          await waitForScreen(page);
          await check(page, guest);
          if (guest === t.about) {
            await page.getByRole('link', { name: t.accessibility, exact: true }).click();
            await waitForScreen(page);
            await check(page, t.accessibility);
            await goBack(page);
          }
          await goBack(page);
          await expect(page.getByText(t.heading)).toBeVisible();
        }

        await portal(page).reset();
        await openApp(page, await signedIn(page, lang), lang === 'ar' ? 'rtl' : 'ltr', { reset: false, glance: true });
        await expectCards(page, 3);
        await check(page, 'Main');
        await button(page, t.editProfile).first().click();
        await waitForScreen(page);
        await check(page, t.editProfile);
        await goBack(page);
        await button(page, t.boy).click();
        await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
        await check(page, 'UserList');
        for (const service of t.services) {
          await button(page, service).click();
          await waitForScreen(page);
          await check(page, service);
          if (service === t.absences) {
            // The two dialogs, open over the screen.
            await page.getByTestId('date-bar').getByRole('button').first().click();
            await expect(page.getByTestId('calendar')).toBeVisible();
            // Its fade has ended: the modal is a dialog from then on.
            await expect(page.getByRole('dialog')).toBeVisible();
            await check(page, `${service}: the date dialog`, { titled: false });
            await button(page, t.cancel).click();
            await button(page, t.absenceType).click();
            await expect(page.getByTestId('list-picker')).toBeVisible();
            await expect(page.getByRole('dialog')).toBeVisible();
            await check(page, `${service}: the list picker`, { titled: false });
            await button(page, t.cancel).click();
          }
          await goBack(page);
          await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
        }
        for (const tab of t.tabs) {
          await page.getByRole('tab', { name: tab }).click();
          await page.waitForLoadState('networkidle');
          await expect(page.getByTestId('loading')).toHaveCount(0);
          await check(page, tab);
          if (tab === t.tabs[0]) {
            await button(page, t.answer).first().click();
            await waitForScreen(page);
            await check(page, t.answer);
            await goBack(page);
          }
        }
        for (const entry of t.more) {
          await button(page, entry).click();
          await waitForScreen(page);
          await check(page, entry);
          await goBack(page);
        }
      });
    }
  });
