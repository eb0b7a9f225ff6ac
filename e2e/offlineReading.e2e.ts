import { expect, test, type Page } from './fixtures';
import { drawnAt, expectCards, openApp, portal, signedIn } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const TEXTS = {
  en: {
    more: 'More',
    home: 'Home',
    reading: 'Offline Reading',
    child: 'Omar Khaled Haddad',
    marks: 'Marks',
    exams: 'Exams',
    back: 'Back',
    subject: 'Mathematics',
    band: /^Offline · Saved Copy From \d\d-\d\d-\d{4} \d\d:\d\d$/,
    notKept: 'Not Saved For Offline Reading',
  },
  ar: {
    more: 'المزيد',
    home: 'القائمة الرئيسية',
    reading: 'القراءة دون اتصال',
    child: 'عمر خالد حداد',
    marks: 'الدرجات',
    exams: 'موعد الإختبارات',
    back: 'رجوع',
    subject: 'الرياضيات',
    // The date and time set apart, so they read as written in the Arabic line.
    band: /^غير متصل · نسخة محفوظة من \u2068\d\d-\d\d-\d{4} \d\d:\d\d\u2069$/,
    notKept: 'غير محفوظ للقراءة دون اتصال',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  const t = TEXTS[lang];
  test(`offline reading after a visit (${lang}): the marks from the copy with no request, a screen not visited says so`, async ({
    page,
  }) => {
    await openApp(page, await signedIn(page, lang, { reset: true }), lang === 'en' ? 'ltr' : 'rtl', { reset: false });
    await expectCards(page, 3);
    await page.getByRole('tab', { name: t.more }).click();
    const toggle = page.getByRole('switch', { name: t.reading });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();

    await page.getByRole('tab', { name: t.home }).click();
    await button(page, t.child).click();
    await button(page, t.marks).click();
    await expect(page.getByText('12.5/20')).toBeVisible();
    await button(page, t.back).click();
    await expect(button(page, t.marks)).toBeVisible();
    // The copies lie in IndexedDB, none in the page's localStorage.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /kept/i.test(k)))).toEqual([]);

    const before = (await portal(page).log()).length;
    await page.context().setOffline(true);
    await button(page, t.marks).click();
    await expect(page.getByTestId('kept-band')).toHaveText(t.band);
    // As drawn: the day, its month and year, then the time, left to right in either language.
    const when = /(\d\d)-(\d\d)-(\d{4}) (\d\d:\d\d)/.exec((await page.getByTestId('kept-band').textContent())!)!;
    const [day, year, time] = await drawnAt(page.getByTestId('kept-band'), [`${when[1]}-`, when[3], when[4]]);
    expect(day).toBeLessThan(year);
    expect(year).toBeLessThan(time);
    await expect(page.getByText('12.5/20')).toBeVisible();
    await expect(page.getByTestId('offline')).toHaveCount(0);
    await button(page, t.back).click();
    await button(page, t.exams).click();
    await expect(page.getByText(t.notKept)).toBeVisible();
    expect((await portal(page).log()).length).toBe(before);

    // Back online, on the exams where it stood, asked for anew.
    await page.context().setOffline(false);
    await expect(page.getByText(t.notKept)).toHaveCount(0);
    await expect(page.getByText(t.subject)).toBeVisible();
    await button(page, t.back).click();
    await button(page, t.back).click();
    await expectCards(page, 3);
  });
}
