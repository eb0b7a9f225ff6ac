import { expect, test, type Page } from './fixtures';
import { SERVICES, expectCards, openApp, portal, signedIn } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const logged = async (page: Page, op: string) => (await portal(page).log()).filter((r) => r.op === op);

/** A message to the administration written and its child chosen, on the form already open. */
async function writeMessage(page: Page, message: string, child: string) {
  await page.getByLabel('Message', { exact: true }).fill(message);
  await button(page, 'Student').click();
  await page.getByTestId('list-picker').getByRole('button', { name: child, exact: true }).click();
}

test('the home icon on Marks returns to the one home screen, and Back does not lead to Marks again', async ({
  page,
}) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  await button(page, 'Omar Khaled Haddad').click();
  await button(page, 'Marks').click();
  await expect(page.getByText('12.5/20')).toBeVisible();

  await button(page, 'Home').click();
  await expect(page.getByText('12.5/20')).toHaveCount(0);
  // Every card in the page, hidden ones included: a second home screen would double them.
  await expectCards(page, 3);
  await expect(page.getByTestId('student-card').first()).toBeVisible();

  // Whatever Back leads to (an earlier page of the app's history, or out of the app), it is not Marks.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByText('12.5/20')).toHaveCount(0);
});

test('a message the portal does not store says "Could Not Send"; it stays and is sent on the next tap', async ({
  page,
}) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  await page.getByRole('tab', { name: 'More' }).click();
  await button(page, 'Contact The Administration').click();
  await writeMessage(page, 'Please call me', 'Lina Khaled Haddad');
  await portal(page).fault('AddParentMessage', { kind: 'noData' }, 1);

  await button(page, 'Send').click();
  await expect(page.getByText('Could Not Send, Please Try Again')).toBeVisible();
  await expect(page.getByText('Message Was Sent Successfully')).toHaveCount(0);
  await button(page, 'Ok').click();
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue('Please call me');
  await expect(button(page, 'Lina Khaled Haddad')).toBeVisible();

  await button(page, 'Send').click();
  await expect(page.getByText('Message Was Sent Successfully')).toBeVisible();
  const sent = await logged(page, 'AddParentMessage');
  expect(sent.map((r) => r.json)).toEqual([
    { message: 'Please call me', stdCode: '2002' },
    { message: 'Please call me', stdCode: '2002' },
  ]);
  const state = await (await page.request.get('/dev/state')).json();
  expect(state.areas.messages.messages).toHaveLength(1);
});

test('a large photo is scaled down in the browser before it is uploaded, as a JPEG', async ({ page }) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  await page.getByRole('button', { name: 'Edit Profile' }).first().click();
  await expect(page.getByText('Student Information')).toBeVisible();

  // A 3000 × 2000 picture, drawn by the browser itself.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366cc';
    context.fillRect(0, 0, 3000, 2000);
    context.fillStyle = '#ffcc00';
    context.fillRect(1000, 500, 1000, 1000);
    const url = canvas.toDataURL('image/png');
    return url.slice(url.indexOf(',') + 1);
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo-button').click();
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });

  const photo = page.getByTestId('profile-photo').locator('img');
  await expect(photo).toHaveAttribute('src', /uploads\/students\/2001-1\.jpeg$/);
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : [])))
    .toEqual([1280, 853]);
  expect(await logged(page, 'editStudentImage')).toHaveLength(1);
});

test('a location the portal refuses ("N") says "Could Not Send", and the map stays for another try', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.97, longitude: 35.84 });
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  await page.getByRole('button', { name: 'Edit Location' }).nth(2).click();
  await expect(page.getByTestId('map')).toBeVisible();
  await portal(page).fault('addStudentLocation', { kind: 'wrongType', data: 'N' }, 1);

  await button(page, 'Edit').click();
  await button(page, 'Ok').click();
  await expect(page.getByText('Could Not Send, Please Try Again')).toBeVisible();
  await expect(page.getByText('Edit Location Successfully')).toHaveCount(0);
  await button(page, 'Ok').click();
  await expect(page.getByTestId('map')).toBeVisible();
  const state = await (await page.request.get('/dev/state')).json();
  const child = state.accounts[0].children.find((c: { card: { studentCode: unknown } }) => c.card.studentCode === 2003);
  expect(child.info.latitude ?? null).toBeNull();

  await button(page, 'Edit').click();
  await button(page, 'Ok').click();
  await expect(page.getByText('Edit Location Successfully')).toBeVisible();
  expect(await logged(page, 'addStudentLocation')).toHaveLength(2);
});

