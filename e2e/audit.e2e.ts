import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { ACCOUNT, expectCards, openApp, portal } from './support';

async function signedIn(page: Page, lang: 'en' | 'ar') {
  const res = await page.request.post('/API/school/school_families_portal/Login', {
    headers: { 'Client-Name': 'varnoll', 'Content-Type': 'application/json', 'Accept-Language': lang },
    data: ACCOUNT,
  });
  const { Data } = await res.json();
  return { lang, uid: String(Data.id), token: Data.token };
}

const T = {
  en: {
    heading: 'Log In To Continue',
    boy: 'Omar Khaled Haddad',
    respect: 'System Respect',
    back: 'Back',
    news: 'New News',
    branch: 'Our Branch',
    services: [
      'Trace Route',
      'Marks',
      'Homeworks And Activities',
      'Classroom Calendar',
      'Weekly Plan',
      'Exams',
      'Academic Calendar',
      'Medical Record',
      'Absences',
      'Administrative Procedures',
      'Attachment',
      'Book Prices',
      'Search In Library',
      'School Schedule',
    ],
    tabs: ['Questionnaires', 'Financial', 'Notifications', 'More'],
  },
  ar: {
    heading: 'تسجيل الدخول للمتابعة',
    boy: 'عمر خالد حداد',
    respect: 'إحترام النظام',
    back: 'رجوع',
    news: 'آخر الأخبار',
    branch: 'فروعنا',
    services: [
      'تتبع الجولات',
      'الدرجات',
      'الأنشطة والواجبات',
      'التقويم الصفي',
      'الخطة الإسبوعية',
      'موعد الإختبارات',
      'التقويم المدرسي',
      'السجل الطبي',
      'الغيابات',
      'إجراءات ادارية',
      'مرفقات المادة',
      'أسعار الكتب',
      'إبحث في المكتبة',
      'الجدول المدرسي',
    ],
    tabs: ['الإستبيانات', 'الحركات المالية', 'الإشعارات', 'المزيد'],
  },
};

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test(`every screen passes the accessibility audit (${lang})`, async ({ page }) => {
    test.setTimeout(180_000);
    await openApp(page, { lang }, lang === 'ar' ? 'rtl' : 'ltr');
    await expect(page.getByText(t.heading)).toBeVisible();
    await expectAccessible(page, 'Login');
    for (const guest of [t.news, t.branch]) {
      await page.getByRole('button', { name: guest, exact: true }).click();
      await expect(page.getByRole('button', { name: t.back, exact: true })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, guest);
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await expect(page.getByText(t.heading)).toBeVisible();
    }

    await portal(page).reset();
    await openApp(page, await signedIn(page, lang), lang === 'ar' ? 'rtl' : 'ltr', { reset: false });
    await expectCards(page, 3);
    await expectAccessible(page, 'Main');
    await page.getByRole('button', { name: t.boy, exact: true }).click();
    await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
    await expectAccessible(page, 'UserList');
    for (const service of t.services) {
      await page.getByRole('button', { name: service, exact: true }).click();
      await expect(page.getByRole('button', { name: t.back, exact: true })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, service);
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
    }
    for (const tab of t.tabs) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      await expectAccessible(page, tab);
    }
  });
}
