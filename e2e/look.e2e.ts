import { expect, test, type Locator, type Page } from './fixtures';
import { drawnPalette, expectCards, openApp, portal, signedIn } from './support';

/** How a control is drawn now: its pixels and the filter on it. */
async function drawn(control: Locator) {
  return { pixels: await control.screenshot({ animations: 'disabled' }), filter: await control.evaluate(filterOf) };
}
const filterOf = (el: Element) => getComputedStyle(el).filter;

/** Holds the mouse down on a control, then slides off it before letting go, so nothing is pressed for real. */
async function held(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await drawn(control);
  await page.mouse.down();
  await expect.poll(() => control.evaluate(filterOf)).not.toBe('none');
  const during = await drawn(control);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => control.evaluate(filterOf)).toBe('none');
  return { before, during };
}

test('a held control darkens, and only while held', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await expect(page.getByText('Log In To Continue')).toBeVisible();
  for (const name of ['Login', 'New News', 'About Us']) {
    const control = page.getByRole('button', { name, exact: true });
    const { before, during } = await held(page, control);
    expect.soft([name, before.filter, during.filter]).toEqual([name, 'none', 'brightness(0.88)']);
    expect.soft(during.pixels.equals(before.pixels), `${name}: the pixels change under the finger`).toBe(false);
  }
  // Sliding off let nothing through: still on Login.
  await expect(page.getByText('Log In To Continue')).toBeVisible();

  await portal(page).reset();
  await openApp(page, await signedIn(page), 'ltr', { reset: false });
  await expectCards(page, 3);
  for (const control of [
    page.getByRole('button', { name: 'Edit Profile', exact: true }).first(),
    page.getByRole('tab', { name: 'More', exact: true }),
  ]) {
    const { before, during } = await held(page, control);
    expect.soft(during.filter).toBe('brightness(0.88)');
    expect.soft(during.pixels.equals(before.pixels)).toBe(false);
  }
  await expectCards(page, 3);
  // A tab still opens on a plain tap.
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
});

test.describe('a wide browser', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  const box = (l: Locator) => l.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  const centred = (b: DOMRect) => Math.abs(b.x + b.width / 2 - 640) <= 1;
  const inColumn = (b: DOMRect) => b.x >= 280 && b.x + b.width <= 1000;

  test('keeps the content in a centred column, the bars full width', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    const field = await box(page.getByLabel('User Name', { exact: true }));
    const login = await box(page.getByRole('button', { name: 'Login', exact: true }));
    expect([login.width > 400, login.width <= 720, centred(login)]).toEqual([true, true, true]);
    expect(inColumn(field)).toBe(true);

    await portal(page).reset();
    await openApp(page, await signedIn(page), 'ltr', { reset: false });
    await expectCards(page, 3);
    const bar = await page
      .getByTestId('status-band')
      .evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON());
    expect([bar.x, bar.width]).toEqual([0, 1280]);
    const tabs = page.getByRole('tab');
    expect((await box(tabs.first())).x).toBe(0);
    const last = await box(tabs.last());
    expect(last.x + last.width).toBe(1280);
    const card = await box(page.getByTestId('student-card').first());
    expect(card.width).toBeLessThanOrEqual(720);
    expect(centred(card)).toBe(true);

    // The services' tiles keep to the column too.
    await page.getByRole('button', { name: 'Omar Khaled Haddad', exact: true }).click();
    const tiles = await Promise.all(
      ['Trace Route', 'Marks', 'Book Prices'].map((name) => box(page.getByRole('button', { name, exact: true }))),
    );
    expect(tiles.map(inColumn)).toEqual([true, true, true]);
    await page.screenshot({ path: test.info().outputPath('services-1280.png') });
  });
});

test('the first paint is in a sans-serif; the faces keep their names', async ({ page }) => {
  const SANS_AFTER_THE_FACE = /^"?BahijTheSansArabic-(Light|Bold)"?, .*sans-serif$/;
  const families = (l: Locator) =>
    l.evaluate((root) =>
      [root, ...Array.from(root.querySelectorAll('*'))]
        .filter((e) => Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
        .map((e) => getComputedStyle(e).fontFamily),
    );
  await openApp(page);
  const prompt = page.getByRole('alert');
  await expect(prompt).toBeVisible();
  const drawn = await families(prompt);
  expect(drawn.length).toBeGreaterThan(2);
  for (const f of drawn) expect(f).toMatch(SANS_AFTER_THE_FACE);

  await openApp(page, { lang: 'en' });
  const heading = page.getByText('Log In To Continue');
  await expect(heading).toBeVisible();
  for (const f of await families(heading)) expect(f).toMatch(SANS_AFTER_THE_FACE);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const names: string[] = [];
        document.fonts.forEach((f) => names.push(f.family.replace(/"/g, '')));
        return names.sort();
      }),
    )
    .toEqual(['BahijTheSansArabic-Bold', 'BahijTheSansArabic-Light']);
});

test.describe('the first paint', () => {
  test.use({ colorScheme: 'dark' });
  test('is already in the appearance the app will draw: dark on a dark system, light once Light is chosen', async ({
    page,
  }) => {
    const background = () => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    // The app's own code held back: what shows is the page's first paint alone.
    await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
    await page.goto('/');
    expect(await background()).toBe('rgb(18, 21, 19)');
    await page.evaluate(() => localStorage.setItem('appearance', 'light'));
    await page.reload();
    expect(await background()).toBe('rgb(242, 246, 249)');

    // With its code, the app draws as the page began: light as chosen, on a dark system.
    await page.unroute(/\/_expo\/static\/js\//);
    await page.reload();
    await expect(page.getByRole('alert')).toBeVisible();
    expect([await drawnPalette(page), await background()]).toEqual(['light', 'rgb(242, 246, 249)']);
    await page.evaluate(() => localStorage.removeItem('appearance'));
    await page.reload();
    await expect(page.getByRole('alert')).toBeVisible();
    expect([await drawnPalette(page), await background()]).toEqual(['dark', 'rgb(18, 21, 19)']);
  });
});