test("a send calls the portal once, also when the connection is reset: a second request is the browser's own", async ({
  page,
}) => {
  // Every call of the page's fetch, by the operation it asks for.
  await page.addInitScript(() => {
    const w = window as unknown as { kestoCalls: string[] };
    w.kestoCalls = [];
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      w.kestoCalls.push(
        String(input instanceof Request ? input.url : input)
          .split('?')[0]
          .split('/')
          .pop()!,
      );
      return original(input, init);
    };
  });
  const calls = async () =>
    (await page.evaluate(() => (window as unknown as { kestoCalls: string[] }).kestoCalls)).filter(
      (op) => op === 'AddParentMessage',
    );
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  await page.getByRole('tab', { name: 'More' }).click();
  await button(page, 'Contact The Administration').click();
  await writeMessage(page, 'Is the trip on Monday?', 'Omar Khaled Haddad');

  await button(page, 'Send').click();
  await expect(page.getByText('Message Was Sent Successfully')).toBeVisible();
  expect(await calls()).toHaveLength(1);
  expect(await logged(page, 'AddParentMessage')).toHaveLength(1);
  await button(page, 'Ok').click();

  // A reset before the answer: the browser may send the same request again by itself on a reused connection
  // (the portal then sees two), which no page can prevent; the app itself sends once.
  await writeMessage(page, 'And on Tuesday?', 'Omar Khaled Haddad');
  await portal(page).fault('AddParentMessage', { kind: 'reset' }, 1);
  await button(page, 'Send').click();
  await expect(page.getByText(/^(Message Was Sent Successfully|Could Not Send, Please Try Again)$/)).toBeVisible();
  expect(await calls()).toHaveLength(2);
  expect((await logged(page, 'AddParentMessage')).length).toBeGreaterThanOrEqual(2);
  expect((await logged(page, 'AddParentMessage')).length).toBeLessThanOrEqual(3);
});

test('a message the school answers too late is stored once, and the guardian is told it may have arrived', async ({
  page,
}) => {
  // The app's 60 s wait is passed by moving the page's clock on.
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  await page.getByRole('tab', { name: 'More' }).click();
  await button(page, 'Contact The Administration').click();
  await writeMessage(page, 'Is the trip on Monday?', 'Omar Khaled Haddad');
  // The portal stores it 8 s (of its own clock) after it comes, after the app has stopped waiting.
  await portal(page).fault('AddParentMessage', { kind: 'delay', ms: 8_000 }, 1);

  await button(page, 'Send').click();
  await expect.poll(async () => (await logged(page, 'AddParentMessage')).length).toBe(1);
  await expect(page.getByTestId('loading')).toBeVisible();
  await page.clock.fastForward(61_000);
  await expect(
    page.getByText('No Answer From The School; It May Have Arrived, Please Check Before Sending Again'),
  ).toBeVisible();
  await expect(page.getByText('Could Not Send, Please Try Again')).toHaveCount(0);
  await expect(page.getByText('Message Was Sent Successfully')).toHaveCount(0);
  await button(page, 'Ok').click();
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue('Is the trip on Monday?');

  const stored = async () => (await (await page.request.get('/dev/state')).json()).areas.messages.messages;
  await expect.poll(async () => (await stored()).length, { timeout: 20_000 }).toBe(1);
  expect((await stored())[0]).toMatchObject({ message: 'Is the trip on Monday?', stdCode: 2001 });
  expect(await logged(page, 'AddParentMessage')).toHaveLength(1);
});

test('a Read that fails says so; the card stays unread, and the tab works after leaving it', async ({ page }) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  await page.getByRole('tab', { name: 'Notifications' }).click();
  const first = page.getByTestId('notifications').getByTestId('record-card').first();
  await expect(first.getByText('Not Read', { exact: true })).toBeVisible();
  await portal(page).fault('UpdateFamNotifications', { kind: 'html500' }, 1);

  await first.getByRole('button', { name: 'Read', exact: true }).click();
  await expect(page.getByText('Could Not Send, Please Try Again')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await button(page, 'Ok').click();
  await expect(first.getByRole('button', { name: 'Read', exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  await expectCards(page, 3);
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(first.getByText('Not Read', { exact: true })).toBeVisible();
  await first.getByRole('button', { name: 'Read', exact: true }).click();
  await expect(first.getByRole('button', { name: 'Read', exact: true })).toHaveCount(0);
  await expect(first.getByText('Read', { exact: true })).toBeVisible();
});

test('while the behaviour note fails, the fifteen services and Back show; the note comes when the portal answers', async ({
  page,
}) => {
  await openApp(page, await signedIn(page, 'en', { reset: true }), 'ltr', { reset: false });
  await expectCards(page, 3);
  await portal(page).fault('getSystemRespect', { kind: 'html500' });
  await button(page, 'Omar Khaled Haddad').click();

  for (const name of [...SERVICES.en, 'System Respect']) await expect(button(page, name)).toBeVisible();
  await expect(button(page, 'Back')).toBeVisible();
  await expect.poll(async () => (await logged(page, 'getSystemRespect')).length).toBeGreaterThanOrEqual(2);
  await button(page, 'System Respect').click();
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(page.getByTestId('respect-note')).toHaveCount(0);

  await portal(page).clearFaults();
  await expect(page.getByTestId('respect-note')).toHaveText('Omar keeps the school rules and is always on time.');
  await button(page, 'Thank You').click();
  await button(page, 'Marks').click();
  await expect(page.getByText('12.5/20')).toBeVisible();
});
