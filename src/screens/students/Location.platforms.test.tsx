// Runs under both jest-expo presets with the phone's own location adapter: Android asks for
// ACCESS_FINE_LOCATION before reading; iOS asks nothing up front and lets the location service ask.
import { screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as Location from 'expo-location';
import { location } from '../../platform/locationImpl.native';
import { fakeMap } from '../../platform/mapFake';
import { expectIndicatorStays, renderScreen, signedIn, testEnv, withDemoPortal } from '../../test/harness';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const portal = withDemoPortal();
const mocked = Location as jest.Mocked<typeof Location>;
const DEVICE = { latitude: 31.97, longitude: 35.84 };
const calls: string[] = [];

/** The system's answers: whether the user grants the permission when asked. */
function device(grants: boolean) {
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
  mocked.getCurrentPositionAsync.mockImplementation(async () => {
    calls.push('position');
    // iOS's location service fails a reading the user did not allow.
    if (!granted) throw new Error('location not authorised');
    return { coords: DEVICE } as never;
  });
}

async function openMap() {
  const map = fakeMap();
  const env = testEnv(portal.current, { ...(await signedIn(portal.current)), studCode: '2003' }, { location, map });
  renderScreen(env, 'Location', { studentCode: 2003 });
  return map;
}

beforeEach(() => {
  calls.length = 0;
});

const ios = Platform.OS === 'ios';

describe(`the home-location map's permission on ${Platform.OS}`, () => {
  it('granted: the map opens on the device position', async () => {
    device(true);
    const map = await openMap();
    await screen.findByTestId('map');
    expect(map.builds[0]).toMatchObject(DEVICE);
    expect(calls).toEqual(ios ? ['status', 'request', 'position'] : ['request', 'position']);
  });

  it('refused: the indicator stays; Android reads nothing, iOS tries the reading the service refuses', async () => {
    device(false);
    await openMap();
    await waitFor(() => expect(calls).toContain(ios ? 'position' : 'request'));
    expectIndicatorStays();
    if (ios) expect(calls.slice(0, 3)).toEqual(['status', 'request', 'position']);
    else expect(calls).toEqual(['request']);
    // iOS asks once only: after a refusal the system shows no prompt again.
    expect(calls.filter((c) => c === 'request')).toHaveLength(1);
  });
});
