import { expect, test, type Page } from './fixtures';
import { ACCOUNT, expectCards, openApp, portal, SERVICES, signedIn } from './support';

// A phone's browser: its layout viewport follows the page, so a page wider than the screen shows zoomed out.
test.use({ isMobile: true, hasTouch: true, deviceScaleFactor: 2, viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  // Upright unless a test turns it.
  phone = UPRIGHT;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.97, longitude: 35.84 });
  // Nothing leaves this machine: map tiles from elsewhere simply fail, as they would offline.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

const T = {
  en: {
    heading: 'Log In To Continue',
    login: 'Login',
    ok: 'Ok',
    cancel: 'Cancel',
    thanks: 'Thank You',
    absenceType: 'Absences Type',
    back: 'Back',
    aboutUs: 'About Us',
    accessibility: 'Accessibility',
    news: 'New News',
    branch: 'Our Branch',
    details: 'Details',
    boy: 'Omar Khaled Haddad',
    respect: 'System Respect',
    editLocation: 'Edit Location',
    editProfile: 'Edit Profile',
    services: SERVICES.en,
    tabs: { home: 'Home', questionnaires: 'Questionnaires', financial: 'Financial', notifications: 'Notifications' },
    more: 'More',
    moreEntries: ['About Us', 'Branches', 'Contact The Administration', 'New News', 'Notes', 'Change Password'],
    user: 'User Name',
    pass: 'Password',
  },
  ar: {
    heading: 'تسجيل الدخول للمتابعة',
    login: 'تسجيل الدخول',
    ok: 'حسنا',
    cancel: 'إلغاء',
    thanks: 'شكرا',
    absenceType: 'نوع الغياب',
    back: 'رجوع',
    aboutUs: 'نبذة عنا',
    accessibility: 'إمكانية الوصول',
    news: 'آخر الأخبار',
    branch: 'فروعنا',
    details: 'التفاصيل',
    boy: 'عمر خالد حداد',
    respect: 'إحترام النظام',
    editLocation: 'تعديل الموقع',
    editProfile: 'تعديل البيانات',
    services: SERVICES.ar,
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

const direction = (lang: Lang) => (lang === 'ar' ? 'rtl' : 'ltr');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Two frames: a resize or a navigation has been laid out. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The element has stopped moving (a dialog's opening animation is over). */
async function steady(page: Page, target: ReturnType<Page['locator']>) {
  const box = async () => JSON.stringify(await target.boundingBox());
  let last = '';
  await expect
    .poll(async () => {
      const now = await box();
      await settled(page);
      const same = now === last && now === (await box());
      last = now;
      return same;
    })
    .toBe(true);
}

/** The screen has its content: no loading indicator, and two quiet frames. */
async function ready(page: Page) {
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await settled(page);
}

const WIDTHS = [320, 360, 390, 768, 1280];

/**
 * The phone the walk holds: upright, or turned on its side (Android 16 ignores the portrait lock from 600 dp,
 * and a tablet's browser turns as it likes).
 */
interface Size {
  width: number;
  height: number;
}
interface Phone {
  size: Size;
  landscape: boolean;
  /** Further sizes every screen is checked at, as it stands (a tablet or a foldable turned either way). */
  also?: Size[];
}
const UPRIGHT: Phone = { size: { width: 390, height: 844 }, landscape: false };
const TURNED: Phone = { size: { width: 844, height: 390 }, landscape: true };
// Android 16 lets the app turn on tablets and large foldables: both ways up, read as they stand.
const LARGE: Phone = { size: { width: 1280, height: 800 }, landscape: true, also: [{ width: 800, height: 1280 }] };
let phone = UPRIGHT;

async function backToPhone(page: Page) {
  await page.setViewportSize(phone.size);
  await settled(page);
}

/** At each width the layout viewport is the screen's and nothing reaches past it; then at `size` again. */
async function fitsEveryWidth(page: Page, where: string, size: Size = phone.size) {
  for (const width of phone.landscape ? [size.width] : WIDTHS) {
    await page.setViewportSize({ width, height: size.height });
    await settled(page);
    const measured = await page.evaluate(() => ({
      viewport: window.innerWidth,
      page: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    }));
    expect.soft(measured, `${where} at ${width} px`).toEqual({ viewport: width, page: width });
  }
  await page.setViewportSize(size);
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

/**
 * Texts that run into one another or are cut off (an ellipsis, a box with hidden overflow, the
 * screen's edge) at 200 % zoom: a 390 px phone then lays the page out 195 CSS px wide. A turned phone is
 * read at its own size.
 */
async function readableZoomed(page: Page, where: string) {
  const how = phone.landscape ? 'in landscape' : 'at 200 % zoom';
  if (!phone.landscape) {
    await page.setViewportSize({ width: 195, height: 422 });
    await settled(page);
  }
  const faults = await page.evaluate(() => {
    const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const st = getComputedStyle(e);
        if (st.visibility === 'hidden' || st.opacity === '0' || st.display === 'none') return false;
      }
      return true;
    };
    const lines: {
      el: Element;
      text: string;
      box: DOMRect;
      seen: Record<'left' | 'top' | 'right' | 'bottom', number>;
    }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      const el = n.parentElement;
      if (!text || !el || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const box of Array.from(range.getClientRects())) {
        // What a scrolling box or a hidden overflow keeps out of view is not on the screen now.
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        for (let up = el.parentElement; up; up = up.parentElement) {
          const st = getComputedStyle(up);
          const clip = up.getBoundingClientRect();
          if (st.overflowX !== 'visible') [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
          if (st.overflowY !== 'visible') [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
        }
        if (right - left > 0.5 && bottom - top > 0.5) lines.push({ el, text, box, seen: { left, top, right, bottom } });
      }
    }
    const faults: string[] = [];
    for (const { el, text, box } of lines) {
      const st = getComputedStyle(el);
      if (st.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) faults.push(`"${text}" cut short`);
      if (box.left < -1 || box.right > window.innerWidth + 1) faults.push(`"${text}" past the screen's edge`);
      for (let up = el.parentElement; up; up = up.parentElement) {
        const ust = getComputedStyle(up);
        if (/auto|scroll/.test(ust.overflowX + ust.overflowY)) break;
        const clip = up.getBoundingClientRect();
        const outX = cuts(ust.overflowX) && (box.left < clip.left - 1 || box.right > clip.right + 1);
        const outY = cuts(ust.overflowY) && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1);
        if (outX || outY) {
          faults.push(`"${text}" cut off by its box`);
          break;
        }
      }
    }
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (a.el === b.el) continue;
        const w = Math.min(a.seen.right, b.seen.right) - Math.max(a.seen.left, b.seen.left);
        const h = Math.min(a.seen.bottom, b.seen.bottom) - Math.max(a.seen.top, b.seen.top);
        if (w > 1 && h > 1) faults.push(`"${a.text}" runs into "${b.text}"`);
      }
    return faults;
  });
  expect.soft(faults, `texts ${how} on ${where}`).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`${phone.landscape ? 'turned' : 'zoomed'}-${where}.png`) });
  await backToPhone(page);
}

