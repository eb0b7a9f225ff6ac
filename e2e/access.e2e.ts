import { expect, test, type Locator, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { ACCOUNT, drawnPalette, expectCards, openApp, portal, signedIn } from './support';

const T = {
  en: {
    heading: 'Log In To Continue',
    about: 'About Us',
    news: 'New News',
    back: 'Back',
    home: 'Home',
    boy: 'Omar Khaled Haddad',
    respect: 'System Respect',
    homework: 'Homeworks And Activities',
    reload: 'Reload',
    chooseDate: 'Choose date',
    notifications: 'Notifications',
    unread: '13-03-2024, Not Read',
    tabs: ['Home', 'Questionnaires', 'Financial', 'Notifications', 'More'],
    services: ['Trace Route', 'Marks', 'Homeworks And Activities', 'Weekly Plan', 'Absences', 'Book Prices'],
    user: 'User Name',
    pass: 'Password',
    login: 'Login',
    absences: 'Absences',
    absenceType: 'Absences Type',
    late: 'Late Arrival',
    confirm: 'Confirm',
    thanks: 'Thank You',
    more: 'More',
    contact: 'Contact The Administration',
    message: 'Message',
    student: 'Student',
    girl: 'Lina Khaled Haddad',
    send: 'Send',
    sent: 'Message Was Sent Successfully',
    ok: 'Ok',
    accessibility: 'Accessibility',
    statement: 'Accessibility statement',
  },
  ar: {
    heading: 'تسجيل الدخول للمتابعة',
    about: 'نبذة عنا',
    news: 'آخر الأخبار',
    back: 'رجوع',
    home: 'القائمة الرئيسية',
    boy: 'عمر خالد حداد',
    respect: 'إحترام النظام',
    homework: 'الأنشطة والواجبات',
    reload: 'تحديث',
    chooseDate: 'اختيار التاريخ',
    notifications: 'الإشعارات',
    // The date set apart in the Arabic line, so it reads as written.
    unread: '\u206813-03-2024\u2069, غير مقروء',
    tabs: ['القائمة الرئيسية', 'الإستبيانات', 'الحركات المالية', 'الإشعارات', 'المزيد'],
    services: ['تتبع الجولات', 'الدرجات', 'الأنشطة والواجبات', 'الخطة الإسبوعية', 'الغيابات', 'أسعار الكتب'],
    user: 'إسم المستخدم',
    pass: 'كلمة المرور',
    login: 'تسجيل الدخول',
    absences: 'الغيابات',
    absenceType: 'نوع الغياب',
    late: 'تأخير صباحي',
    confirm: 'تأكيد',
    thanks: 'شكرا',
    more: 'المزيد',
    contact: 'تواصل مع الإدارة',
    message: 'الرسالة',
    student: 'الطالب',
    girl: 'لينا خالد حداد',
    send: 'أرسل',
    sent: 'تم إرسال رسالتك بنجاح',
    ok: 'حسنا',
    accessibility: 'إمكانية الوصول',
    statement: 'بيان إمكانية الوصول',
  },
};
type Lang = keyof typeof T;
const dir = (lang: Lang) => (lang === 'ar' ? 'rtl' : 'ltr');

async function openSignedIn(page: Page, lang: Lang) {
  await portal(page).reset();
  await openApp(page, await signedIn(page, lang), dir(lang), { reset: false });
  await expectCards(page, 3);
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test(`screens a screen reader can name (${lang})`, async ({ page }) => {
    await openApp(page, { lang }, dir(lang));
    await expect(page.getByRole('heading', { name: t.heading })).toBeVisible();
    await page.getByRole('button', { name: t.about, exact: true }).waitFor();
    // The browser tab is named by the screen's own title in the language shown, never the route's name.
    await expect(page).toHaveTitle(`${t.login} – kestoParent`);
    await page.getByRole('button', { name: t.news, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.news })).toBeVisible();
    await expect(page).toHaveTitle(`${t.news} – kestoParent`);
    await expect(page.getByRole('button', { name: t.home, exact: true })).toBeVisible();
    await page.getByRole('button', { name: t.back, exact: true }).click();

    await expect(page.locator('html')).toHaveAttribute('lang', lang);

    await openSignedIn(page, lang);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.getByRole('heading', { name: t.home })).toBeVisible();
    await expect(page.getByRole('tab', { name: t.tabs[0], selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: t.tabs[1], selected: false })).toBeVisible();
    await expect(page).toHaveTitle(`${t.home} – kestoParent`);
    await page.getByRole('button', { name: t.boy, exact: true }).click();
    // The title of a child's screen, under back.
    await expect(page.getByRole('heading', { name: t.boy })).toBeVisible();
    await expect(page).toHaveTitle(`${t.boy} – kestoParent`);
    await page.getByRole('button', { name: t.homework, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.homework })).toBeVisible();
    await expect(page).toHaveTitle(`${t.homework} – ${t.boy} – kestoParent`);
    const bar = page.getByTestId('date-bar');
    await expect(bar.getByRole('button', { name: t.reload, exact: true })).toBeVisible();
    await expect(bar.getByRole('button').first()).toHaveAccessibleDescription(t.chooseDate);

    await page.getByRole('tab', { name: t.notifications }).click();
    await expect(page.getByRole('tab', { name: t.notifications, selected: true })).toBeVisible();
    await expect(page).toHaveTitle(`${t.notifications} – kestoParent`);
    const band = page.getByTestId('notifications').getByTestId('card-band').first();
    await expect(band).toHaveText(t.unread);
  });
}

