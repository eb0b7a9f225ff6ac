import type { PushAdapter } from './push';

// No push service in the browser.
export const push: PushAdapter = {
  getDeviceToken: async () => undefined,
};
