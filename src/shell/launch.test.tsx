import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { APP_CHANNEL } from '../platform/push';
import { fakePush } from '../test/fakePush';
import { testEnv, withDemoPortal } from '../test/harness';
import AppRoot from './AppRoot';
import { startApp } from './start';
import { preloadScreens } from './navigation/screens';

let mockFonts: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockFonts }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
let mockEnv: unknown;
jest.mock('./defaultEnv', () => ({ createDefaultEnv: () => mockEnv }));

const portal = withDemoPortal();
// The screens' code loads now rather than from the app's idle timer after the file has ended.
beforeAll(preloadScreens);
const hide = SplashScreen.hideAsync as jest.Mock;

beforeEach(() => {
  hide.mockClear();
  mockFonts = [false, null];
});

describe('the launch screen', () => {
  it('is held from load and stays until the fonts are there: no blank frame', async () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    const env = testEnv(portal.current);
    const view = render(<AppRoot env={env} />);
    await act(async () => {});
    expect(hide).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bootstrap')).toBeNull();

    mockFonts = [true, null];
    view.rerender(<AppRoot env={env} />);
    expect(await screen.findByText('Select Language')).toBeOnTheScreen();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a font that fails to load', () => void (mockFonts = [false, new Error('no font')])],
    ['going offline before the fonts', (env: ReturnType<typeof testEnv>) => env.setOnline(false)],
  ])('goes on %s', async (_, happen) => {
    const env = testEnv(portal.current);
    const view = render(<AppRoot env={env} />);
    await act(async () => happen(env));
    view.rerender(<AppRoot env={env} />);
    await act(async () => {});
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  it('creates the notification channel before anything is shown, and registers the app by its name', async () => {
    const push = fakePush();
    mockEnv = testEnv(portal.current, {}, { push: push.adapter });
    const registered = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'kestoParent');
    startApp();
    // The app's modules load once the phone has answered the contrast question; the channel comes first.
    await waitFor(() => expect(push.channels).toEqual([APP_CHANNEL]));
    expect(APP_CHANNEL).toEqual({ id: 'appchannel', name: 'Inside', importance: 'max', description: 'Inside channel' });
    expect(registered.mock.calls.map(([name]) => name)).toContain('kestoParent');
    registered.mockRestore();
  });
});
