import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { DEFAULT_TILES } from '../src/platform/mapTiles';
import defaults from '../src/portal/settingsDefaults.json';
import {
  FIREBASE_WEB_ENDPOINTS,
  buildReach,
  contentSecurityPolicy,
  inlineScripts,
  precache,
  serviceWorkerSource,
  writeWebShell,
  SERVICE_WORKER,
  type Reach,
} from './webShell';

const DEMO: Reach = {
  apiLink: 'http://127.0.0.1:8080/API/school/school_families_portal/',
  includeLink: 'http://127.0.0.1:8080/files/',
  pushEvents: 'http://127.0.0.1:8080/dev/push/events',
  mapTiles: DEFAULT_TILES.template,
  firebase: false,
  demo: true,
};

const REAL: Reach = {
  apiLink: 'https://portal.school.example/API/families/',
  includeLink: 'https://files.school.example/',
  pushEvents: undefined,
  mapTiles: DEFAULT_TILES.template,
  firebase: false,
  demo: false,
};

/** A real portal's build with the school's Firebase web app. */
const FCM: Reach = { ...REAL, firebase: true };

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('the page security policy', () => {
  it("names what the app itself will reach: the build's portal settings, its push stream and its map tiles", () => {
    expect(buildReach()).toEqual({
      apiLink: defaults.api_link,
      includeLink: defaults.include_link,
      pushEvents: `${new URL(defaults.api_link).origin}/dev/push/events`,
      mapTiles: DEFAULT_TILES.template,
      firebase: false,
      demo: true,
    });
  });

  it.each([
    // The demo serves the page: opened from a phone on the network, the page reaches it at its own origin.
    ['the demo', DEMO, ["'self'", DEMO.apiLink, DEMO.includeLink, DEMO.pushEvents]],
    ['a real portal without a push source', REAL, [REAL.apiLink, REAL.includeLink]],
    // Only a build with the settings lets the messaging SDK reach Google.
    ['a real portal with Firebase', FCM, [REAL.apiLink, REAL.includeLink, ...FIREBASE_WEB_ENDPOINTS]],
  ])('%s: connections to the portal, its files and the push stream only', (_, reach, connect) => {
    expect(directives(contentSecurityPolicy(reach))['connect-src']).toEqual(connect);
  });

  it("the page's inline scripts by their digest, each exactly as written", () => {
    const code = "\n  document.documentElement.setAttribute('data-x', '1');\n";
    const page = `<head><script>${code}</script><script src="/a.js" defer></script></head><body><script type="x">y</script></body>`;
    const digest = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;
    expect(inlineScripts(page)).toEqual([digest(code), digest('y')]);
    expect(directives(contentSecurityPolicy(DEMO, inlineScripts(page)))['script-src']).toEqual([
      "'self'",
      digest(code),
      digest('y'),
    ]);
    expect(inlineScripts('<script src="/a.js"></script>')).toEqual([]);
  });

  it('scripts from the app only, pictures from the app, the portal and the tiles', () => {
    const p = directives(contentSecurityPolicy(DEMO));
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      DEMO.apiLink,
      DEMO.includeLink,
      'https://tile.openstreetmap.org',
    ]);
    expect(p['default-src']).toEqual(["'self'"]);
    expect(p['object-src']).toEqual(["'none'"]);
  });

  it("a school's own tile server replaces OpenStreetMap's", () => {
    const p = directives(
      contentSecurityPolicy({ ...DEMO, mapTiles: 'https://{s}.maps.school.example/{z}/{x}/{y}.png' }),
    );
    expect(p['img-src']).toContain('https://*.maps.school.example');
    expect(p['img-src'].join(' ')).not.toContain('openstreetmap');
  });

  it('refuses a portal address that is no web address', () => {
    expect(() => contentSecurityPolicy({ ...DEMO, apiLink: '/API/school/school_families_portal/' })).toThrow(
      /not an http/,
    );
  });
});

describe('the precache', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'web-shell-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'assets/node_modules/@expo-google-fonts/tajawal'), { recursive: true });
    for (const [f, body] of Object.entries({
      'index.html': '<div id="root"></div>',
      '_expo/static/js/web/index-1.js': 'app()',
      '_expo/static/js/web/index-1.js.map': '{}',
      'assets/node_modules/@expo-google-fonts/tajawal/Tajawal Light.ttf': 'font',
      'sw.js': 'old worker',
      'content-security-policy.txt': 'policy',
      '.build-stamp': 'stamp',
      'metadata.json': '{}',
    }))
      writeFileSync(join(dir, f), body);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("lists the build's files as the worker fetches them, without its bookkeeping", () => {
    expect(precache(dir).files).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/assets/node_modules/@expo-google-fonts/tajawal/Tajawal%20Light.ttf',
      '/index.html',
    ]);
  });

  it('is versioned by the content: a changed file, a new version; the same build, the same one', () => {
    const first = precache(dir).version;
    expect(precache(dir).version).toBe(first);
    writeFileSync(join(dir, 'sw.js'), 'another old worker');
    expect(precache(dir).version).toBe(first);
    writeFileSync(join(dir, '_expo/static/js/web/index-1.js'), 'app(2)');
    expect(precache(dir).version).not.toBe(first);
  });
});