test('in the browser, records are lists with a heading each, marks and periods are tables, a chosen answer says so, and the end of loading is read out', async ({
  page,
}) => {
  await page.clock.setSystemTime(TODAY);
  await openSignedIn(page, 'en');
  await page.getByRole('button', { name: T.en.boy, exact: true }).click();
  await page.getByRole('button', { name: 'Marks', exact: true }).click();
  const maths = page.getByRole('table', { name: 'Mathematics' });
  await expect(maths.getByRole('row', { name: 'First Exam 12.5/20' })).toBeVisible();
  await expect(maths.getByRole('rowheader', { name: 'Total' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Mathematics' })).toBeVisible();
  await page.getByRole('button', { name: T.en.back, exact: true }).click();

  await page.getByRole('button', { name: 'School Schedule', exact: true }).click();
  await expect(page.getByTestId('numbered-card').first()).toBeVisible();
  // The table owns the day's periods (aria-owns): each is a row, its number the row's header.
  const owned = (role: string, inner: string) =>
    page.evaluate(
      ([role, inner]) => {
        const owner = document.querySelector(`[role="${role}"][aria-owns]`);
        const ids = owner?.getAttribute('aria-owns')?.split(' ') ?? [];
        return ids
          .map((id) => document.getElementById(id))
          .map((el) => [el?.getAttribute('role'), !!el?.querySelector(inner)]);
      },
      [role, inner] as const,
    );
  const rows = await owned('table', '[role=rowheader]');
  expect([rows.length > 0, rows.every(([role, header]) => role === 'row' && header)]).toEqual([true, true]);
  await page.getByRole('button', { name: T.en.back, exact: true }).click();

  await page.getByRole('button', { name: 'Administrative Procedures', exact: true }).click();
  await expect(page.getByTestId('record-card').first()).toBeVisible();
  await expect(page.getByRole('list', { name: 'Administrative Procedures' })).toBeAttached();
  // The list owns the records only (the date bar above them stays out of it), each an item with its heading.
  const items = await owned('list', '[role=heading][aria-level="2"]');
  expect([items.length > 0, items.every(([role, heading]) => role === 'listitem' && heading)]).toEqual([true, true]);
  await expect(page.getByTestId('announcer')).toHaveText('Loaded');

  await page.getByRole('tab', { name: T.en.tabs[1] }).click();
  await page.getByRole('button', { name: 'Submit The Questionnaire', exact: true }).first().click();
  // Through the questions until one with answers to choose from.
  const answers = page.getByRole('radiogroup', { name: 'How satisfied are you with the teaching?' });
  for (let i = 0; i < 6 && !(await answers.isVisible()); i++) {
    const field = page.getByLabel(/^Enter (Number|Answer)$/);
    await field.fill((await field.getAttribute('aria-label')) === 'Enter Number' ? '3' : 'More sport');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
  }
  await answers.getByRole('radio', { name: 'Satisfied', exact: true }).click();
  await expect(answers.getByRole('radio', { name: 'Satisfied', exact: true })).toHaveAttribute('aria-checked', 'true');
  await expect(answers.getByRole('radio', { name: 'Very satisfied', exact: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test.describe(() => {
  test.use({ forcedColors: 'active' });
  test('a browser forcing its own colours gets the high-contrast palette too', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await expect(page.getByText(T.en.heading)).toBeVisible();
    expect(await drawnPalette(page)).toBe('light, more contrast');
  });
});

test('the alert dialog is announced as an alert and keeps the focus inside until it closes', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await login.click();
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText(/Please Fill The Fields: User Name/);
  const ok = alert.getByRole('button', { name: 'Ok', exact: true });
  await expect(ok).toBeFocused();
  // The modal holds the focus from when it has shown (its fade ends).
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the alert');
  const inside = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect(await inside()).toBe(true);
  }
  await ok.focus();
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
  // The alert named the field left empty, which takes the focus as the alert goes.
  await expect(page.getByLabel('User Name', { exact: true })).toBeFocused();
});

/** The respect dialog's slide and the bus band's pulse, as drawn now. */
async function motion(page: Page) {
  await openSignedIn(page, 'en');
  await page.getByRole('button', { name: T.en.boy, exact: true }).click();
  await page.getByRole('button', { name: T.en.respect }).click();
  const transform = await page.getByTestId('top-dialog').evaluate((e) => getComputedStyle(e).transform);
  await page.getByRole('button', { name: 'Thank You' }).click();
  await page.getByRole('button', { name: 'Trace Route', exact: true }).click();
  await expect(page.getByTestId('status-name')).toHaveText('Arrived at school');
  return { dialogMoves: transform !== 'none', pulses: (await page.getByTestId('pulse').count()) > 0 };
}

test.describe('calm motion', () => {
  test('without the wish, the dialog slides and the band pulses', async ({ page }) => {
    expect(await motion(page)).toEqual({ dialogMoves: true, pulses: true });
  });

  test.describe(() => {
    test.use({ reducedMotion: 'reduce' });
    test('with reduced motion, the dialog stands and the band is still', async ({ page }) => {
      expect(await motion(page)).toEqual({ dialogMoves: false, pulses: false });
    });
  });

  test('the bus band swells once a second and never flashes', async ({ page }) => {
    await openSignedIn(page, 'en');
    await page.getByRole('button', { name: T.en.boy, exact: true }).click();
    await page.getByRole('button', { name: 'Trace Route', exact: true }).click();
    const band = page.getByTestId('pulse');
    await expect(band).toBeVisible();
    // Three seconds of frames: the band's size, and all that sets its brightness.
    const frames = await band.evaluate(
      (el) =>
        new Promise<{ at: number; scale: number; look: string }[]>((done) => {
          const seen: { at: number; scale: number; look: string }[] = [];
          const first = performance.now();
          const frame = (now: number) => {
            const st = getComputedStyle(el);
            const scale = st.transform === 'none' ? 1 : new DOMMatrixReadOnly(st.transform).a;
            seen.push({ at: now - first, scale, look: `${st.opacity} ${st.filter} ${st.backgroundColor} ${st.color}` });
            if (now - first < 3000) requestAnimationFrame(frame);
            else done(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    expect(new Set(frames.map((f) => f.look)).size).toBe(1);
    expect(Math.min(...frames.map((f) => f.scale))).toBeGreaterThanOrEqual(0.999);
    expect(Math.max(...frames.map((f) => f.scale))).toBeLessThanOrEqual(1.051);
    // Each swell: the frames from the size passing 1.04 on its way up until it falls below again.
    const swells = frames.filter((f, i) => f.scale > 1.04 && (i === 0 || frames[i - 1].scale <= 1.04)).map((f) => f.at);
    expect(swells.length).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < swells.length; i++) expect(swells[i] - swells[i - 1]).toBeGreaterThan(800);
  });
});

/** Texts cut off: by their own box, by a box around them that hides what overflows, or by the window. */
function cutTexts(page: Page) {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.opacity === '0') continue;
      const name = (el.textContent ?? '').slice(0, 40);
      const r = el.getBoundingClientRect();
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') cut.push(`${name}: wider than its box`);
      if (el.scrollHeight > el.clientHeight + 1 && style.overflowY !== 'visible')
        cut.push(`${name}: taller than its box`);
      // A row that scrolls sideways (the day tabs) within the window brings what lies beyond it into view.
      const scrolledSideways = (() => {
        for (let a = el.parentElement; a; a = a.parentElement) {
          if (!/auto|scroll/.test(getComputedStyle(a).overflowX)) continue;
          const b = a.getBoundingClientRect();
          return b.left >= -1 && b.right <= innerWidth + 1;
        }
        return false;
      })();
      if ((r.right > innerWidth + 1 || r.left < -1) && !scrolledSideways) cut.push(`${name}: beyond the window`);
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        // A scrolling box shows the rest as it scrolls.
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) break;
        const b = a.getBoundingClientRect();
        if (r.right > b.right + 1 || r.left < b.left - 1 || r.bottom > b.bottom + 1 || r.top < b.top - 1)
          cut.push(`${name}: cut by the box around it`);
        break;
      }
    }
    return cut;
  });
}

/**
 * Login, home, a child's menu, the services and the tabs as the reading of `cutTexts` finds them; `setUp`
 * runs on each page the app loads. What was cut, by screen.
 */
async function cutOnEveryScreen(page: Page, lang: Lang, setUp: (page: Page) => Promise<unknown> = async () => {}) {
  const t = T[lang];
  const seen: Record<string, string[]> = {};
  await openApp(page, { lang }, dir(lang));
  await expect(page.getByText(t.heading)).toBeVisible();
  await setUp(page);
  seen.Login = await cutTexts(page);
  await openSignedIn(page, lang);
  await setUp(page);
  seen.Main = await cutTexts(page);
  await page.getByRole('button', { name: t.boy, exact: true }).click();
  await expect(page.getByRole('button', { name: t.respect })).toBeVisible();
  seen.UserList = await cutTexts(page);
  for (const service of t.services) {
    await page.getByRole('button', { name: service, exact: true }).click();
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('heading', { name: service })).toBeVisible();
    seen[service] = await cutTexts(page);
    await page.getByRole('button', { name: t.back, exact: true }).click();
  }
  for (const tab of t.tabs.slice(1)) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForLoadState('networkidle');
    seen[tab] = await cutTexts(page);
  }
  return Object.entries(seen).filter(([, cut]) => cut.length);
}

test.describe('at 200 % zoom', () => {
  // A 1280 × 720 window zoomed to 200 %: what the page sees.
  test.use({ viewport: { width: 640, height: 360 }, deviceScaleFactor: 2 });
  for (const lang of ['en', 'ar'] as const)
    test(`no text is cut off (${lang})`, async ({ page }) => {
      test.setTimeout(120_000);
      expect(await cutOnEveryScreen(page, lang)).toEqual([]);
    });
});

/** The spacing a reader may set for every text (WCAG 2.2, 1.4.12), as its own style sheet would. */
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
  p { margin-bottom: 2em !important; }`;

test.describe('with the text spacing of WCAG 2.2', () => {
  for (const lang of ['en', 'ar'] as const)
    test(`no text is cut off with wider letters, words and lines (${lang})`, async ({ page }) => {
      test.setTimeout(120_000);
      const spaced = (p: Page) => p.addStyleTag({ content: TEXT_SPACING });
      expect(await cutOnEveryScreen(page, lang, spaced)).toEqual([]);
    });
});

interface Place {
  what: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Where the reading order goes back: each place must lie below the one before it, or on the same line
 * (their boxes side by side) further along it, rightwards in English, leftwards in Arabic.
 */
function backwards(places: Place[], lang: Lang): string[] {
  const start = (p: Place) => (lang === 'en' ? p.left : -p.right);
  const faults: string[] = [];
  for (let i = 1; i < places.length; i++) {
    const [a, b] = [places[i - 1], places[i]];
    const sameLine = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    if (sameLine ? start(b) < start(a) - 1 : b.top < a.top) faults.push(`"${a.what}" before "${b.what}"`);
  }
  return faults;
}

/**
 * The screen as a screen reader reads it and as Tab walks it. The texts in the page's order, each placed
 * by the box that holds it alone (a period's number beside a card's lines is as tall as the card). One lap
 * of Tab from where the page begins: each control the focus reaches (a tab of the `bar` or not), whether it could be seen then, what
 * changed as the focus moved (the address, a dialog), and the controls shown that it never reached. Places
 * are read with every scrolled box back at its start, so they compare.
 */
async function walkScreen(page: Page, bar: readonly string[]) {
  const state = () =>
    page.evaluate(
      () => `${location.pathname}, ${document.querySelectorAll('[role=dialog],[role=alert]').length} dialogs`,
    );
  const shown = await state();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { name: string; tab: boolean; seen: boolean }[] = [];
  const changed: string[] = [];
  for (let press = 1; press <= 120; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(
      ([n, bar]) => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        if (el.dataset.lap) return 'again';
        el.dataset.lap = String(n);
        const r = el.getBoundingClientRect();
        const points = [0.5, 0.25, 0.75].flatMap((x) => [0.5, 0.25, 0.75].map((y) => [x, y]));
        const seen = points.some(([x, y]) => {
          const hit = document.elementFromPoint(r.left + r.width * x, r.top + r.height * y);
          return !!hit && el.contains(hit);
        });
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
        // The tab bar's tabs; a screen's own (the days of a week) are content.
        return { name, tab: el.getAttribute('role') === 'tab' && bar.includes(name), seen };
      },
      [stops.length, bar] as const,
    );
    const now = await state();
    if (now !== shown) changed.push(`${now} after ${press} presses`);
    if (stop === 'again') break;
    if (stop) stops.push(stop);
  }
  const { texts, controls, first, unreached } = await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*'))) {
      el.scrollTop = 0;
      el.scrollLeft = 0;
    }
    const place = (what: string, el: Element) => {
      const r = el.getBoundingClientRect();
      return { what, top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const texts = [];
    let last: Element | null = null;
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // A text's spans (a name in code, a bold word) are read as the one text they stand in.
      let el = n.parentElement;
      while (el && getComputedStyle(el).display === 'inline') el = el.parentElement;
      const text = el?.textContent?.trim() ?? '';
      // The tab bar stands at the window's foot, whatever scrolls above it.
      if (!text || !el || el === last) continue;
      last = el;
      if (el.closest('[role=tablist],[aria-hidden=true]') || el.getClientRects().length === 0) continue;
      let box: Element = el;
      while (box.parentElement && box.parentElement.id !== 'root' && box.parentElement.textContent!.trim() === text)
        box = box.parentElement;
      if (box.getBoundingClientRect().width >= 1) texts.push(place(text.slice(0, 40), box));
    }
    const unreached = Array.from(
      document.querySelectorAll('#root :is([role=button],[role=tab],[role=link],input,textarea):not([data-lap])'),
    )
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
    const marked = Array.from(document.querySelectorAll<HTMLElement>('[data-lap]'));
    const controls: Record<number, ReturnType<typeof place>> = {};
    for (const el of marked) controls[Number(el.dataset.lap)] = place('', el);
    const first = marked.length ? Number(marked[0].dataset.lap) : 0;
    marked.forEach((el) => delete el.dataset.lap);
    return { texts, controls, first, unreached };
  });
  const lap = [...stops.slice(first), ...stops.slice(0, first)].map((stop, i) => ({
    ...stop,
    ...controls[(i + first) % stops.length],
    what: stop.name,
  }));
  return { texts, lap, changed, unreached };
}

/** Scrolls a paged list to its end until `last`, the page the portal answers with no records, is asked for. */
async function everyPage(page: Page, op: string, list: Locator, last: number) {
  const asked = async () =>
    (await portal(page).log())
      .filter((r) => r.op === op)
      .map((r) => r.headers.find(([k]) => k.toLowerCase() === 'pagenumber')?.[1]);
  await expect
    .poll(async () => {
      await list.hover();
      await page.mouse.wheel(0, 20_000);
      return asked();
    })
    .toContain(String(last));
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test(`the keyboard walks every screen in reading order, never hidden, changing nothing; the bars the same on every screen (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const faults: Record<string, string[]> = {};
    const read = async (where: string, { signedIn: tabbed = true } = {}) => {
      await page.waitForLoadState('networkidle');
      await expect(page.getByTestId('loading')).toHaveCount(0);
      const { texts, lap, changed, unreached } = await walkScreen(page, t.tabs);
      const names = lap.map((s) => s.name);
      const found = [
        ...backwards(texts, lang).map((f) => `read ${f}`),
        ...backwards(
          lap.filter((s) => !s.tab),
          lang,
        ).map((f) => `Tab takes ${f}`),
        ...lap.filter((s) => !s.seen).map((s) => `"${s.name}" hidden under the focus`),
        ...changed.map((c) => `the focus changed ${c}`),
        ...unreached.map((name) => `Tab never reaches "${name}"`),
      ];
      // The five tabs close every lap in the same order; where a header has Back, Back and Home open it.
      const tabs = lap.filter((s) => s.tab).map((s) => s.name);
      if (tabbed && (tabs.join() !== t.tabs.join() || names.slice(-5).join() !== t.tabs.join()))
        found.push(`the tabs: ${tabs.join(', ')}`);
      if (names.includes(t.back) && (names[0] !== t.back || names[1] !== t.home))
        found.push(`the header: ${names.slice(0, 2).join(', ')}`);
      faults[where] = found;
    };
    const open = async (name: string, role: 'button' | 'link' | 'tab' = 'button') =>
      page.getByRole(role, { name, exact: true }).click();

    await openApp(page, { lang }, dir(lang));
    await expect(page.getByText(t.heading)).toBeVisible();
    await read('Login', { signedIn: false });
    await open(t.about);
    await read('About Us', { signedIn: false });
    await open(t.accessibility, 'link');
    await expect(page.getByRole('heading', { name: t.statement })).toBeVisible();
    await read('the statement', { signedIn: false });

    await openSignedIn(page, lang);
    await read('Main');
    await open(t.boy);
    await read('UserList');
    for (const service of [t.absences, t.homework, t.services[3]]) {
      await open(service);
      await expect(page.getByRole('heading', { name: service })).toBeVisible();
      await read(service);
      await open(t.back);
    }
    await open(t.tabs[1], 'tab');
    await read(t.tabs[1]);
    // A paged list grows while the focus scrolls it, so its walk starts once the portal has no further page.
    await open(t.notifications, 'tab');
    // The demo family's 23 notifications: three pages of ten, and a fourth that brings none.
    await everyPage(page, 'getFamNotifications', page.getByTestId('notifications'), 4);
    await read(t.notifications);
    await open(t.more, 'tab');
    await read(t.more);
    await open(t.contact);
    await read(t.contact);
    expect(Object.entries(faults).filter(([, f]) => f.length)).toEqual([]);
  });
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator | string) {
  const want = typeof target === 'string' ? page.getByRole('button', { name: target, exact: true }) : target;
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    if (await want.evaluateAll((els) => els.some((el) => el === document.activeElement))) return;
  }
  throw new Error(`Tab never reached ${want}`);
}

