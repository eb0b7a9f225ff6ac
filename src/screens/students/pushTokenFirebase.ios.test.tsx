// An iPhone built with the school's Firebase app: React Native Firebase (faked here at its module's edge)
// turns the APNs token into an FCM one, asked for once notifications are permitted and registered through
// the same operation as Android's, once.
import { act, screen, waitFor } from '@testing-library/react-native';
import { tokenAsLogged } from '../../../demo-portal/server';
import { NativeModules } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as Messaging from '@react-native-firebase/messaging';
import { renderApp, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { preloadScreens } from '../../shell/navigation/screens';
import type { PushAdapter } from '../../platform/push';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => {} })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: () => {} })),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const mockRenewals = new Set<(token: string) => void>();
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: 'default' })),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn((_m: unknown, listener: (token: string) => void) => {
    mockRenewals.add(listener);
    return () => mockRenewals.delete(listener);
  }),
}));

// The pod's native module, present only in a build generated with the plist.
(NativeModules as Record<string, unknown>).NativeRNFBTurboMessaging = {};
const { push } = require('../../platform/pushImpl.native') as { push: PushAdapter };

const portal = withDemoPortal();
beforeAll(preloadScreens);
const permissions = Notifications.getPermissionsAsync as jest.Mock;
const request = Notifications.requestPermissionsAsync as jest.Mock;
const fcmToken = Messaging.getToken as jest.Mock;
const FCM = 'fcm-ios:APA91bIphoneRegistrationToken';

async function showMain() {
  const env = testEnv(portal.current, await signedIn(portal.current), { push });
  portal.current.clearLog();
  const view = renderApp(env);
  await screen.findAllByTestId('student-card');
  const registered = () => portal.current.log.filter((r) => r.op === 'UpdateSchFCM').map((r) => r.body);
  return { registered, view };
}
const body = (token: string) => JSON.stringify({ FcmToken: tokenAsLogged(token) });

describe('the FCM token of an iPhone with Firebase', () => {
  beforeEach(() => {
    fcmToken.mockReset().mockResolvedValue(FCM);
    request.mockReset();
    permissions.mockReset();
  });

  it('first start: asked for after the permission is granted, registered once; a renewal registers the new one', async () => {
    let granted = false;
    permissions.mockImplementation(async () => ({ granted }));
    request.mockImplementation(async () => {
      granted = true;
      return { granted };
    });
    const { registered } = await showMain();
    await waitFor(() => expect(registered()).toEqual([body(FCM)]));
    expect(request).toHaveBeenCalledTimes(1);
    expect(fcmToken).toHaveBeenCalledTimes(1);
    expect(fcmToken.mock.invocationCallOrder[0]).toBeGreaterThan(request.mock.invocationCallOrder[0]);
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();

    // Firebase reports the current token again as it starts: nothing new to register.
    await waitFor(() => expect(mockRenewals.size).toBe(1));
    act(() => mockRenewals.forEach((l) => l(FCM)));
    act(() => mockRenewals.forEach((l) => l('fcm-ios:renewed')));
    await waitFor(() => expect(registered()).toEqual([body(FCM), body('fcm-ios:renewed')]));
  });

  it('a later start, notifications permitted: registered once at once, no prompt', async () => {
    permissions.mockResolvedValue({ granted: true });
    const { registered, view } = await showMain();
    await waitFor(() => expect(registered()).toEqual([body(FCM)]));
    expect(request).not.toHaveBeenCalled();
    view.unmount();
    expect(mockRenewals.size).toBe(0);
  });

  it('refused: never asked for a token, nothing registered', async () => {
    permissions.mockResolvedValue({ granted: false });
    request.mockResolvedValue({ granted: false });
    const { registered } = await showMain();
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(fcmToken).not.toHaveBeenCalled();
    expect(registered()).toEqual([]);
  });

  it('a Firebase failure leaves the token unregistered and the cards shown', async () => {
    permissions.mockResolvedValue({ granted: true });
    fcmToken.mockRejectedValue(new Error('no APNs token'));
    const { registered } = await showMain();
    await waitFor(() => expect(fcmToken).toHaveBeenCalled());
    expect(registered()).toEqual([]);
  });
});
