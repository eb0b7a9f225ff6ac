import { expect, test, type Page } from '@playwright/test';
import { ACCOUNT, expectCards, openApp, portal } from './support';

// A phone's browser: its layout viewport follows the page, so a page wider than the screen shows zoomed out.
test.use({ isMobile: true, hasTouch: true, deviceScaleFactor: 2, viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.97, longitude: 35.84 });
  // Nothing leaves this machine: map tiles from elsewhere simply fail, as they would offline.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

const T = {
  en: {
    heading: 'Log In To Continue',
    back: 'Back',
    aboutUs: 'About Us',
    news: 'New News',
    branch: 'Our Branch',
    details: 'Details',
    boy: 'Omar Khaled Haddad',
    respect: 'System Respect',
    editLocation: 'Edit Location',
    editProfile: 'Edit Profile',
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
    tabs: { home: 'Home', questionnaires: 'Questionnaires', financial: 'Financial', notifications: 'Notifications' },
    more: 'More',
    moreEntries: ['About Us', 'Branches', 'Contact The Administration', 'New News', 'Notes', 'Change Password'],
    user: 'User Name',
    pass: 'Password',
  },
  ar: {
    heading: 'تسجيل الدخول للمتابعة',
    back: 'رجوع',
    aboutUs: 'نبذة عنا',
    news: 'آخر الأخبار',
    branch: 'فروعنا',
    details: 'التفاصيل',
    boy: 'عمر خالد حداد',
    respect: 'إحترام النظام',
    editLocation: 'تعديل الموقع',
    editProfile: 'تعديل البيانات',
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
    tabs: {
      home: 'القائمة الرئيسية',
      questionnaires: 'الإستبيانات',
      financial: 'الحركات المالية',
      notifications: 'الإشعارات',
    },
    more: 'المزيد',
    moreEntries: ['نبذة عنا', 'الفروع', 'تواصل مع الإدارة', 'آخر الأخبار', 'الملاحظات', 'تغيير كلمة المرور'],
    user: 'إسم المستخدم',
    pass: 'كلمة المرور',
  },
};
type Lang = keyof typeof T;

async function signedInValues(page: Page, lang: Lang) {
  await portal(page).reset();
  const res = await page.request.post('/API/school/school_families_portal/Login', {
    headers: { 'Client-Name': 'varnoll', 'Content-Type': 'application/json', 'Accept-Language': lang },
    data: ACCOUNT,
  });
  const { Data } = await res.json();
  return { lang, uid: String(Data.id), token: Data.token as string };
}

const direction = (lang: Lang) => (lang === 'ar' ? 'rtl' : 'ltr');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Two frames: a resize or a navigation has been laid out. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The screen has its content: no loading indicator, and two quiet frames. */
async function ready(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await settled(page);
}

const WIDTHS = [320, 360, 390, 768, 1280];

/** At each width the layout viewport is the screen's and nothing reaches past it. */
async function fitsEveryWidth(page: Page, where: string) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await settled(page);
    const measured = await page.evaluate(() => ({
      viewport: window.innerWidth,
      page: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    }));
    expect.soft(measured, `${where} at ${width} px`).toEqual({ viewport: width, page: width });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await settled(page);
}

/**
 * Controls shown now whose pressable area is smaller than a finger (44 × 44 CSS px): the element's box
 * as far as no clipping ancestor (a card with hidden overflow, a scrolling list) cuts it off.
 */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    const controls = document.querySelectorAll(
      '[role=button],[role=tab],[role=link],[role=checkbox],[role=radio],[role=switch],button,input,textarea,select',
    );
    const small: string[] = [];
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      // Up to the box that scrolls it (which can bring it into view), a hidden overflow cuts it for good.
      const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
        const clip = up.getBoundingClientRect();
        if (cuts(style.overflowX)) [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (cuts(style.overflowY)) [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      const [width, height] = [right - left, bottom - top];
      if (width >= 43.5 && height >= 43.5) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      small.push(`"${name.slice(0, 40)}" ${Math.round(width)} × ${Math.round(height)}`);
    }
    return small;
  });

