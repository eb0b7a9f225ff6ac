// Runs under both jest-expo presets with the phone's own push adapter: the portal addresses devices through
// FCM only, so Android registers its FCM token, and an iPhone built without the school's Firebase app (its
// device token an APNs one) registers none and is never asked for the permission.
import { screen, waitFor } from '@testing-library/react-native';
import { tokenAsLogged } from '../../../demo-portal/server';
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { push } from '../../platform/pushImpl.native';
import { renderApp, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { preloadScreens } from '../../shell/navigation/screens';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => {} })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: () => {} })),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const portal = withDemoPortal();
// The screens' code loads now rather than from the app's idle timer after the file has ended.
beforeAll(preloadScreens);
const tokenCall = Notifications.getDevicePushTokenAsync as jest.Mock;
const permissions = Notifications.getPermissionsAsync as jest.Mock;
const request = Notifications.requestPermissionsAsync as jest.Mock;

// What each system's device token looks like.
const DEVICE_TOKEN = Platform.select({
  ios: { type: 'ios', data: '5f1c0d2ea4b0a1c3d9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b7c6' },
  default: { type: 'android', data: 'fcm:APA91bEexampleRegistrationToken' },
});

async function showMain() {
  const env = testEnv(portal.current, await signedIn(portal.current), { push });
  portal.current.clearLog();
  renderApp(env);
  await screen.findAllByTestId('student-card');
  return () => portal.current.log.filter((r) => r.op === 'UpdateSchFCM').map((r) => r.body);
}

describe(`the push token Main registers on ${Platform.OS}`, () => {
  beforeEach(() => {
    tokenCall.mockReset().mockResolvedValue(DEVICE_TOKEN);
    request.mockClear();
  });

  it(Platform.OS === 'ios' ? 'none: an APNs token is never posted as FcmToken' : 'the FCM token', async () => {
    const registered = await showMain();
    if (Platform.OS === 'ios') {
      expect(tokenCall).not.toHaveBeenCalled();
      expect(registered()).toEqual([]);
    } else {
      await waitFor(() =>
        expect(registered()).toEqual([JSON.stringify({ FcmToken: tokenAsLogged(DEVICE_TOKEN.data) })]),
      );
    }
  });

  it(
    Platform.OS === 'ios'
      ? 'notifications not yet permitted: no prompt, since nothing could reach the phone'
      : 'notifications not yet permitted: the prompt; the token registered all the same',
    async () => {
      permissions.mockResolvedValueOnce({ granted: false });
      const registered = await showMain();
      if (Platform.OS === 'ios') {
        await waitFor(() => expect(permissions).toHaveBeenCalled());
        expect(request).not.toHaveBeenCalled();
        expect(registered()).toEqual([]);
      } else {
        await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
        expect(registered()).toEqual([JSON.stringify({ FcmToken: tokenAsLogged(DEVICE_TOKEN.data) })]);
      }
    },
  );
});
