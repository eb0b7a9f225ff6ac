// Runs under both jest-expo presets: the strips under the status bar and the room kept for the bottom
// system bar differ by platform, and are measured from the device's insets.
import { act, screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderApp, signedIn, testEnv, withDemoPortal } from '../test/harness';
import { preloadScreens } from './navigation/screens';

const portal = withDemoPortal();
// The screens' code loads now rather than from the app's idle timer after the file has ended.
beforeAll(preloadScreens);

// A notched iPhone (status bar 59, home indicator 34); an Android phone with a cutout and the three-button bar.
const PHONE = Platform.select({
  ios: { top: 59, bottom: 34, width: 393, height: 852 },
  default: { top: 32, bottom: 48, width: 412, height: 915 },
});
const metrics = {
  frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
  insets: { top: PHONE.top, bottom: PHONE.bottom, left: 0, right: 0 },
};
const ios = Platform.OS === 'ios';

const height = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

/** The nearest enclosing view whose own style pads its bottom. */
function paddedAncestor(node: ReactTestInstance): number | undefined {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const pad = StyleSheet.flatten(n.props.style)?.paddingBottom;
    if (typeof pad === 'number' && pad > 0) return pad;
  }
  return undefined;
}

describe(`system bars on ${Platform.OS}`, () => {
  it('signed in: the strip on iOS, the header band on Android, each the status bar less 10; the tab bar above the bottom inset', async () => {
    renderApp(testEnv(portal.current, await signedIn(portal.current)), metrics);
    await screen.findAllByTestId('student-card');
    expect(height('status-strip')).toBe(ios ? PHONE.top - 10 : 0);
    await screen.findByTestId('status-band');
    expect(height('status-band')).toBe(ios ? 0 : PHONE.top - 10);
    // React Navigation gives the tabs the role of buttons on iOS.
    const tab = screen.getByRole(ios ? 'button' : 'tab', { name: 'More' });
    expect(paddedAncestor(tab)).toBe(PHONE.bottom);
  });

  it("Login: its strip is the status bar's own height on Android, less 10 on iOS; the page keeps clear of the bottom bar", async () => {
    renderApp(testEnv(portal.current, { lang: 'en' }), metrics);
    const heading = await screen.findByText('Log In To Continue');
    expect(height('status-strip')).toBe(ios ? PHONE.top - 10 : 0);
    expect(height('login-strip')).toBe(ios ? PHONE.top - 10 : PHONE.top);
    expect(paddedAncestor(heading)).toBe(PHONE.bottom);
  });

  it('the status bar is only told its text colour: light on the green, dark on the offline page', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    renderApp(env, metrics);
    await screen.findAllByTestId('student-card');
    const bars = () => screen.UNSAFE_getAllByType(StatusBar).map((b) => b.props);
    expect(bars().map((p) => p.barStyle)).toEqual(expect.arrayContaining(['light-content']));
    // Edge-to-edge ignores a background colour and translucency: none is set, the strips paint the green.
    expect(bars().filter((p) => p.backgroundColor !== undefined || p.translucent !== undefined)).toEqual([]);

    act(() => env.setOnline(false));
    expect(bars().map((p) => p.barStyle)).toEqual(['dark-content']);
    expect(screen.queryByTestId('status-strip')).toBeNull();
  });
});
