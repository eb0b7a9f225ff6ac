import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './axe';
import { expectCards, openApp, portal, signedIn } from './support';

const T = {
  en: { about: 'About Us', line: 'Accessibility', title: 'Accessibility statement', back: 'Back', more: 'More' },
  ar: { about: 'نبذة عنا', line: 'إمكانية الوصول', title: 'بيان إمكانية الوصول', back: 'رجوع', more: 'المزيد' },
};
type Lang = keyof typeof T;
const dir = (lang: Lang) => (lang === 'ar' ? 'rtl' : 'ltr');

/** Reports of the page's security policy refusing something. */
function watchPolicy(page: Page) {
  const reports: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) reports.push(m.text());
  });
  return reports;
}

/** The statement as the app shows it: its title, a card a criterion, the page's language. */
async function expectStatement(page: Page, lang: Lang, path: string) {
  const t = T[lang];
  await expect(page.getByRole('heading', { name: t.title, level: 1 })).toBeVisible();
  await expect(page.getByTestId('statement-row')).toHaveCount(55);
  await expect(page.getByRole('heading', { name: /^1\.1\.1 /, level: 3 })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(path);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  // The names of files and tests are English in either statement, and the browser is told so.
  const english = page.getByTestId('statement').locator('[lang="en"]');
  await expect(english.filter({ hasText: 'e2e/audit.e2e.ts › ' }).first()).toBeAttached();
}

for (const lang of ['en', 'ar'] as const) {
  const t = T[lang];
  test(`About Us ends with the accessibility line, which opens the statement in the language shown (${lang})`, async ({
    page,
  }) => {
    const policy = watchPolicy(page);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await openApp(page, { lang }, dir(lang));
    await page.getByRole('button', { name: t.about, exact: true }).click();
    await expect(page.getByTestId('about-card').first()).toBeVisible();
    const before = scripts.length;
    await page.getByRole('link', { name: t.line, exact: true }).click();
    await expectStatement(page, lang, '/about/accessibility');
    // Its text came in a chunk of its own, fetched as it opened.
    expect(scripts.slice(before).length).toBeGreaterThan(0);
    await expectAccessible(page, `the statement (${lang})`);
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await expect(page.getByTestId('about-card').first()).toBeVisible();

    await portal(page).reset();
    await openApp(page, await signedIn(page, lang), dir(lang), { reset: false });
    await expectCards(page, 3);
    await page.getByRole('tab', { name: t.more }).click();
    await page.getByRole('button', { name: t.about, exact: true }).click();
    await page.getByRole('link', { name: t.line, exact: true }).click();
    // One address, signed in or not: the guest's link opens it for a signed-in parent too.
    await expectStatement(page, lang, '/about/accessibility');
    await page.goto('/about/accessibility');
    await expectStatement(page, lang, '/about/accessibility');
    expect(policy).toEqual([]);
  });
}

test.describe(() => {
  test.use({ contrast: 'more' });
  test('the statement passes the accessibility audit in the high-contrast palette', async ({ page }) => {
    for (const lang of ['en', 'ar'] as const) {
      await openApp(page, { lang }, dir(lang));
      await page.getByRole('button', { name: T[lang].about, exact: true }).click();
      await page.getByRole('link', { name: T[lang].line, exact: true }).click();
      await expect(page.getByRole('heading', { name: T[lang].title, level: 1 })).toBeVisible();
      await expectAccessible(page, `the statement (${lang}, more contrast)`);
    }
  });
});