describe('the service worker', () => {
  const template = readFileSync(join(__dirname, 'web', 'serviceWorker.js'), 'utf8');
  const ORIGIN = 'http://127.0.0.1:8080';
  const build = { version: 'v2', files: ['/index.html', '/_expo/static/js/web/index-1.js'] };

  /** The worker run in a stand-in for its global scope: its listeners, a cache store and the network. */
  function worker() {
    const stores = new Map<string, Map<string, string>>([
      ['kestoParent-v1', new Map([['/index.html', 'old page']])],
      ['another-app', new Map()],
    ]);
    const listeners: Record<string, (e: object) => void> = {};
    const network: string[] = [];
    const caches = {
      open: async (name: string) => {
        if (!stores.has(name)) stores.set(name, new Map());
        const store = stores.get(name)!;
        return {
          addAll: async (keys: string[]) => keys.forEach((k) => store.set(k, `cached ${k}`)),
          match: async (key: string) => store.get(key),
        };
      },
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    };
    const self = {
      location: new URL(`${ORIGIN}/sw.js`),
      clients: { claim: async () => {} },
      addEventListener: (type: string, f: (e: object) => void) => (listeners[type] = f),
    };
    const fetch = async (r: { url: string }) => {
      network.push(r.url);
      return `network ${r.url}`;
    };
    runInNewContext(serviceWorkerSource(template, build, DEMO), { self, caches, fetch, URL });

    /** What the worker answers a request with: undefined when it leaves it to the network itself. */
    async function answer(url: string, { method = 'GET', mode = 'cors' } = {}) {
      let answered: Promise<unknown> | undefined;
      listeners.fetch({ request: { url, method, mode }, respondWith: (p: Promise<unknown>) => (answered = p) });
      return answered && (await answered);
    }
    async function lifecycle(type: 'install' | 'activate') {
      let done: Promise<unknown> = Promise.resolve();
      listeners[type]({ waitUntil: (p: Promise<unknown>) => (done = p) });
      await done;
    }
    return { stores, network, answer, lifecycle };
  }

  it('keeps the build under its version and drops the older build, not what others keep', async () => {
    const w = worker();
    await w.lifecycle('install');
    expect([...w.stores.get('kestoParent-v2')!.keys()]).toEqual(build.files);
    await w.lifecycle('activate');
    expect([...w.stores.keys()].sort()).toEqual(['another-app', 'kestoParent-v2']);
  });

  it('starts the app from its cache: every path of the app is the page, its files are its own', async () => {
    const w = worker();
    await w.lifecycle('install');
    expect(await w.answer(`${ORIGIN}/home/marks`, { mode: 'navigate' })).toBe('cached /index.html');
    expect(await w.answer(`${ORIGIN}/?notification=%7B%7D`, { mode: 'navigate' })).toBe('cached /index.html');
    expect(await w.answer(`${ORIGIN}/_expo/static/js/web/index-1.js`)).toBe('cached /_expo/static/js/web/index-1.js');
    expect(w.network).toEqual([]);
  });

  it.each([
    ['a portal operation', `${DEMO.apiLink}getStudentsList`, {}],
    ['a file of the file server', `${DEMO.includeLink}images/students/boy.jpg`, {}],
    ['the push stream', DEMO.pushEvents!, {}],
    ['a portal address opened as a page', `${DEMO.includeLink}docs/homework.pdf`, { mode: 'navigate' }],
    ['a sent form', `${ORIGIN}/_expo/static/js/web/index-1.js`, { method: 'POST' }],
    ['a file the build does not have', `${ORIGIN}/favicon.png`, {}],
    ['a map tile', 'https://tile.openstreetmap.org/1/1/1.png', {}],
  ])('leaves %s to the network, never to its cache', async (_, url, how) => {
    const w = worker();
    await w.lifecycle('install');
    expect(await w.answer(url, how)).toBeUndefined();
  });
});