async function fingerSized(page: Page, where: string) {
  expect.soft(await smallTargets(page), `controls under 44 × 44 on ${where}`).toEqual([]);
}

/** Every check a shown screen passes. */
async function check(page: Page, where: string) {
  await ready(page);
  await fitsEveryWidth(page, where);
  await fingerSized(page, where);
}

async function backTo(page: Page, lang: Lang, shown: () => Promise<void>) {
  await button(page, T[lang].back).click();
  await shown();
}

/** CSP reports the page makes, over every reload. */
function watchPolicy(page: Page) {
  const reports: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) reports.push(m.text());
  });
  return reports;
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test(`every screen fits a phone's width and every control a finger (${lang})`, async ({ page }) => {
    test.setTimeout(180_000);
    const policyReports = watchPolicy(page);
    await openApp(page, { lang }, direction(lang));
    const login = async () => {
      await expect(page.getByText(t.heading)).toBeVisible();
    };
    await login();
    await check(page, 'Login');

    await button(page, t.aboutUs).click();
    await expect(button(page, t.back)).toBeVisible();
    await check(page, 'guest About Us');
    await backTo(page, lang, login);
    await button(page, t.branch).click();
    await expect(button(page, t.back)).toBeVisible();
    await check(page, 'guest Branch');
    await backTo(page, lang, login);
    await button(page, t.news).click();
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    await check(page, 'guest News');
    await button(page, t.details).first().click();
    await expect(page.getByTestId('news-detail-card').first()).toBeVisible();
    await check(page, 'guest News details');
    await backTo(page, lang, () => expect(page.getByTestId('news-card').first()).toBeVisible());
    await backTo(page, lang, login);

    await openApp(page, await signedInValues(page, lang), direction(lang), { reset: false });
    const main = () => expectCards(page, 3);
    await main();
    await check(page, 'Main');
    await button(page, t.editLocation).first().click();
    await expect(page.getByTestId('map')).toBeVisible();
    await check(page, 'Location');
    await backTo(page, lang, main);
    await button(page, t.editProfile).first().click();
    await expect(page.getByTestId('profile-photo-button')).toBeVisible();
    await check(page, 'Profile');
    await backTo(page, lang, main);

    await button(page, t.boy).click();
    const services = () => expect(page.getByRole('button', { name: t.respect })).toBeVisible();
    await services();
    await check(page, 'the services menu');
    for (const service of t.services) {
      await button(page, service).click();
      await expect(button(page, t.back)).toBeVisible();
      await check(page, service);
      await backTo(page, lang, services);
    }

    await page.getByRole('tab', { name: t.tabs.questionnaires }).click();
    await expect(page.getByTestId('questionnaire').first()).toBeVisible();
    await check(page, 'Questionnaires');
    await page.getByTestId('questionnaire').first().getByRole('button').first().click();
    await expect(button(page, t.back)).toBeVisible();
    await check(page, 'a questionnaire');
    await backTo(page, lang, () => ready(page));
    await page.getByRole('tab', { name: t.tabs.financial }).click();
    await expect(page.getByTestId('transactions')).toBeVisible();
    await check(page, 'Financial');
    await page.getByRole('tab', { name: t.tabs.notifications }).click();
    await expect(page.getByTestId('notifications')).toBeVisible();
    await check(page, 'Notifications');

    await page.getByRole('tab', { name: t.more }).click();
    const more = () => expect(button(page, t.moreEntries[0])).toBeVisible();
    await more();
    await check(page, 'More');
    for (const entry of t.moreEntries) {
      await button(page, entry).click();
      await expect(button(page, t.back)).toBeVisible();
      await check(page, `More: ${entry}`);
      await backTo(page, lang, more);
    }
    expect(policyReports).toEqual([]);
  });
}
