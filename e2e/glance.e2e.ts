import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { drawnPalette, expectCards, openApp, signedIn } from './support';

// The suite's day is Wednesday 13 January 2027: Lina's homework is due today, her science exam is on Friday
// the 15th, she was absent yesterday, and her science quiz (4.5) is under its pass mark (5).
const T = {
  en: {
    homework: 'Homework Due Today: 1',
    exam: 'Exam Friday 15-01-2027: Science',
    marks: 'Below Pass Mark: 1',
    absence: 'Absent Tuesday 12-01-2027',
    unread: 'Unread Notifications: 6',
    questionnaires: 'Questionnaires To Answer: 3',
    nothing: 'Nothing Needs You Today',
    opened: ['Homeworks And Activities', 'Exams', 'Marks', 'Absences'],
    notificationsTab: 'Notifications, 6 unread',
    notifications: 'Notifications',
    home: 'Home',
    back: 'Back',
    more: 'More',
    setting: 'At A Glance',
  },
  ar: {
    homework: 'واجبات مستحقة اليوم: 1',
    exam: 'اختبار الجمعة 15-01-2027: العلوم',
    marks: 'دون علامة النجاح: 1',
    absence: 'غائبة الثلاثاء 12-01-2027',
    unread: 'إشعارات غير مقروءة: 6',
    questionnaires: 'استبيانات بانتظار الإجابة: 3',
    nothing: 'لا شيء يحتاجك اليوم',
    opened: ['الأنشطة والواجبات', 'موعد الإختبارات', 'الدرجات', 'الغيابات'],
    notificationsTab: 'الإشعارات، 6 غير مقروءة',
    notifications: 'الإشعارات',
    home: 'القائمة الرئيسية',
    back: 'رجوع',
    more: 'المزيد',
    setting: 'نظرة سريعة',
  },
};

/** A line's text as read, without the marks that set numbers apart in Arabic. */
const read = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().innerText()).replace(/[\u2068\u2069›‹]/g, '').trim();

/** What a control is called, without the marks that set numbers apart in Arabic. */
const spoken = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).getAttribute('aria-label')) ?? '').replace(/[\u2068\u2069]/g, '');

/** A name with its numbers as the Arabic side sets them apart, as a pattern. */
const isolatedIn = (name: string, lang: 'en' | 'ar') =>
  lang === 'en' ? name : new RegExp(`^${name.replace(/(\d+)/g, '\u2068?$1\u2069?')}$`);

/** The screen the line led to shows its title; Back returns to the cards. */
async function opensAndBack(page: Page, testId: string, title: string, back: string) {
  await page.getByTestId('glance-2002').getByTestId(testId).click();
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: back, exact: true }).first().click();
  await expectCards(page, 3);
}

test.use({ viewport: { width: 390, height: 844 } });

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test(`the cards at a glance, each line opening its screen; the setting off takes it away (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openApp(page, await signedIn(page, lang, { reset: true }), lang === 'ar' ? 'rtl' : 'ltr', { glance: true });
    await expectCards(page, 3);
    const lina = page.getByTestId('glance-2002');
    await expect(lina.getByTestId('glance-absence')).toBeVisible();
    expect(await read(page, 'glance-homework')).toBe(t.homework);
    expect(await read(page, 'glance-exam')).toBe(t.exam);
    expect(await read(page, 'glance-marks')).toBe(t.marks);
    expect(await read(page, 'glance-absence')).toBe(t.absence);
    await expect(page.getByTestId('glance-2001').getByTestId('glance-nothing')).toHaveText(t.nothing);
    expect(await spoken(page, 'glance-unread')).toBe(t.unread);
    expect(await spoken(page, 'glance-questionnaires')).toBe(t.questionnaires);
    // Each line is one control a finger's size, named by what it says.
    for (const id of ['glance-homework', 'glance-exam', 'glance-marks', 'glance-absence']) {
      const box = (await lina.getByTestId(id).boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.width).toBeGreaterThanOrEqual(44);
    }
    // The page stays within the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await expect(page.getByRole('tab', { name: isolatedIn(t.notificationsTab, lang) })).toBeVisible();

    for (const [i, id] of ['glance-homework', 'glance-exam', 'glance-marks', 'glance-absence'].entries())
      await opensAndBack(page, id, t.opened[i], t.back);
    await page.getByTestId('glance-unread').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await page.getByRole('tab', { name: t.home, exact: true }).click();
    await page.getByTestId('glance-questionnaires').click();
    await expect(page).toHaveURL(/\/questionnaires$/);

    await page.getByRole('tab', { name: t.more, exact: true }).click();
    const setting = page.getByRole('switch', { name: t.setting });
    await expect(setting).toHaveAttribute('aria-checked', 'true');
    await setting.click();
    await expect(setting).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('tab', { name: t.home, exact: true }).click();
    await expectCards(page, 3);
    await expect(page.getByTestId('glance-family')).toHaveCount(0);
    await expect(page.getByTestId('glance-2002')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: t.notifications, exact: true })).toBeVisible();
  });
}

/** As the school draws it, and in the high-contrast palette a browser asking for more contrast gets. */
for (const contrast of [false, true])
  test.describe(() => {
    if (contrast) test.use({ contrast: 'more' });
    test(`the glance and the marks label pass the audit${contrast ? ', more contrast' : ''}`, async ({ page }) => {
      for (const lang of ['en', 'ar'] as const) {
        await openApp(page, await signedIn(page, lang, { reset: true }), lang === 'ar' ? 'rtl' : 'ltr', {
          glance: true,
        });
        await expect(page.getByTestId('glance-2002').getByTestId('glance-absence')).toBeVisible();
        expect(await drawnPalette(page)).toBe(contrast ? 'light, more contrast' : 'light');
        await expectAccessible(page, `Main at a glance (${lang})`);
        await page.getByTestId('glance-2002').getByTestId('glance-marks').click();
        await expect(page.getByTestId('below-pass').first()).toBeVisible();
        await expectAccessible(page, `Marks below the pass mark (${lang})`);
        // What the glance and the label add reaches AA in the school's own colours too.
        if (!contrast) await expectAccessibleWithin(page, 'below-pass');
      }
    });
  });

/** Axe's colour contrast on one part of the page only. */
async function expectAccessibleWithin(page: Page, testId: string) {
  const { AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page })
    .include(`[data-testid="${testId}"]`)
    .withRules(['color-contrast'])
    .analyze();
  expect(result.violations.map((v) => v.id)).toEqual([]);
}