describe('push messages in the service worker', () => {
  const template = readFileSync(join(__dirname, 'web', 'serviceWorker.js'), 'utf8');
  const build = { version: 'v1', files: ['/index.html'] };
  // A data message as FCM hands it to the push event.
  const fcmMessage = {
    data: { title: 'New marks', body: 'Lina has new marks', type: '5', studentCode: '2002', studentLogSeq: '12' },
    from: '1',
    priority: 'high',
    fcmMessageId: 'msg-1',
  };
  const notification = {
    id: 'msg-1',
    title: 'New marks',
    body: 'Lina has new marks',
    data: { type: '5', studentCode: '2002', studentLogSeq: '12' },
  };
  const address = `/?notification=${encodeURIComponent(JSON.stringify(notification))}`;

  /** The worker with the app's windows as given (`visible` or not), recording what it did. */
  function worker(reach: Reach, windows: { visibilityState: string }[] = []) {
    const listeners: Record<string, (e: object) => void> = {};
    const did: unknown[][] = [];
    const open = windows.map((w, i) => ({
      ...w,
      postMessage: (m: unknown) => did.push(['postMessage', i, m]),
      focus: async () => did.push(['focus', i]),
    }));
    const self = {
      location: new URL('https://app.school.example/sw.js'),
      addEventListener: (type: string, f: (e: object) => void) => (listeners[type] = f),
      registration: { showNotification: async (...args: unknown[]) => did.push(['showNotification', ...args]) },
      clients: {
        claim: async () => {},
        matchAll: async (o: unknown) => (expect(o).toEqual({ type: 'window', includeUncontrolled: true }), open),
        openWindow: async (url: string) => did.push(['openWindow', url]),
      },
    };
    runInNewContext(serviceWorkerSource(template, build, reach), { self, caches: {}, fetch, URL });
    const dispatch = async (type: string, event: object) => {
      let done: Promise<unknown> = Promise.resolve();
      listeners[type]?.({ ...event, waitUntil: (p: Promise<unknown>) => (done = p) });
      await done;
    };
    return {
      listens: (type: string) => type in listeners,
      did,
      push: (payload: unknown) =>
        dispatch('push', {
          data: { json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) },
        }),
      click: (data: unknown) =>
        dispatch('notificationclick', { notification: { data, close: () => did.push(['close']) } }),
    };
  }

  it('only a build with Firebase has the messaging part', () => {
    expect(worker(REAL).listens('push')).toBe(false);
    expect(worker(REAL).listens('notificationclick')).toBe(false);
    expect(worker(FCM).listens('push')).toBe(true);
  });

  it('no page in view: the system shows the message from its own payload, a click opening the app at its screen', async () => {
    const w = worker(FCM, [{ visibilityState: 'hidden' }]);
    await w.push(fcmMessage);
    expect(w.did).toEqual([
      [
        'showNotification',
        'New marks',
        { body: 'Lina has new marks', tag: 'msg-1', icon: '/icons/icon-192.png', data: { notification, address } },
      ],
    ]);
    // Shown by the system, FCM's notification part (when the portal sends one) names title and body.
    const both = worker(FCM);
    await both.push({ ...fcmMessage, notification: { title: 'Marks', body: 'New ones' } });
    expect(both.did[0]).toMatchObject(['showNotification', 'Marks', { body: 'New ones' }]);
  });

  it('a page in view is handed the message, which it shows as a banner; nothing in the tray', async () => {
    const w = worker(FCM, [{ visibilityState: 'hidden' }, { visibilityState: 'visible' }]);
    await w.push(fcmMessage);
    expect(w.did).toEqual([['postMessage', 1, { kestoPush: 'arrived', notification }]]);
  });

  it.each([
    ['no JSON', 'not json'],
    ['no data', { from: '1', fcmMessageId: 'x' }],
    ['not an object', 42],
  ])('a payload with %s shows nothing', async (_, payload) => {
    const w = worker(FCM);
    await w.push(payload);
    expect(w.did).toEqual([]);
  });

  it('a click: an open app is handed the notification and focused; without one the app opens at the address', async () => {
    const open = worker(FCM, [{ visibilityState: 'hidden' }]);
    await open.click({ notification, address });
    expect(open.did).toEqual([['close'], ['postMessage', 0, { kestoPush: 'opened', notification }], ['focus', 0]]);
    const closed = worker(FCM);
    await closed.click({ notification, address });
    expect(closed.did).toEqual([['close'], ['openWindow', address]]);
  });
});

describe('writing the web shell', () => {
  it('a release without the Firebase web settings is refused, naming them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-shell-'));
    writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
    try {
      expect(() => writeWebShell(dir, FCM, { APP_ENV: 'production', EXPO_PUBLIC_FIREBASE_API_KEY: 'k' })).toThrow(
        /cannot configure the browser build:\n\s+- EXPO_PUBLIC_FIREBASE_PROJECT_ID is not set: push is on/,
      );
      writeWebShell(dir, FCM, {});
      expect(readFileSync(join(dir, SERVICE_WORKER), 'utf8')).toContain("addEventListener('push'");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