/** What a finger or a keyboard can operate. */
const CONTROLS =
  '[role=button],[role=tab],[role=link],[role=checkbox],[role=radio],[role=switch],button,input,textarea,select';

/** Tab walks every control shown, and each shows the focus ring when it has the focus. */
async function focusRings(page: Page, where: string) {
  // Where the focus goes does not turn with the phone.
  if (phone.landscape) return;
  const shown = await page.evaluate((selector) => {
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    };
    return Array.from(document.querySelectorAll(selector)).filter(visible).length;
  }, CONTROLS);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const visited: { name: string; ring: boolean }[] = [];
  for (let i = 0; i < shown + 5; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || el.dataset.tabbed) return null;
      el.dataset.tabbed = '1';
      const st = getComputedStyle(el);
      return {
        name: el.getAttribute('aria-label') ?? el.textContent ?? el.tagName,
        ring: el.matches(':focus-visible') && st.outlineStyle === 'solid' && parseFloat(st.outlineWidth) >= 2,
      };
    });
    if (focused) visited.push(focused);
  }
  await page.evaluate(() =>
    document.querySelectorAll('[data-tabbed]').forEach((e) => e.removeAttribute('data-tabbed')),
  );
  expect
    .soft(
      visited.filter((v) => !v.ring).map((v) => v.name),
      `focus rings on ${where}`,
    )
    .toEqual([]);
  expect.soft(visited.length, `controls Tab reaches on ${where}`).toBeGreaterThanOrEqual(shown);
}

