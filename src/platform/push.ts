/** A push notification as the app handles it. */
export interface PushNotification {
  id: string;
  title?: string;
  body?: string;
  data: { type?: unknown; studentCode?: unknown; studentLogSeq?: unknown };
}

export interface ChannelSpec {
  id: string;
  name: string;
  importance: 'max';
  description: string;
}

/** The one channel every notification of the app goes through. */
export const APP_CHANNEL: ChannelSpec = {
  id: 'appchannel',
  name: 'Inside',
  importance: 'max',
  description: 'Inside channel',
};

/** What `Main` asks of the push service and the notification tray. */
export interface PushAdapter {
  /** The device's push token, or undefined when the platform gives none (or none yet). */
  getDeviceToken(): Promise<string | undefined>;
  /**
   * Tokens that come later: once the permission is granted where a token is useless without it, once
   * the browser's push service is loaded, or when the service renews the token. Returns the remover.
   */
  onDeviceToken(listener: (token: string) => void): () => void;
  hasPermission(): Promise<boolean>;
  /** Failures are the caller's to ignore. */
  requestPermission(): Promise<void>;
  /** The notification whose tap started the app, if any. */
  getInitialNotification(): Promise<PushNotification | undefined>;
  /** Tapped notifications; returns the remover. */
  onNotificationOpened(listener: (n: PushNotification) => void): () => void;
  /** Notifications arriving while the app runs; returns the remover. */
  onNotification(listener: (n: PushNotification) => void): () => void;
  createChannel(channel: ChannelSpec): Promise<void>;
  showLocal(notification: PushNotification, channelId: string): Promise<void>;
  /** Removes a notification from the tray and cancels it. */
  dismiss(id: string): Promise<void>;
  /** The number on the app's icon (none at 0), where the platform draws one; failures are the caller's to ignore. */
  setBadge(count: number): Promise<void>;
}
