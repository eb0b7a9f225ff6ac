import { expect, test, type Locator, type Page } from './fixtures';
import { TextTable } from '../src/portal/textTable';
import { drawnAt, expectCards, openApp, portal, signedIn } from './support';

// What a parent meets on a phone's browser, in both languages, at 390 and at 320 px.
test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

type Lang = 'en' | 'ar';
const LANGS = ['en', 'ar'] as const;
const dir = (lang: Lang) => (lang === 'ar' ? 'rtl' : 'ltr');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;
/** The title of the screen shown (those of the screens under it in its stack are hidden). */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const CHILD = { en: 'Omar Khaled Haddad', ar: 'عمر خالد حداد' };

async function signedInApp(page: Page, lang: Lang) {
  await openApp(page, await signedIn(page, lang, { reset: true }), dir(lang), { reset: false });
  await expectCards(page, 3);
}

/** A box's left and right edges. */
const edges = (l: Locator) => l.evaluate((el) => [el.getBoundingClientRect().left, el.getBoundingClientRect().right]);

/** Where an element's text itself is drawn, from its first letter to its last. */
const textEdges = (l: Locator) =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const b = range.getBoundingClientRect();
    return [b.left, b.right];
  });

for (const lang of LANGS) {
  const t = TextTable[lang];
  for (const width of [390, 320]) {
    test(`the sign-in fields' icons stand apart from what is typed (${lang}, ${width} px)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await openApp(page, { lang }, dir(lang));
      for (const label of [t.username, t.password]) {
        const input = page.getByLabel(label, { exact: true });
        await input.fill(lang === 'en' ? 'parent' : 'ولي');
        // The point where the first typed character stands is the field's own, not its icon's.
        const hit = await input.evaluate((el, rtl) => {
          const box = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          const x = rtl ? box.right - parseFloat(style.paddingRight) - 2 : box.left + parseFloat(style.paddingLeft) + 2;
          return document.elementFromPoint(x, box.top + box.height / 2) === el;
        }, lang === 'ar');
        expect(hit).toBe(true);
        // No part of the icon's box reaches into the field.
        const [left, right] = await edges(input);
        const icon = await input.evaluate((el) =>
          Array.from(el.parentElement!.firstElementChild!.querySelectorAll('*'), (e) => {
            const b = e.getBoundingClientRect();
            return [b.left, b.right];
          }),
        );
        for (const [l, r] of icon) expect(r <= left + 0.5 || l >= right - 0.5).toBe(true);
      }
    });
  }

  test(`the day tabs are whole and in reach at 320 px (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await signedInApp(page, lang);
    await button(page, CHILD[lang]).click();
    for (const screen of [t.weeklyPlan, t.SchoolSchudel]) {
      await button(page, screen).click();
      const tabs = page.getByTestId('day-tabs').getByRole('tab');
      await expect(tabs).toHaveCount(5);
      const boxes = await tabs.evaluateAll((els) =>
        els.map((e) => {
          const b = e.getBoundingClientRect();
          return { left: b.left, right: b.right, top: b.top, text: e.scrollWidth <= e.clientWidth + 1 };
        }),
      );
      for (const b of boxes) {
        expect(b.left).toBeGreaterThanOrEqual(0);
        expect(b.right).toBeLessThanOrEqual(320);
        expect(b.text).toBe(true);
      }
      // Side by side or on a line of their own, never over one another.
      for (const [i, a] of boxes.entries())
        for (const b of boxes.slice(i + 1))
          expect(a.top !== b.top || a.right <= b.left + 0.5 || b.right <= a.left + 0.5).toBe(true);
      await button(page, t.back).click();
    }
  });

  test(`the child's photo stands in the middle of the record header (${lang})`, async ({ page }) => {
    await signedInApp(page, lang);
    await button(page, CHILD[lang]).click();
    await button(page, t.Grades).click();
    for (const width of [390, 320, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      const frame = page.getByTestId('student-photo-frame').filter({ visible: true });
      await expect
        .poll(async () => {
          const [left, right] = await edges(frame);
          return Math.abs((left + right) / 2 - width / 2);
        })
        .toBeLessThan(2);
    }
  });

  test(`an answer without data ends the loading: the header over "There Is No Data", Try Again asks once (${lang})`, async ({
    page,
  }) => {
    await signedInApp(page, lang);
    const asked = async (op: string) => (await portal(page).log()).filter((r) => r.op === op).length;
    const empty = page.getByTestId('load-empty');
    /** `op` answers `{}`, then the screen is opened by `open`: the line, and Try Again brings its content. */
    const sweep = async (op: string, open: () => Promise<void>, content: Locator, header: string) => {
      await portal(page).fault(op, { kind: 'noData' }, 1);
      const before = await asked(op);
      await open();
      await expect(empty.getByText(t.noData)).toBeVisible();
      await expect(page.getByTestId('loading')).toHaveCount(0);
      await expect(heading(page, header)).toBeVisible();
      await expect(button(page, t.homeTab).first()).toBeVisible();
      expect(await asked(op)).toBe(before + 1);
      await empty.getByRole('button', { name: t.tryAgain }).click();
      await expect(content.first()).toBeVisible();
      await expect(empty).toHaveCount(0);
      expect(await asked(op)).toBe(before + 2);
    };
    const service = (name: string) => async () => {
      await page.getByRole('tab', { name: t.homeTab }).click();
      await button(page, CHILD[lang]).click();
      await button(page, name).click();
    };
    await sweep('getStudentMarks', service(t.Grades), page.getByText('12.5/20'), t.Grades);
    // The suite's day has no visit in the period shown: the date bar is the content.
    await sweep('getMedicalHistory', service(t.MedicalRecord), page.getByTestId('date-bar'), t.MedicalRecord);
    await sweep(
      'getStudentExams',
      service(t.exams),
      page.getByText(lang === 'en' ? 'Mathematics' : 'الرياضيات'),
      t.exams,
    );
    await sweep('getBooksPrices', service(t.BookPrice), page.getByText(t.BookName).first(), t.BookPrice);
    await sweep(
      'getFamNotifications',
      async () => page.getByRole('tab', { name: t.notification }).click(),
      page.getByTestId('record-card'),
      t.notification,
    );

    // Home asks again by itself, saying meanwhile that there is none, and draws the cards when they come.
    await portal(page).fault('getStudentsList', { kind: 'wrongType', data: 7 });
    await page.goto('/home');
    await expect(page.getByTestId('load-empty')).toHaveText(t.noData);
    await expect(heading(page, t.homeTab)).toBeVisible();
    await portal(page).clearFaults();
    await expectCards(page, 3);
    await expect(empty).toHaveCount(0);

    // The behaviour note's dialog does the same inside the dialog.
    await portal(page).fault('getSystemRespect', { kind: 'wrongType', data: 'N' });
    await button(page, CHILD[lang]).click();
    await button(page, t.Respect).click();
    const dialog = page.getByTestId('top-dialog');
    await expect(dialog.getByTestId('load-empty')).toHaveText(t.noData);
    await portal(page).clearFaults();
    await expect(dialog.getByTestId('respect-note')).toBeVisible({ timeout: 15_000 });
  });

  test(`while a screen's own request hangs, its header is there from the start (${lang})`, async ({ page }) => {
    await signedInApp(page, lang);
    await button(page, CHILD[lang]).click();
    await portal(page).fault('getMedicalHistory', { kind: 'hang' });
    await button(page, t.MedicalRecord).click();
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect(button(page, t.back)).toBeVisible();
    await expect(button(page, t.homeTab).first()).toBeVisible();
    await expect(heading(page, t.MedicalRecord)).toBeVisible();
    await button(page, t.back).click();
    await expect(button(page, t.Respect)).toBeVisible();
    await portal(page).clearFaults();
  });

  test(`a message waiting for its answer stays on screen, dimmed, and takes no second tap (${lang})`, async ({
    page,
  }) => {
    await signedInApp(page, lang);
    await page.getByRole('tab', { name: t.More }).click();
    await button(page, t.ContactA).click();
    await page.getByLabel(t.Message, { exact: true }).fill('The bus was late');
    await button(page, t.Student).click();
    await page.getByTestId('list-picker').getByRole('button', { name: CHILD[lang], exact: true }).click();
    await portal(page).fault('AddParentMessage', { kind: 'hang' });
    await button(page, t.Send).click();
    const sending = page.getByTestId('sending');
    await expect(sending.getByTestId('loading')).toBeVisible();
    await expect(page.getByLabel(t.Message, { exact: true })).toHaveValue('The bus was late');
    await expect(page.getByLabel(t.Message, { exact: true })).toBeVisible();
    // What stands at the Send button is the veil over it.
    const covered = await button(page, t.Send).evaluate((el) => {
      const b = el.getBoundingClientRect();
      return !el.contains(document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2));
    });
    expect(covered).toBe(true);
    await portal(page).clearFaults();
  });
}

test('in Arabic, More keeps each label beside its picture and the sign-out arrow points out of the page', async ({
  page,
}) => {
  await signedInApp(page, 'ar');
  await page.getByRole('tab', { name: TextTable.ar.More }).click();
  const line = button(page, TextTable.ar.language);
  const [pictureLeft] = await edges(line.locator('img').first());
  const [, wordRight] = await textEdges(line.getByText('English', { exact: true }));
  // Right to left: the picture at the line's start, the word right after it.
  expect(pictureLeft - wordRight).toBeGreaterThanOrEqual(0);
  expect(pictureLeft - wordRight).toBeLessThan(30);
  const arrow = button(page, TextTable.ar.logout).locator('img').first();
  expect(await arrow.evaluate((el) => getComputedStyle(el.parentElement!).transform)).toMatch(/^matrix\(-1, /);
});

test('in Arabic, a negative balance keeps its minus before its number', async ({ page }) => {
  await portal(page).reset();
  await portal(page).fault('getFamilyFinancial', {
    kind: 'wrongType',
    data: { Open: '-47', Final: '-47.500', list: [] },
  });
  await openApp(page, await signedIn(page, 'ar'), 'rtl', { reset: false });
  await expectCards(page, 3);
  await page.getByRole('tab', { name: TextTable.ar.financialTab }).click();
  const final = page.getByTestId('final-balance');
  await expect(final).toContainText('47.500');
  const [minus, digits] = await drawnAt(final, ['-', '47.500']);
  expect(minus).toBeLessThan(digits);
});

test('Back and Forward walk the tab switches in the order they were taken', async ({ page }) => {
  await signedInApp(page, 'en');
  const tabs = [
    ['Notifications', '/notifications'],
    ['Financial', '/financial'],
    ['More', '/more'],
  ] as const;
  for (const [name, address] of tabs) {
    await page.getByRole('tab', { name }).click();
    await expect.poll(() => path(page)).toBe(address);
  }
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/financial');
  await expect(page.getByTestId('transactions')).toBeVisible();
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/notifications');
  await expect(page.getByTestId('notifications')).toBeVisible();
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/home');
  await expectCards(page, 3);
  await page.goForward();
  await expect.poll(() => path(page)).toBe('/notifications');
  await page.goForward();
  await expect.poll(() => path(page)).toBe('/financial');
  await expect(page.getByTestId('transactions')).toBeVisible();
});
