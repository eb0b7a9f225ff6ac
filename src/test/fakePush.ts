import type { ChannelSpec, PushAdapter, PushNotification } from '../platform/push';

/** A push service and tray under the test's control, recording what the app asked of it. */
export function fakePush(opts: { token?: string; permitted?: boolean; initial?: PushNotification } = {}) {
  const opened = new Set<(n: PushNotification) => void>();
  const arriving = new Set<(n: PushNotification) => void>();
  const tokens = new Set<(token: string) => void>();
  const state = {
    permitted: opts.permitted ?? true,
    initial: opts.initial,
    permissionRequests: 0,
    channels: [] as ChannelSpec[],
    shown: [] as { notification: PushNotification; channelId: string }[],
    dismissed: [] as string[],
    /** The icon's number as last set. */
    badge: 0,
  };
  const adapter: PushAdapter = {
    getDeviceToken: async () => opts.token,
    onDeviceToken: (l) => {
      tokens.add(l);
      return () => tokens.delete(l);
    },
    hasPermission: async () => state.permitted,
    requestPermission: async () => {
      state.permissionRequests += 1;
      throw new Error('refused');
    },
    getInitialNotification: async () => state.initial,
    onNotificationOpened: (l) => {
      opened.add(l);
      return () => opened.delete(l);
    },
    onNotification: (l) => {
      arriving.add(l);
      return () => arriving.delete(l);
    },
    createChannel: async (c) => {
      state.channels.push(c);
    },
    showLocal: async (notification, channelId) => {
      state.shown.push({ notification, channelId });
    },
    dismiss: async (id) => {
      state.dismissed.push(id);
    },
    setBadge: async (count) => {
      state.badge = count;
    },
  };
  return Object.assign(state, {
    adapter,
    listeners: () => ({ opened: opened.size, arriving: arriving.size, tokens: tokens.size }),
    /** The service hands out a token later (granted permission, renewal). */
    renewToken: (token: string) => tokens.forEach((l) => l(token)),
    /** The user taps a notification in the tray. */
    tap: (n: PushNotification) => opened.forEach((l) => l(n)),
    /** A notification arrives while the app runs. */
    deliver: (n: PushNotification) => arriving.forEach((l) => l(n)),
  });
}
