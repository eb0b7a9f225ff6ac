import {
  type Notification as ExpoNotification,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  dismissNotificationAsync,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
// Named: the namespace check cannot read how this enum is compiled.
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';
import { fcmTokens } from './fcmTokensImpl';
import type { PushAdapter, PushNotification } from './push';

/**
 * The portal pushes through FCM and reads only FCM tokens. Android's push token is one; an iPhone's is an
 * APNs token, which only the Firebase SDK of a build with the school's Firebase app turns into one. An
 * iPhone without it has no push at all, and is never asked for the permission.
 */
const firebase = Platform.OS === 'android' ? undefined : fcmTokens;
const hasPush = Platform.OS === 'android' || firebase !== undefined;

const tokenListeners = new Set<(token: string) => void>();
let stopRenewals: (() => void) | undefined;
// The token last handed out: Firebase reports the current one again as the app starts.
let lastToken: string | undefined;

async function permitted() {
  try {
    return (await getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

async function firebaseToken() {
  try {
    const token = await firebase?.get();
    if (token) lastToken = token;
    return token;
  } catch {
    return undefined;
  }
}

function handOut(token: string) {
  if (token === lastToken) return;
  lastToken = token;
  tokenListeners.forEach((l) => l(token));
}

/** Pushed by the service, as opposed to the app's own local copies. */
function isRemote(n: ExpoNotification): boolean {
  return (n.request.trigger as { type?: string } | null)?.type === 'push';
}

function fromExpo(n: ExpoNotification): PushNotification {
  const { identifier, content } = n.request;
  const data = (content.data ?? {}) as PushNotification['data'];
  return { id: identifier, title: content.title ?? undefined, body: content.body ?? undefined, data };
}

// Remote notifications in front are shown by the app itself through its channel; its own local ones are displayed.
setNotificationHandler({
  handleNotification: async (n) => {
    const remote = isRemote(n);
    return { shouldShowBanner: !remote, shouldShowList: !remote, shouldPlaySound: !remote, shouldSetBadge: false };
  },
});

export const push: PushAdapter = {
  async getDeviceToken() {
    if (Platform.OS === 'android') {
      try {
        const t = await getDevicePushTokenAsync();
        return typeof t.data === 'string' && t.data ? t.data : undefined;
      } catch {
        return undefined;
      }
    }
    // Until notifications are permitted an iPhone's token would reach nothing: it comes with the permission.
    if (!firebase || !(await permitted())) return undefined;
    return firebaseToken();
  },
  onDeviceToken(listener) {
    if (!firebase) return () => {};
    tokenListeners.add(listener);
    stopRenewals ??= firebase.onRenewed(handOut);
    return () => {
      tokenListeners.delete(listener);
      if (tokenListeners.size) return;
      stopRenewals?.();
      stopRenewals = undefined;
    };
  },
  hasPermission: permitted,
  async requestPermission() {
    if (!hasPush) return;
    const { granted } = await requestPermissionsAsync();
    if (!granted || !firebase || !tokenListeners.size) return;
    const token = await firebaseToken();
    if (token) tokenListeners.forEach((l) => l(token));
  },
  async getInitialNotification() {
    const r = await getLastNotificationResponseAsync();
    return r ? fromExpo(r.notification) : undefined;
  },
  onNotificationOpened(listener) {
    const s = addNotificationResponseReceivedListener((r) => listener(fromExpo(r.notification)));
    return () => s.remove();
  },
  onNotification(listener) {
    // Only pushed ones: the app's own local copies must not be copied again.
    const s = addNotificationReceivedListener((n) => {
      if (isRemote(n)) listener(fromExpo(n));
    });
    return () => s.remove();
  },
  async createChannel(c) {
    await setNotificationChannelAsync(c.id, {
      name: c.name,
      importance: AndroidImportance.MAX,
      description: c.description,
    });
  },
  async showLocal(n, channelId) {
    await scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title, body: n.body, data: n.data },
      trigger: { channelId },
    });
  },
  async dismiss(id) {
    await dismissNotificationAsync(id).catch(() => {});
    await cancelScheduledNotificationAsync(id).catch(() => {});
  },
  async setBadge(count) {
    await setBadgeCountAsync(count);
  },
};
