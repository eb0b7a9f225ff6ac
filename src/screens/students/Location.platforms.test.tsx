// Runs under both jest-expo presets with the phone's own location adapter: both phones ask for the
// when-in-use permission before reading, once; a refusal or a switched-off service is told, not read again.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import * as Location from 'expo-location';
import { createLocation, location } from '../../platform/locationImpl.native';
import { fakeMap } from '../../platform/mapFake';
import { renderScreen, signedIn, testEnv, withDemoPortal } from '../../test/harness';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
}));

const portal = withDemoPortal();
const mocked = Location as jest.Mocked<typeof Location>;
const DEVICE = { latitude: 31.97, longitude: 35.84 };
const calls: string[] = [];

/** The system's answers: whether the user grants the permission when asked, and whether location is on. */
function device(grants: boolean, on = true) {
  let granted = false;
  const status = () => ({ granted, canAskAgain: !granted && calls.filter((c) => c === 'request').length === 0 });
  mocked.getForegroundPermissionsAsync.mockImplementation(async () => {
    calls.push('status');
    return status() as never;
  });
  mocked.requestForegroundPermissionsAsync.mockImplementation(async () => {
    calls.push('request');
    granted = grants;
    return status() as never;
  });
  mocked.hasServicesEnabledAsync.mockImplementation(async () => {
    calls.push('services');
    return on;
  });
  mocked.getCurrentPositionAsync.mockImplementation(async () => {
    calls.push('position');
    if (!granted || !on) throw new Error('location not authorised');
    return { coords: DEVICE } as never;
  });
}

async function openMap(adapter = location) {
  const map = fakeMap();
  const env = testEnv(
    portal.current,
    { ...(await signedIn(portal.current)), studCode: '2003' },
    { location: adapter, map },
  );
  renderScreen(env, 'Location', { studentCode: 2003 });
  return map;
}

beforeEach(() => {
  calls.length = 0;
  mocked.getLastKnownPositionAsync.mockReset();
});

const ios = Platform.OS === 'ios';

describe(`the home-location map's permission on ${Platform.OS}`, () => {
  it('granted: the map opens on the device position', async () => {
    device(true);
    const map = await openMap();
    await screen.findByTestId('map');
    expect(map.builds[0]).toMatchObject(DEVICE);
    expect(calls).toEqual(['request', 'status', 'services', 'position']);
  });

  it('a fix that does not come in time: the last position the phone knows', async () => {
    device(true);
    mocked.getCurrentPositionAsync.mockImplementation(() => new Promise(() => {}));
    mocked.getLastKnownPositionAsync.mockResolvedValue({ coords: { latitude: 31.5, longitude: 35.5 } } as never);
    const map = await openMap(createLocation(50));
    await screen.findByTestId('map');
    await waitFor(() => expect(map.builds).toHaveLength(1));
    expect(map.builds[0]).toMatchObject({ latitude: 31.5, longitude: 35.5 });
    expect(screen.queryByTestId('location-unavailable')).toBeNull();
  });

  it('neither a fix nor a last position: the reading fails, to be tried again at its pace', async () => {
    device(true);
    mocked.getCurrentPositionAsync.mockImplementation(() => new Promise(() => {}));
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    const adapter = createLocation(20);
    expect(await adapter.requestPermission()).toBe(true);
    await expect(adapter.currentPosition()).rejects.toThrow('no position in time');
  });

  it.each([
    ['refused', false, true, 'kestoParent May Not Use Your Location: Allow It In The Settings', ['request']],
    [
      'location off',
      true,
      false,
      'Location Is Turned Off: Turn It On In The Settings',
      ['request', 'status', 'services'],
    ],
  ] as const)(
    '%s: told once, never read; Open Settings leads to the system settings',
    async (_, grants, on, line, asked) => {
      device(grants, on);
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
      openSettings.mockClear();
      sendIntent.mockClear();
      await openMap();
      expect(await screen.findByText(line)).toBeOnTheScreen();
      expect(calls).toEqual(asked);
      fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
      // Android opens its location switch itself; otherwise the app's page, where its permission is.
      await new Promise((r) => setImmediate(r));
      if (on || ios) {
        expect(openSettings).toHaveBeenCalledTimes(1);
        expect(sendIntent).not.toHaveBeenCalled();
      } else expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    },
  );
});