// The absences' dates start on 1 January of the clock's year.
const TODAY = new Date('2024-03-13T10:00:37Z');

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test(`a keyboard alone signs in, picks a date and a type on a child's absences, reads the behaviour note and writes to the school (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.clock.setSystemTime(TODAY);
    await openApp(page, { lang }, dir(lang));
    await tabTo(page, page.getByLabel(t.user, { exact: true }));
    await page.keyboard.type(ACCOUNT.username);
    await tabTo(page, page.getByLabel(t.pass, { exact: true }));
    await page.keyboard.type(ACCOUNT.password);
    await tabTo(page, t.login);
    await page.keyboard.press('Enter');
    await expectCards(page, 3);

    await tabTo(page, t.boy);
    await page.keyboard.press('Enter');
    await tabTo(page, t.absences);
    await page.keyboard.press('Enter');
    const bar = page.getByTestId('date-bar');
    await tabTo(page, bar.getByRole('button', { name: '2024-01-01', exact: true }));
    await page.keyboard.press('Enter');
    const calendar = page.getByTestId('calendar');
    await tabTo(page, calendar.getByRole('button', { name: '2024-01-15', exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, calendar.getByRole('button', { name: t.confirm, exact: true }));
    await page.keyboard.press('Enter');
    await expect(calendar).toBeHidden();
    await expect(bar.getByRole('button', { name: '2024-01-15', exact: true })).toBeVisible();
    await tabTo(page, t.absenceType);
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('list-picker');
    await tabTo(page, picker.getByRole('button', { name: t.late, exact: true }));
    await page.keyboard.press('Enter');
    await expect(picker).toBeHidden();
    await expect(page.getByRole('button', { name: t.late, exact: true })).toBeVisible();
    await tabTo(page, t.back);
    await page.keyboard.press('Enter');

    await tabTo(page, page.getByRole('button', { name: t.respect }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('respect-note')).toBeVisible();
    await tabTo(page, t.thanks);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('respect-note')).toBeHidden();

    await tabTo(page, page.getByRole('tab', { name: t.more }));
    await page.keyboard.press('Enter');
    await tabTo(page, t.contact);
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel(t.message, { exact: true }));
    await page.keyboard.type('Hello');
    await tabTo(page, t.student);
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('list-picker').getByRole('button', { name: t.girl, exact: true }));
    await page.keyboard.press('Enter');
    // Gone, not only closing: as it leaves the page the browser's dialog hands the focus back to its field,
    // which would take it from the alert that a quick Send opens meanwhile.
    await expect(page.getByTestId('list-picker')).toBeHidden();
    await tabTo(page, t.send);
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(new RegExp(t.sent));
    // The alert holds the focus on its button: Enter closes it.
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    const sent = (await portal(page).log()).filter((r) => r.op === 'AddParentMessage');
    expect(sent.map((r) => (r.json as { message?: string }).message)).toEqual(['Hello']);
  });
}

test('the date dialog and the list picker by keyboard alone: they take the focus, keep it inside, tell their days, and give it back to their field', async ({
  page,
}) => {
  await page.clock.setSystemTime(TODAY);
  await openSignedIn(page, 'en');
  await page.getByRole('button', { name: T.en.boy, exact: true }).click();
  await page.getByRole('button', { name: T.en.absences, exact: true }).click();
  const bar = page.getByTestId('date-bar');
  const calendar = page.getByTestId('calendar');
  // Inside the dialog open now (the date dialog's card, or the list's).
  const inDialog = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="calendar"], [data-testid="list-picker"]'));
  const from = bar.getByRole('button', { name: '2024-01-01', exact: true });

  await tabTo(page, from);
  await page.keyboard.press('Enter');
  // It opens on the day chosen, which says so.
  const first = calendar.getByRole('button', { name: '2024-01-01', exact: true });
  await expect(first).toBeFocused();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  for (let i = 0; i < 50; i++) {
    await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
    expect(await inDialog()).toBe(true);
  }
  for (let i = 0; i < 2; i++) {
    await tabTo(page, calendar.getByRole('button', { name: 'Next month', exact: true }));
    await page.keyboard.press('Enter');
  }
  const tenth = calendar.getByRole('button', { name: '2024-03-10', exact: true });
  await tabTo(page, tenth);
  await page.keyboard.press('Enter');
  await expect(tenth).toHaveAttribute('aria-pressed', 'true');
  await tabTo(page, calendar.getByRole('button', { name: T.en.confirm, exact: true }));
  await page.keyboard.press('Enter');
  await expect(calendar).toBeHidden();
  await expect(bar.getByRole('button', { name: '2024-03-10', exact: true })).toBeFocused();

  // The end date's dialog: the days before the start cannot be chosen, and say so; Escape closes it.
  await tabTo(page, bar.getByRole('button', { name: '2024-03-13', exact: true }));
  await page.keyboard.press('Enter');
  await expect(calendar.getByRole('button', { name: '2024-03-13', exact: true })).toBeFocused();
  await expect(calendar.getByRole('button', { name: '2024-03-09', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(calendar.getByRole('button', { name: '2024-03-10', exact: true })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // Once faded in, the dialog takes Escape.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(calendar).toBeHidden();
  await expect(bar.getByRole('button', { name: '2024-03-13', exact: true })).toBeFocused();

  const type = page.getByRole('button', { name: T.en.absenceType, exact: true });
  await tabTo(page, type);
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('list-picker');
  await expect(picker.getByLabel('Search', { exact: true })).toBeFocused();
  await page.keyboard.type('late');
  await expect(page.getByRole('dialog')).toBeVisible();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await inDialog()).toBe(true);
  }
  await tabTo(page, picker.getByRole('button', { name: T.en.late, exact: true }));
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(page.getByRole('button', { name: T.en.late, exact: true })).toBeFocused();
});

test('the map moves under the pin with the arrow keys, and Edit sends where it stands', async ({ page, context }) => {
  const device = { latitude: 31.97, longitude: 35.84 };
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(device);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  await openSignedIn(page, 'en');
  // The third child has no stored home: the map opens on the device.
  await page.getByRole('button', { name: 'Edit Location' }).nth(2).click();
  const map = page.getByTestId('map');
  await expect(map).toBeVisible();
  await tabTo(page, map);
  const pane = map.locator('.leaflet-map-pane');
  const opened = await pane.evaluate((el) => getComputedStyle(el).transform);
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  // The map pans in steps and reports where it stands when the move ends: it has moved and stands still.
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  let last = opened;
  await expect
    .poll(async () => {
      const now = await pane.evaluate((el) => getComputedStyle(el).transform);
      await frame();
      const still = now === last && now === (await pane.evaluate((el) => getComputedStyle(el).transform));
      last = now;
      return still && now !== opened;
    })
    .toBe(true);
  await tabTo(page, 'Edit');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText(/Do You Want To Update Your Location/);
  await tabTo(page, page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText(/Edit Location Successfully/);
  const sent = (await portal(page).log()).filter((r) => r.op === 'addStudentLocation');
  const body = sent[0].json as { latitude: number; longitude: number };
  expect(body.latitude).toBeGreaterThan(device.latitude);
  expect(body.longitude).toBeCloseTo(device.longitude, 5);
});

test('one tap on the map puts the pin there, the zoom buttons zoom, and the map is named and says where the pin stands', async ({
  page,
  context,
}) => {
  const device = { latitude: 31.97, longitude: 35.84 };
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(device);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  await openSignedIn(page, 'en');
  await page.getByRole('button', { name: 'Edit Location' }).nth(2).click();
  const map = page.getByRole('application', { name: 'Map Of The Home' });
  await expect(map).toBeVisible();
  const place = page.getByTestId('pin-place');
  await expect(place).toHaveAttribute('aria-live', 'polite');
  await expect(place).toHaveText(/^The Pin Stands At: 31\.97000, 35\.84000$/);
  // A tap right of the centre and above it: the map brings that place under the pin, north-east of the device.
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height * 0.25);
  const shown = async () => ((await place.textContent())!.match(/(-?[\d.]+), (-?[\d.]+)$/) ?? []).slice(1).map(Number);
  await expect
    .poll(async () => {
      const [lat, lng] = await shown();
      return lat > device.latitude + 0.0005 && lng > device.longitude + 0.0005;
    })
    .toBe(true);
  // Zooming out and back in, each one tap: the map's scale once it has settled.
  const scale = () => page.evaluate(() => document.querySelector('.leaflet-proxy')?.getAttribute('style') ?? '');
  const settledScale = async () => {
    // Leaflet takes no zoom while one is under way.
    await expect.poll(() => page.evaluate(() => !document.querySelector('.leaflet-zoom-anim'))).toBe(true);
    let last = '';
    await expect
      .poll(async () => {
        const now = await scale();
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    return last;
  };
  const before = await settledScale();
  await page.getByRole('button', { name: 'Zoom out', exact: true }).click();
  await expect.poll(scale).not.toBe(before);
  const out = await settledScale();
  await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
  await expect.poll(scale).not.toBe(out);
});

test.describe(() => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
  test('the sign-in fields take a pasted user name and password', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    for (const [label, text] of [
      ['User Name', ACCOUNT.username],
      ['Password', ACCOUNT.password],
    ] as const) {
      const field = page.getByLabel(label, { exact: true });
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await field.focus();
      await page.keyboard.press('ControlOrMeta+V');
      await expect(field).toHaveValue(text);
    }
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expectCards(page, 3);
  });
});
