// The browser build with a Firebase web app's settings (no project behind them): the FCM web token
// registered through UpdateSchFCM, and pushes delivered to the app's service worker through Chrome
// DevTools' ServiceWorker.deliverPushMessage, in FCM's data-message shape. Google cannot be reached
// here: its two endpoints and the browser's push subscription are answered by the test, at the SDK's edge.
import { tokenAsLogged } from '../demo-portal/requestLog';
import { expect, test, type BrowserContext, type CDPSession, type Page, type Worker } from './fixtures';
import { ACCOUNT, portal } from './support';

const APP = process.env.E2E_FIREBASE_URL!;

/** What the tests read of the worker's global scope (the DOM types here have no worker scope). */
type WorkerScope = {
  registration: ServiceWorkerRegistration;
  dispatchEvent(e: Event): boolean;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
};
const FCM_TOKEN = 'e2e-fcm-web-token';

async function signedInValues(page: Page) {
  const res = await page.request.post('/API/school/school_families_portal/Login', {
    headers: { 'Client-Name': 'varnoll', 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    data: ACCOUNT,
  });
  const { Data } = await res.json();
  // The glance off: the marks asked for are the screen's.
  return { lang: 'en', uid: String(Data.id), token: Data.token, atAGlance: 'off' };
}

/** Google's side of getToken, and the browser's push subscription, which needs Google's push service. */
async function fakeGoogle(context: BrowserContext) {
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
  const reached: string[] = [];
  await context.route('https://firebaseinstallations.googleapis.com/**', (route) => {
    reached.push(new URL(route.request().url()).hostname);
    return route.fulfill({
      headers: cors,
      json: {
        name: 'projects/kesto-e2e/installations/e2e-fid',
        fid: 'cE2eFid0000000000000000',
        refreshToken: 'e2e-refresh',
        authToken: { token: 'e2e-installation-auth', expiresIn: '604800s' },
      },
    });
  });
  await context.route('https://fcmregistrations.googleapis.com/**', (route) => {
    reached.push(new URL(route.request().url()).hostname);
    return route.fulfill({ headers: cors, json: { token: FCM_TOKEN } });
  });
  await context.addInitScript(() => {
    const key = (n: string) => new Uint8Array(n === 'auth' ? 16 : 65).fill(7).buffer;
    const subscription = {
      endpoint: 'https://push.invalid/e2e',
      expirationTime: null,
      options: { userVisibleOnly: true },
      getKey: key,
      toJSON: () => ({ endpoint: 'https://push.invalid/e2e', keys: {} }),
      unsubscribe: async () => true,
    };
    let subscribed = false;
    PushManager.prototype.subscribe = async function () {
      subscribed = true;
      return subscription as unknown as PushSubscription;
    };
    PushManager.prototype.getSubscription = async function () {
      return (subscribed ? subscription : null) as unknown as PushSubscription;
    };
  });
  return reached;
}

/** The signed-in app, opened from the Firebase build's server, its service worker in charge. */
async function openApp(page: Page, context: BrowserContext) {
  await portal(page).reset();
  await context.grantPermissions(['notifications'], { origin: APP });
  const stored = await signedInValues(page);
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(`${APP}/`);
  await expect(page.getByTestId('student-card')).toHaveCount(3);
}

const workerReady = (page: Page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/** The registration of the app's worker, as DevTools knows it. */
async function devtools(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
    for (const r of e.registrations) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => registrations.get(`${APP}/`)).toBeDefined();
  return { cdp, registrationId: registrations.get(`${APP}/`)! };
}

const message = (id: string, type: string, title: string, body: string) => ({
  data: { title, body, type, studentCode: '2002', studentLogSeq: '12' },
  from: '1234567890',
  priority: 'high',
  fcmMessageId: id,
});

async function deliver(d: { cdp: CDPSession; registrationId: string }, payload: unknown) {
  await d.cdp.send('ServiceWorker.deliverPushMessage', {
    origin: APP,
    registrationId: d.registrationId,
    data: JSON.stringify(payload),
  });
}

async function appWorker(context: BrowserContext): Promise<Worker> {
  await expect.poll(() => context.serviceWorkers().filter((w) => w.url().startsWith(APP)).length).toBe(1);
  return context.serviceWorkers().find((w) => w.url().startsWith(APP))!;
}

/** The notifications the worker has in the system's tray. */
const tray = (worker: Worker) =>
  worker.evaluate(async () =>
    (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as { address: string },
    })),
  );

