import { builtForDemo, settings } from '../portal/settings';
import { createEventStream, pushEventsAddress } from './eventStream';
import type { PushAdapter, PushNotification } from './push';

/**
 * No push service in a browser: messages come from an event stream (the demo portal's, or the one
 * the build names) and are shown as in-app banners; a notification that "started" the app arrives
 * as the URL parameter `notification`.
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

const address =
  typeof EventSource === 'undefined'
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
