import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { drawnPalette, expectCards, openApp, portal, signedIn } from './support';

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
    unread: '13-03-2024, غير مقروء',
    tabs: ['القائمة الرئيسية', 'الإستبيانات', 'الحركات المالية', 'الإشعارات', 'المزيد'],
    services: ['تتبع الجولات', 'الدرجات', 'الأنشطة والواجبات', 'الخطة الإسبوعية', 'الغيابات', 'أسعار الكتب'],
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
    await page.getByRole('button', { name: t.news, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.news })).toBeVisible();
    await expect(page.getByRole('button', { name: t.home, exact: true })).toBeVisible();
    await page.getByRole('button', { name: t.back, exact: true }).click();

    await openSignedIn(page, lang);
    await expect(page.getByRole('heading', { name: t.home })).toBeVisible();
    await expect(page.getByRole('tab', { name: t.tabs[0], selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: t.tabs[1], selected: false })).toBeVisible();
    await page.getByRole('button', { name: t.boy, exact: true }).click();
    // The title of a child's screen, under back.
    await expect(page.getByRole('heading', { name: t.boy })).toBeVisible();
    await page.getByRole('button', { name: t.homework, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.homework })).toBeVisible();
    const bar = page.getByTestId('date-bar');
    await expect(bar.getByRole('button', { name: t.reload, exact: true })).toBeVisible();
    await expect(bar.getByRole('button').first()).toHaveAccessibleDescription(t.chooseDate);

    await page.getByRole('tab', { name: t.notifications }).click();
    await expect(page.getByRole('tab', { name: t.notifications, selected: true })).toBeVisible();
    const band = page.getByTestId('notifications').getByTestId('card-band').first();
    await expect(band).toHaveText(t.unread);
  });
}

test.describe(() => {
  test.use({ forcedColors: 'active' });
  test('a browser forcing its own colours gets the high-contrast palette too', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await expect(page.getByText(T.en.heading)).toBeVisible();
    expect(await drawnPalette(page)).toBe('high contrast');
  });
});

test('the alert dialog is announced as an alert and keeps the focus inside until it closes', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await login.click();
  const alert = page.getByRole('alert');
  await expect(alert).toHaveText(/Please Fill The Fields/);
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
  await expect(login).toBeFocused();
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
      if (r.right > innerWidth + 1 || r.left < -1) cut.push(`${name}: beyond the window`);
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

test.describe('at 200 % zoom', () => {
  // A 1280 × 720 window zoomed to 200 %: what the page sees.
  test.use({ viewport: { width: 640, height: 360 }, deviceScaleFactor: 2 });
  for (const lang of ['en', 'ar'] as const) {
    const t = T[lang];
    test(`no text is cut off (${lang})`, async ({ page }) => {
      test.setTimeout(120_000);
      const seen: Record<string, string[]> = {};
      await openApp(page, { lang }, dir(lang));
      await expect(page.getByText(t.heading)).toBeVisible();
      seen.Login = await cutTexts(page);
      await openSignedIn(page, lang);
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
      expect(Object.entries(seen).filter(([, cut]) => cut.length)).toEqual([]);
    });
  }
});
