import * as Notifications from 'expo-notifications';
// Named: the namespace check cannot read how this enum is compiled.
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';
import type { PushAdapter, PushNotification } from './push';

/** Pushed by the service, as opposed to the app's own local copies. */
function isRemote(n: Notifications.Notification): boolean {
  return (n.request.trigger as { type?: string } | null)?.type === 'push';
}

function fromExpo(n: Notifications.Notification): PushNotification {
  const { identifier, content } = n.request;
  const data = (content.data ?? {}) as PushNotification['data'];
  return { id: identifier, title: content.title ?? undefined, body: content.body ?? undefined, data };
}

// Remote notifications in front are shown by the app itself through its channel; its own local ones are displayed.
Notifications.setNotificationHandler({
  handleNotification: async (n) => {
    const remote = isRemote(n);
    return { shouldShowBanner: !remote, shouldShowList: !remote, shouldPlaySound: !remote, shouldSetBadge: false };
  },
});

export const push: PushAdapter = {
  async getDeviceToken() {
    // The portal pushes through FCM and reads only FCM tokens; iOS would give an APNs token, which
    // FCM cannot address. Without a Firebase app of the school's for iOS, iPhones send none.
    if (Platform.OS !== 'android') return undefined;
    try {
      const t = await Notifications.getDevicePushTokenAsync();
      return typeof t.data === 'string' && t.data ? t.data : undefined;
    } catch {
      return undefined;
    }
  },
  async hasPermission() {
    try {
      return (await Notifications.getPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  async getInitialNotification() {
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? fromExpo(r.notification) : undefined;
  },
  onNotificationOpened(listener) {
    const s = Notifications.addNotificationResponseReceivedListener((r) => listener(fromExpo(r.notification)));
    return () => s.remove();
  },
  onNotification(listener) {
    // Only pushed ones: the app's own local copies must not be copied again.
    const s = Notifications.addNotificationReceivedListener((n) => {
      if (isRemote(n)) listener(fromExpo(n));
    });
    return () => s.remove();
  },
  async createChannel(c) {
    await Notifications.setNotificationChannelAsync(c.id, {
      name: c.name,
      importance: AndroidImportance.MAX,
      description: c.description,
    });
  },
  async showLocal(n, channelId) {
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title, body: n.body, data: n.data },
      trigger: { channelId },
    });
  },
  async dismiss(id) {
    await Notifications.dismissNotificationAsync(id).catch(() => {});
    await Notifications.cancelScheduledNotificationAsync(id).catch(() => {});
  },
};
