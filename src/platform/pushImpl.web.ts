import { settings } from '../portal/settings';
import { retryDelayMs } from '../portal/retry';
import type { PushAdapter, PushNotification } from './push';

/**
 * No push service in a browser: messages come from the demo portal's event stream and are shown
 * as in-app banners; a notification that "started" the app arrives as the URL parameter `notification`.
 */
type Listener = (n: PushNotification) => void;

const arriving = new Set<Listener>();
const opened = new Set<Listener>();
const bannerWatchers = new Set<(banners: PushNotification[]) => void>();
let banners: PushNotification[] = [];

function setBanners(next: PushNotification[]) {
  banners = next;
  bannerWatchers.forEach((w) => w(banners));
}

function parse(raw: string): PushNotification | undefined {
  try {
    const m = JSON.parse(raw);
    if (typeof m !== 'object' || m === null || (typeof m.id !== 'string' && typeof m.id !== 'number')) return undefined;
    const data = typeof m.data === 'object' && m.data !== null ? m.data : {};
    return {
      id: String(m.id),
      title: typeof m.title === 'string' ? m.title : undefined,
      body: typeof m.body === 'string' ? m.body : undefined,
      data,
    };
  } catch {
    return undefined;
  }
}

export function eventsAddress(): string {
  const configured = process.env.EXPO_PUBLIC_PUSH_EVENTS;
  if (configured) return configured;
  return `${new URL(settings.api_link).origin}/dev/push/events`;
}

let source: EventSource | undefined;
let failures = 0;

function connect() {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(eventsAddress());
  source.onopen = () => {
    failures = 0;
  };
  source.onmessage = (e) => {
    const n = parse(String(e.data));
    if (n) arriving.forEach((l) => l(n));
  };
  source.onerror = () => {
    // The browser retries by itself while the stream is only interrupted; a closed one is reopened, paced.
    if (source?.readyState !== EventSource.CLOSED) return;
    source = undefined;
    failures += 1;
    setTimeout(() => arriving.size && connect(), retryDelayMs(failures) || 500);
  };
}

function disconnect() {
  source?.close();
  source = undefined;
}

let initialTaken = false;
// Read as the page loads: the address changes once the first screen's path is set.
const launchParam =
  typeof window === 'undefined' ? null : new URL(window.location.href).searchParams.get('notification');

export const push: PushAdapter & {
  watchBanners(w: (b: PushNotification[]) => void): () => void;
  tapBanner(id: string): void;
} = {
  getDeviceToken: async () => undefined,
  hasPermission: async () => true,
  requestPermission: async () => {},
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
    connect();
    return () => {
      arriving.delete(l);
      if (!arriving.size) disconnect();
    };
  },
  createChannel: async () => {},
  async showLocal(n) {
    setBanners([...banners.filter((b) => b.id !== n.id), n]);
  },
  async dismiss(id) {
    setBanners(banners.filter((b) => b.id !== id));
  },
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