const registrations = async (page: Page) =>
  (await portal(page).log()).filter((r) => r.op === 'UpdateSchFCM').map((r) => r.json);

test.describe('push through the school’s Firebase web app', () => {
  test('the FCM web token is registered through UpdateSchFCM once, the SDK loaded only after the first screen', async ({
    page,
    context,
  }) => {
    const reached = await fakeGoogle(context);
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    // The SDK's chunk is held back: the first screen comes up without it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldBack = 0;
    await context.route(/\/firebaseMessaging-[0-9a-f]+\.js$/, async (route) => {
      heldBack += 1;
      await held;
      await route.continue();
    });
    await openApp(page, context);
    await expect.poll(() => heldBack).toBeGreaterThan(0);
    expect(await registrations(page)).toEqual([]);
    release();
    const logged = { FcmToken: tokenAsLogged(FCM_TOKEN) };
    await expect.poll(() => registrations(page)).toEqual([logged]);
    expect(reached).toEqual(['firebaseinstallations.googleapis.com', 'fcmregistrations.googleapis.com']);

    // The start-up bundle has no Firebase; a chunk fetched later has it.
    const sdk = (url: string) => page.request.get(url).then(async (r) => (await r.text()).includes('fcmregistrations'));
    const [entry, ...later] = scripts;
    expect(await sdk(entry)).toBe(false);
    expect(await Promise.all(later.map(sdk))).toContain(true);
    // The worker of this build has the messaging part; the demo build's has none.
    expect(await (await page.request.get(`${APP}/sw.js`)).text()).toContain("addEventListener('push'");
    expect(await (await page.request.get('/sw.js')).text()).not.toContain("addEventListener('push'");

    // A second showing of Main registers it anew, and only once.
    await page.reload();
    await expect(page.getByTestId('student-card')).toHaveCount(3);
    await expect.poll(() => registrations(page)).toEqual([logged, logged]);
  });

  test('a child’s record (type 5), no app open: the system shows it; its click opens that child’s marks', async ({
    page,
    context,
  }) => {
    await fakeGoogle(context);
    await openApp(page, context);
    await workerReady(page);
    const d = await devtools(page);
    const worker = await appWorker(context);
    await page.goto('about:blank');

    await deliver(d, message('fcm-5', '5', 'New marks', 'Lina has new marks'));
    await expect.poll(() => tray(worker)).toHaveLength(1);
    const [shown] = await tray(worker);
    expect(shown).toMatchObject({ title: 'New marks', body: 'Lina has new marks', tag: 'fcm-5' });

    // Where the click opens the app: Main takes the notification from the address.
    await page.goto(`${APP}${shown.data.address}`);
    await expect(page.getByText('Marks', { exact: true })).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home/marks');
    await expect
      .poll(async () => (await portal(page).log()).find((r) => r.op === 'getStudentMarks')?.query)
      .toEqual([
        ['logSeq', '12'],
        ['studentCode', '2002'],
        ['sectionCode', '1'],
      ]);
    // Opened, it leaves the tray.
    await expect.poll(() => tray(worker)).toEqual([]);
  });

  test('a family tab (type 2): with the app in view a banner, its tap the notifications tab; a click on the system’s notification focuses the open app there', async ({
    page,
    context,
  }) => {
    await fakeGoogle(context);
    await openApp(page, context);
    await workerReady(page);
    const d = await devtools(page);
    const worker = await appWorker(context);

    await deliver(d, message('fcm-2a', '2', 'School notice', 'Parents meeting on Monday'));
    const banner = page.getByTestId('push-banner');
    await expect(banner).toContainText('Parents meeting on Monday');
    expect(await tray(worker)).toEqual([]);
    await banner.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/notifications');

    // Shown by the system while no page was open, then clicked with the app open again.
    await page.goto('about:blank');
    await deliver(d, message('fcm-2b', '2', 'School notice', 'Trip on Friday'));
    await expect.poll(() => tray(worker)).toHaveLength(1);
    await page.goto(`${APP}/`);
    await expect(page.getByTestId('student-card')).toHaveCount(3);
    // A click cannot be driven on a system notification here: its event is dispatched to the worker.
    await worker.evaluate(async () => {
      const scope = self as unknown as WorkerScope;
      const [n] = await scope.registration.getNotifications();
      try {
        scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: n }));
      } catch {
        // waitUntil refuses an event the browser did not dispatch; the handler has run by then.
      }
    });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/notifications');
    await expect.poll(() => tray(worker)).toEqual([]);
  });
});
