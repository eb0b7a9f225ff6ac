import { builtForDemo, settings } from '../portal/settings';
import { createEventStream, pushEventsAddress } from './eventStream';
import { firebaseWeb } from './firebaseWeb';
import type { PushAdapter, PushNotification } from './push';

/**
 * Push in a browser (its code fetched at its first use: pushImpl.web.ts). With the school's Firebase web app: an FCM web token, and messages that the app's
 * service worker shows, or hands to a page in view, which shows them as in-app banners. Without it (the
 * demo): messages from an event stream (the demo portal's, or the one the build names), shown as banners,
 * and no permission asked. Either way a notification that "started" the app arrives as the URL parameter
 * `notification`.
 */
type Listener = (n: PushNotification) => void;

// A browser without web push (Safari on an iPhone outside the home screen) has no push at all.
const fcm =
  firebaseWeb && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && typeof Notification !== 'undefined'
    ? firebaseWeb
    : undefined;

const arriving = new Set<Listener>();
const opened = new Set<Listener>();
const bannerWatchers = new Set<(banners: PushNotification[]) => void>();
let banners: PushNotification[] = [];

function setBanners(next: PushNotification[]) {
  banners = next;
  bannerWatchers.forEach((w) => w(banners));
}

function notificationOf(m: unknown): PushNotification | undefined {
  if (typeof m !== 'object' || m === null) return undefined;
  const { id, title, body, data } = m as Record<string, unknown>;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return {
    id: String(id),
    title: typeof title === 'string' ? title : undefined,
    body: typeof body === 'string' ? body : undefined,
    data: typeof data === 'object' && data !== null ? data : {},
  };
}

function parse(raw: string): PushNotification | undefined {
  try {
    return notificationOf(JSON.parse(raw));
  } catch {
    return undefined;
  }
}

const address =
  fcm || typeof EventSource === 'undefined'
    ? undefined
    : pushEventsAddress(process.env.EXPO_PUBLIC_PUSH_EVENTS, settings.api_link, builtForDemo);

const stream =
  address === undefined
    ? undefined
    : createEventStream(
        address,
        {
          open(url, events) {
            const source = new EventSource(url);
            source.onopen = () => events.opened();
            source.onmessage = (e) => events.message(String(e.data));
            // The browser closes a source by itself only when the answer is no event stream; any
            // other error it would retry every second, which the stream cuts short.
            source.onerror = () => events.failed(source.readyState === EventSource.CLOSED);
            return source;
          },
          canListen: () => document.visibilityState !== 'hidden' && navigator.onLine !== false,
          watch(changed) {
            document.addEventListener('visibilitychange', changed);
            window.addEventListener('online', changed);
            window.addEventListener('offline', changed);
            return () => {
              document.removeEventListener('visibilitychange', changed);
              window.removeEventListener('online', changed);
              window.removeEventListener('offline', changed);
            };
          },
          later(f, ms) {
            const t = setTimeout(f, ms);
            return () => clearTimeout(t);
          },
        },
        (raw) => {
          const n = parse(raw);
          if (n) arriving.forEach((l) => l(n));
        },
      );

// The service worker's word: a message arrived while a page was in view, or its notification was clicked.
if (fcm)
  navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
    const m = e.data as { kestoPush?: unknown; notification?: unknown } | null;
    const n = notificationOf(m?.notification);
    if (!n) return;
    if (m?.kestoPush === 'arrived') arriving.forEach((l) => l(n));
    else if (m?.kestoPush === 'opened') opened.forEach((l) => l(n));
  });

/** Resolves once the page has loaded and drawn: the SDK's chunk never competes with the first screen. */
let drawn: Promise<void> | undefined;
const firstScreenDrawn = () =>
  (drawn ??= new Promise<void>((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 2000 })
        : setTimeout(resolve, 200);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  }));

let pendingToken: Promise<string | undefined> | undefined;
/** The FCM web token once notifications are permitted; one request at a time. */
function webToken(settings: NonNullable<typeof fcm>) {
  pendingToken ??= (async () => {
    await firstScreenDrawn();
    if (Notification.permission !== 'granted') return undefined;
    const { fcmWebToken } = await import('./firebaseMessaging.web');
    return fcmWebToken(settings, await navigator.serviceWorker.ready);
  })()
    .catch(() => undefined)
    .finally(() => {
      pendingToken = undefined;
    });
  return pendingToken;
}

/** Listeners still waiting for the token: each gets it once. */
const tokenWaiters = new Set<(token: string) => void>();
function handOutToken() {
  if (!fcm || !tokenWaiters.size) return;
  void webToken(fcm).then((token) => {
    if (!token) return;
    for (const l of [...tokenWaiters]) {
      tokenWaiters.delete(l);
      l(token);
    }
  });
}

let initialTaken = false;
/** The notification that opened the page, as pushImpl.web.ts read it at start (before any path was set). */
let launchParam: string | null = null;
export const takeLaunch = (param: string | null) => {
  launchParam = param;
};

export const push: PushAdapter & {
  watchBanners(w: (b: PushNotification[]) => void): () => void;
  tapBanner(id: string): void;
} = {
  // The token needs the SDK, which loads after the first screen: it comes through onDeviceToken.
  getDeviceToken: async () => undefined,
  onDeviceToken(l) {
    if (!fcm) return () => {};
    tokenWaiters.add(l);
    handOutToken();
    return () => tokenWaiters.delete(l);
  },
  hasPermission: async () => !fcm || Notification.permission === 'granted',
  async requestPermission() {
    if (!fcm) return;
    if ((await Notification.requestPermission()) === 'granted') handOutToken();
  },
  async getInitialNotification() {
    if (initialTaken) return undefined;
    initialTaken = true;
    if (launchParam === null) return undefined;
    const url = new URL(window.location.href);
    if (url.searchParams.has('notification')) {
      url.searchParams.delete('notification');
      window.history.replaceState(window.history.state, '', url.toString());
    }
    return parse(launchParam);
  },
  onNotificationOpened(l) {
    opened.add(l);
    return () => opened.delete(l);
  },
  onNotification(l) {
    arriving.add(l);
    stream?.start();
    return () => {
      arriving.delete(l);
      if (!arriving.size) stream?.stop();
    };
  },
  createChannel: async () => {},
  async showLocal(n) {
    setBanners([...banners.filter((b) => b.id !== n.id), n]);
  },
  async dismiss(id) {
    setBanners(banners.filter((b) => b.id !== id));
    if (!fcm) return;
    const registration = await navigator.serviceWorker.getRegistration();
    for (const n of (await registration?.getNotifications({ tag: id })) ?? []) n.close();
  },
  // The app's icon is a phone's: the browser's tab has none to carry a number.
  setBadge: async () => {},
  watchBanners(w) {
    bannerWatchers.add(w);
    w(banners);
    return () => bannerWatchers.delete(w);
  },
  tapBanner(id) {
    const n = banners.find((b) => b.id === id);
    if (n) opened.forEach((l) => l(n));
  },
};