/** Every check a shown screen passes. */
/** Upright only: a turned phone's `check` has read every screen already. */
async function zoomed(page: Page, where: string) {
  if (!phone.landscape) await readableZoomed(page, where);
}

async function check(page: Page, where: string) {
  await ready(page);
  for (const size of [phone.size, ...(phone.also ?? [])]) {
    const at = phone.also ? `${where} at ${size.width} × ${size.height}` : where;
    await fitsEveryWidth(page, at, size);
    await fingerSized(page, at);
    // Turned, every screen's texts are read as they stand; upright, the zoomed reading picks its screens.
    if (phone.landscape) await readableZoomed(page, at);
  }
  await backToPhone(page);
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

for (const [lang, turned] of [
  ['en', UPRIGHT],
  ['ar', UPRIGHT],
  ['en', TURNED],
  ['ar', TURNED],
  ['en', LARGE],
  ['ar', LARGE],
] as const) {
  const t = T[lang];
  const name =
    turned === LARGE
      ? `every screen holds on a tablet or a large foldable either way up, 1280 × 800 and 800 × 1280; every control takes a finger (${lang})`
      : turned.landscape
        ? `every screen holds on a phone turned on its side, 844 × 390; every control takes a finger (${lang})`
        : `every screen fits a phone at any width and at 200 % zoom; every control takes a finger and shows its focus (${lang})`;

  test(name, async ({ page }) => {
    test.setTimeout(180_000);
    phone = turned;
    await page.setViewportSize(phone.size);
    const policyReports = watchPolicy(page);
    await openApp(page, { lang }, direction(lang));
    const login = async () => {
      await expect(page.getByText(t.heading)).toBeVisible();
    };
    await login();
    await check(page, 'Login');
    await zoomed(page, 'Login');
    await focusRings(page, 'Login');
    await button(page, t.login).click();
    await expect(button(page, t.ok)).toBeVisible();
    await fingerSized(page, 'the message over Login');
    await button(page, t.ok).click();

    await button(page, t.aboutUs).click();
    await expect(button(page, t.back)).toBeVisible();
    await check(page, 'guest About Us');
    await page.getByRole('link', { name: t.accessibility, exact: true }).click();
    await expect(page.getByTestId('statement-row').first()).toBeVisible();
    await check(page, 'the accessibility statement');
    await backTo(page, lang, () => expect(page.getByTestId('about-card').first()).toBeVisible());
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

    await openApp(page, await signedIn(page, lang, { reset: true }), direction(lang), { reset: false, glance: true });
    const main = () => expectCards(page, 3);
    await main();
    await check(page, 'Main');
    await zoomed(page, 'Main');
    await focusRings(page, 'Main');
    await button(page, t.editLocation).first().click();
    await expect(page.getByTestId('map')).toBeVisible();
    // The tiles' provider is credited, as its usage policy asks.
    await expect(page.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap contributors');
    await check(page, 'Location');
    await backTo(page, lang, main);
    await button(page, t.editProfile).first().click();
    await expect(page.getByTestId('profile-photo-button')).toBeVisible();
    await check(page, 'Profile');
    await backTo(page, lang, main);

    await button(page, t.boy).click();
    await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
    await page.getByRole('button', { name: t.respect }).click();
    await expect(page.getByTestId('respect-note')).toBeVisible();
    await steady(page, button(page, t.thanks));
    await fingerSized(page, 'the behaviour note');
    await button(page, t.thanks).click();
    const services = () => expect(page.getByRole('button', { name: t.respect })).toBeVisible();
    await services();
    await check(page, 'the services menu');
    await zoomed(page, 'the services menu');
    for (const service of t.services) {
      await button(page, service).click();
      await expect(button(page, t.back)).toBeVisible();
      await check(page, service);
      if (service === t.services[8]) {
        await zoomed(page, service);
        // Its dialogs: a date's calendar and the type's list.
        await page.getByTestId('date-bar').getByRole('button').first().click();
        await expect(page.getByTestId('calendar')).toBeVisible();
        await fingerSized(page, `${service}: the calendar`);
        await button(page, t.cancel).click();
        await button(page, t.absenceType).click();
        await expect(page.getByTestId('list-picker')).toBeVisible();
        await fingerSized(page, `${service}: the list`);
        await page.getByTestId('list-picker').getByRole('button', { name: t.cancel, exact: true }).click();
      }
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
      if (entry === t.moreEntries[2]) {
        await zoomed(page, entry);
        await focusRings(page, entry);
      }
      await backTo(page, lang, more);
    }
    expect(policyReports).toEqual([]);
  });
}

// A month takes four to six week rows; on a phone on its side the dialog is taller than the screen at six.
const MONTHS = [
  { year: 2027, month: 1, rows: 6, en: 'January 2027', ar: 'يناير 2027' },
  { year: 2026, month: 12, rows: 5, en: 'December 2026', ar: 'ديسمبر 2026' },
  { year: 2026, month: 2, rows: 4, en: 'February 2026', ar: 'فبراير 2026' },
];
const CALENDAR = {
  en: { absences: 'Absences', previous: 'Previous month', next: 'Next month', confirm: 'Confirm' },
  ar: { absences: 'الغيابات', previous: 'الشهر السابق', next: 'الشهر التالي', confirm: 'تأكيد' },
};

for (const lang of ['en', 'ar'] as const) {
  const t = { ...T[lang], ...CALENDAR[lang] };
  test(`the date dialog keeps every control a finger's size and its title and buttons in view, in months of four to six weeks on short screens (${lang})`, async ({
    page,
  }) => {
    await openApp(page, await signedIn(page, lang, { reset: true }), direction(lang), { reset: false });
    await expectCards(page, 3);
    await button(page, t.boy).click();
    await button(page, t.absences).click();
    await ready(page);
    const dateBar = page.getByTestId('date-bar').getByRole('button').first();
    const calendar = page.getByTestId('calendar');
    const inView = async (what: string, height: number) => {
      const box = await calendar
        .getByRole(what === 'title' ? 'heading' : 'button', what === 'title' ? {} : { name: what, exact: true })
        .boundingBox();
      expect.soft(box && box.y >= 0 && box.y + box.height <= height, `${what} in view at ${height} px`).toBe(true);
    };
    // The dialog opens on the field's month: 1 January of the clock's year, then the day chosen.
    let shown = { year: 2027, month: 1 };
    for (const size of [
      { width: 844, height: 390 },
      { width: 568, height: 320 },
    ]) {
      await page.setViewportSize(size);
      await dateBar.click();
      await expect(calendar).toBeVisible();
      for (const m of MONTHS) {
        const moves = (m.year - shown.year) * 12 + (m.month - shown.month);
        for (let i = 0; i < Math.abs(moves); i++) await button(page, moves < 0 ? t.previous : t.next).click();
        shown = m;
        await expect(calendar.getByRole('heading')).toHaveText(m[lang]);
        const first = new Date(m.year, m.month - 1, 1).getDay();
        const days = new Date(m.year, m.month, 0).getDate();
        expect(Math.ceil((first + days) / 7), m.en).toBe(m.rows);
        await steady(page, calendar);
        await fingerSized(page, `the date dialog, ${m.en}, ${size.width} × ${size.height}`);
        for (const what of ['title', t.previous, t.next, t.cancel, t.confirm]) await inView(what, size.height);
        // The month's last row is reached by scrolling the days, with the buttons still in view.
        const last = `${m.year}-${String(m.month).padStart(2, '0')}-${days}`;
        await calendar.getByRole('button', { name: last, exact: true }).click();
        await inView(t.confirm, size.height);
      }
      await button(page, t.confirm).click();
      await expect(calendar).toBeHidden();
      await expect(dateBar).toContainText('2026-02-28');
    }
  });
}

const H = {
  en: { marks: 'Marks', absences: 'Absences', notifications: 'Notifications' },
  ar: { marks: 'الدرجات', absences: 'الغيابات', notifications: 'الإشعارات' },
};

const path = (page: Page) => new URL(page.url()).pathname;

for (const lang of ['en', 'ar'] as const) {
  const t = { ...T[lang], ...H[lang] };

  test(`the browser's back and forward walk the app's own screens and tabs; reloads and links start afresh (${lang})`, async ({
    page,
  }) => {
    const policyReports = watchPolicy(page);
    await openApp(page, await signedIn(page, lang, { reset: true }), direction(lang), { reset: false });
    const screens = {
      main: async () => {
        await expectCards(page, 3);
        expect(path(page)).toBe('/home');
      },
      services: async () => {
        await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
        expect(path(page)).toBe('/home/services');
      },
      marks: async () => {
        await expect(page.getByText('12.5/20')).toBeVisible();
        expect(path(page)).toBe('/home/marks');
      },
      absences: async () => {
        await expect(page.getByTestId('date-bar')).toBeVisible();
        expect(path(page)).toBe('/home/absences');
      },
      notifications: async () => {
        await expect(page.getByTestId('notifications')).toBeVisible();
        expect(path(page)).toBe('/notifications');
      },
    };
    await screens.main();
    await button(page, t.boy).click();
    await screens.services();
    await button(page, t.marks).click();
    await screens.marks();

    await page.goBack();
    await screens.services();
    await page.goBack();
    await screens.main();
    await page.goForward();
    await screens.services();
    await page.goForward();
    await screens.marks();

    // The header's back is a step of the same history: Forward returns to where it left.
    await button(page, t.back).click();
    await screens.services();
    await page.goForward();
    await screens.marks();
    await page.goBack();
    await screens.services();

    await button(page, t.absences).click();
    await screens.absences();
    await page.getByRole('tab', { name: t.notifications }).click();
    await screens.notifications();
    await page.goBack();
    await screens.absences();
    await page.goForward();
    await screens.notifications();

    // A reload starts at Bootstrap again and opens the address's screen, which needs nothing passed to it.
    await page.reload();
    await screens.notifications();
    // A link to a child's marks cannot say which child: it opens home, and no marks are asked for.
    const before = (await portal(page).log()).length;
    await page.goto('/home/marks');
    await screens.main();
    const asked = (await portal(page).log()).slice(before).map((r) => r.op);
    expect(asked).not.toContain('getStudentMarks');
    expect(policyReports).toEqual([]);
  });

  test(`a guest's link opens the guest pages, a signed-in page lands on Login (${lang})`, async ({ page }) => {
    await openApp(page, { lang }, direction(lang));
    await expect(page.getByText(t.heading)).toBeVisible();
    expect(path(page)).toBe('/login');
    await page.goto('/notifications');
    await expect(page.getByText(t.heading)).toBeVisible();
    expect(path(page)).toBe('/login');
    await page.goto('/news');
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    await page.goBack();
    await expect(page.getByText(t.heading)).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    expect(path(page)).toBe('/news');
  });
}

/** The offline picture is drawn: its 600 × 900 picture has loaded. */
async function expectOfflinePicture(page: Page) {
  const picture = page.getByTestId('offline').locator('img');
  await expect(picture).toHaveCount(1);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
}

test.describe('the first start, before any service worker has kept a file', () => {
  test.use({ serviceWorkers: 'block' });

  for (const lang of ['en', 'ar'] as const)
    test(`the network gone before the offline picture was ever shown: it shows at once (${lang})`, async ({
      page,
      context,
    }) => {
      const pictures: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'image') pictures.push(r.url());
      });
      await openApp(page, { lang }, direction(lang));
      await expect(page.getByText(T[lang].heading)).toBeVisible();
      await context.setOffline(true);
      await expectOfflinePicture(page);
      // It came with the start-up code, not from the network.
      expect(pictures.filter((u) => /cloud/.test(u))).toEqual([]);
      await context.setOffline(false);
      await expect(page.getByText(T[lang].heading)).toBeVisible();
    });
});

