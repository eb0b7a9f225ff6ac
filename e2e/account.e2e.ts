import { expect, test, type Page } from './fixtures';
import { join } from 'node:path';
import { expectCards, openApp, portal, signIn, signedIn } from './support';

const DEVICE = { latitude: 31.97, longitude: 35.84 };

const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(['lang', 'uid', 'token', 'studCode'].map((k) => [k, localStorage.getItem(k)])),
  );

test.beforeEach(async ({ context }) => {
  // Nothing leaves this machine: map tiles from elsewhere simply fail, as they would offline.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

test('signs out and in again, then switches the language both ways from the More tab', async ({ page }) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }));
  await expectCards(page, 3);
  await page.getByRole('button', { name: 'Edit Profile' }).first().click();
  await expect(page.getByText('Student Information')).toBeVisible();

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByText('Log In To Continue')).toBeVisible();
  expect(await stored(page)).toEqual({ lang: 'en', uid: null, token: null, studCode: '2001' });
  expect((await portal(page).log()).map((r) => r.op)).not.toContain('Logout');

  await signIn(page, 'en');
  await expectCards(page, 3);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Arabic', exact: true }).click();
  // The restart opens the signed-in area afresh on the first tab, right to left.
  await expectCards(page, 3);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('tab', { name: 'المزيد' })).toBeVisible();
  await expect(page.getByText('عمر خالد حداد').first()).toBeVisible();
  expect((await stored(page)).lang).toBe('ar');

  await page.getByRole('tab', { name: 'المزيد' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('more-ar.png') });
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expectCards(page, 3);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
  expect((await stored(page)).lang).toBe('en');
});

test('sets a home location by dragging the map; Leaflet loads only when the map opens', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEVICE);
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });

  await openApp(page, await signedIn(page, 'en', { reset: true }));
  await expectCards(page, 3);
  const leafletLoaded = () =>
    page.evaluate(() => ({
      code: 'L' in window,
      css: !!document.querySelector('#leaflet-css, link[href*="leaflet"]'),
    }));
  expect(await leafletLoaded()).toEqual({ code: false, css: false });
  const before = scripts.length;

  // The third child has no stored location: the map opens on the device's position.
  await page.getByRole('button', { name: 'Edit Location' }).nth(2).click();
  const map = page.getByTestId('map');
  await expect(map).toBeVisible();
  await expect(map).toHaveClass(/leaflet-container/);
  await expect(map).toHaveCSS('overflow', 'hidden'); // leaflet.css arrived with the map
  expect(scripts.slice(before).some((u) => /mapLeaflet/.test(u))).toBe(true);
  expect(await leafletLoaded()).toEqual({ code: true, css: true });

  // Drag the map down by 120 px: the centre under the pin moves north.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2 + 60;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 10);
  await page.mouse.up();
  await page.waitForTimeout(400); // let Leaflet end the move and report the region

  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Do You Want To Update Your Location')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Edit Location Successfully')).toBeVisible();

  const sent = (await portal(page).log()).filter((r) => r.op === 'addStudentLocation');
  expect(sent).toHaveLength(1);
  const body = sent[0].json as { latitude: number; longitude: number; studentCode: unknown };
  expect(Object.keys(body)).toEqual(['latitude', 'longitude', 'studentCode']);
  expect(body.studentCode).toBe(2003);
  expect(body.latitude).toBeGreaterThan(DEVICE.latitude);
  expect(body.longitude).toBeCloseTo(DEVICE.longitude, 5);

  // Ok reloads the record: the portal now holds the sent place, and the map opens again.
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByTestId('map')).toBeVisible();
  const state = await (await page.request.get('/dev/state')).json();
  const child = state.accounts[0].children.find((c: { card: { studentCode: unknown } }) => c.card.studentCode === 2003);
  expect(child.info).toMatchObject({ latitude: body.latitude, longitude: body.longitude });
  const infos = (await portal(page).log()).filter(
    (r) => r.op === 'getStudentInfo' && r.headers.some(([k]) => k === 'Client-Name'),
  );
  expect(infos.length).toBe(2);
  // Confirming at once sends the centre the map opened on: the place just stored.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Edit Location Successfully')).toBeVisible();
  const again = (await portal(page).log()).filter((r) => r.op === 'addStudentLocation')[1].json as typeof body;
  expect(again.latitude).toBeCloseTo(body.latitude, 6);
  expect(again.longitude).toBeCloseTo(body.longitude, 6);
});

test("replaces a child's photo through the browser's file chooser; the portal serves the new one", async ({ page }) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }));
  await expectCards(page, 3);
  await page.getByRole('button', { name: 'Edit Profile' }).first().click();
  await expect(page.getByTestId('profile-photo').locator('img')).toHaveAttribute('src', /images\/students\/boy\.jpg$/);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo-button').click();
  await (await chooser).setFiles(join(__dirname, '..', 'demo-portal', 'files', 'images', 'students', 'girl2.jpg'));

  const photo = page.getByTestId('profile-photo').locator('img');
  await expect(photo).toHaveAttribute('src', /uploads\/students\/2001-1\.jpeg$/);
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const upload = (await portal(page).log()).find((r) => r.op === 'editStudentImage')!;
  const sent = upload.json as { base64Image: string; studentCode: unknown };
  expect(Object.keys(sent)).toEqual(['base64Image', 'studentCode']);
  expect(sent.base64Image.startsWith('data:image/jpg;base64,/9j/')).toBe(true);
  expect(sent.studentCode).toBe(2001);
});
