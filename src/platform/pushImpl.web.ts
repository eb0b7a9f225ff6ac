import { onDemand } from './onDemand';
import type { PushAdapter, PushNotification } from './push';

type WebPush = typeof import('./pushWeb.web').push;

/**
 * Push in a browser as the app holds it from the start: its code (pushWeb.web.ts, with the event stream and
 * the Firebase settings) is fetched at the first call, which `Main` makes once it is up. Each call waits for
 * it; a listener added meanwhile is added then, unless removed before.
 */

// Read as the page loads: the address changes once the first screen's path is set.
const launchParam =
  typeof window === 'undefined' ? null : new URL(window.location.href).searchParams.get('notification');

let loaded: WebPush | undefined;
const watchers = new Map<(b: PushNotification[]) => void, () => void>();

const load = onDemand(() =>
  import('./pushWeb.web').then((m) => {
    m.takeLaunch(launchParam);
    loaded = m.push;
    for (const w of watchers.keys()) watchers.set(w, m.push.watchBanners(w));
    return m.push;
  }),
);

/** A listener added once the code is in; its remover works before and after. */
const listen =
  <L>(add: (p: WebPush, l: L) => () => void) =>
  (l: L) => {
    let remove: (() => void) | undefined;
    let gone = false;
    // Without the code there is nothing to listen to.
    void load().then(
      (p) => {
        if (!gone) remove = add(p, l);
      },
      () => {},
    );
    return () => {
      gone = true;
      remove?.();
    };
  };

export const push: PushAdapter & {
  watchBanners(w: (b: PushNotification[]) => void): () => void;
  tapBanner(id: string): void;
} = {
  getDeviceToken: async () => (await load()).getDeviceToken(),
  onDeviceToken: listen((p, l) => p.onDeviceToken(l)),
  hasPermission: async () => (await load()).hasPermission(),
  requestPermission: async () => (await load()).requestPermission(),
  getInitialNotification: async () => (await load()).getInitialNotification(),
  onNotificationOpened: listen((p, l) => p.onNotificationOpened(l)),
  onNotification: listen((p, l) => p.onNotification(l)),
  createChannel: async (c) => (await load()).createChannel(c),
  showLocal: async (n, channel) => (await load()).showLocal(n, channel),
  dismiss: async (id) => (await load()).dismiss(id),
  setBadge: async (count) => (await load()).setBadge(count),
  // The banners: none before the code is in (only its calls bring them), so watching fetches nothing.
  watchBanners(w) {
    watchers.set(w, loaded ? loaded.watchBanners(w) : () => {});
    return () => {
      watchers.get(w)?.();
      watchers.delete(w);
    };
  },
  tapBanner: (id) => loaded?.tapBanner(id),
};