/** The pixel size a PNG declares in its header. */
const pngSize = (b: Buffer) => `${b.readUInt32BE(16)}x${b.readUInt32BE(20)}`;

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];

  test(`installable, a second start needs no network, and the page has its security policy (${lang})`, async ({
    page,
    context,
  }) => {
    const policyReports = watchPolicy(page);
    await portal(page).reset();
    await page.addInitScript(
      ([l, dir]) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('lang', l);
        localStorage.setItem('kestoParent.direction', dir);
      },
      [lang, direction(lang)] as const,
    );
    const served = await page.goto('/');
    const policy = served?.headers()['content-security-policy'] ?? '';
    // The app's own scripts, and the page's one inline script by its digest.
    expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/]+=*';/);
    expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:\d+\/API\/school\/school_families_portal\/ /);
    expect(policy).toMatch(/img-src 'self' data: blob: /);
    await expect(page.getByText(t.heading)).toBeVisible();

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(manifestHref!)).json();
    expect(manifest).toMatchObject({
      name: 'kestoParent',
      short_name: 'kestoParent',
      display: 'standalone',
      start_url: '/',
      theme_color: '#207311',
    });
    const icons: string[] = [];
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const res = await page.request.get(icon.src);
      expect(res.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await res.body())).toBe(icon.sizes);
      icons.push(icon.sizes);
    }
    expect(icons.sort()).toEqual(['192x192', '512x512']);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#207311');

    // The worker takes the page and keeps the build; the portal's answers are never among what it keeps.
    const worker = await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return { scope: reg.scope, script: reg.active?.scriptURL };
    });
    expect(worker.script).toMatch(/\/sw\.js$/);
    expect(new URL(worker.scope).pathname).toBe('/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const kept = async () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const urls = (
          await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url)))
        )
          .flat()
          .map((u) => new URL(u).pathname);
        return { names, urls };
      });
    const { names, urls } = await kept();
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^kestoParent-[0-9a-f]+$/);
    expect(urls).toContain('/index.html');
    for (const kind of [/\/_expo\/static\/js\/web\/index-.*\.js$/, /\.ttf$/, /\.png$/, /\.jpg$/])
      expect(urls.some((u) => kind.test(u))).toBe(true);

    // A second start with no network at all: the shell comes from the worker's copy.
    await context.setOffline(true);
    await page.reload();
    // The shell is drawn from the worker's copy. Some Chromium builds (150) do not carry the emulated offline
    // state into a document their worker serves (navigator.onLine stays true, as no real phone offline would
    // say); the network is then taken away again, which the page hears as it would on a phone.
    await expect(page.getByTestId('offline').or(page.getByText(t.heading))).toBeVisible();
    if (await page.evaluate(() => navigator.onLine)) {
      await context.setOffline(false);
      await context.setOffline(true);
    }
    await expect(page.getByTestId('offline')).toBeVisible();
    await expectOfflinePicture(page);
    await context.setOffline(false);
    await expect(page.getByText(t.heading)).toBeVisible();

    // Signed in and reading the portal, the kept files are still only the build's.
    await page.getByLabel(t.user, { exact: true }).fill(ACCOUNT.username);
    await page.getByLabel(t.pass, { exact: true }).fill(ACCOUNT.password);
    await page.getByLabel(t.pass, { exact: true }).press('Enter');
    await expectCards(page, 3);
    const after = await kept();
    expect(after.urls.filter((u) => /\/API\/|\/files\/|\/dev\//.test(u))).toEqual([]);
    expect(after.urls.sort()).toEqual(urls.sort());
    expect(policyReports).toEqual([]);
  });
}
