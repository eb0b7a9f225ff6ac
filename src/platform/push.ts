/** What `Main` asks of the push service. */
export interface PushAdapter {
  /** The device's push token, or undefined when the platform gives none. */
  getDeviceToken(): Promise<string | undefined>;
}
export { push } from './pushImpl';
