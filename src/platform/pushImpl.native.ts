import * as Notifications from 'expo-notifications';
import type { PushAdapter } from './push';

export const push: PushAdapter = {
  async getDeviceToken() {
    try {
      const t = await Notifications.getDevicePushTokenAsync();
      return typeof t.data === 'string' && t.data ? t.data : undefined;
    } catch {
      return undefined;
    }
  },
};
