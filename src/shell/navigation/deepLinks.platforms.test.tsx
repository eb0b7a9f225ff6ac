// Runs under both jest-expo presets: a link into the app (kestoparent://…, or an https link to where the browser
// build is served) opens on a phone what the same path opens in the browser, through the same path table.
import { act, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { renderApp, signedIn, testEnv, withDemoPortal } from '../../test/harness';

const portal = withDemoPortal();
const ORIGIN = 'https://families.school.example';

let launchUrl: string | null = null;
let deliver: ((event: { url: string }) => void) | undefined;
beforeEach(() => {
  process.env.EXPO_PUBLIC_WEB_ORIGIN = ORIGIN;
  launchUrl = null;
  deliver = undefined;
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => launchUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, handler) => {
    deliver = handler as typeof deliver;
    return { remove: () => (deliver = undefined) } as ReturnType<typeof Linking.addEventListener>;
  });
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
  jest.restoreAllMocks();
});

const header = async (name: string) =>
  expect((await screen.findAllByRole('header', { name })).length).toBeGreaterThan(0);

describe(`links into the app on ${Platform.OS}`, () => {
  it.each([
    ['kestoparent://more/contact', 'Contact The Administration'],
    [`${ORIGIN}/more/contact`, 'Contact The Administration'],
    [`${ORIGIN}/notifications?x=1`, 'Notifications'],
    // A screen that needs a child opens as the nearest one that needs none, as in the browser.
    ['kestoparent://home/marks', 'kestoParent'],
  ])('a signed-in start from %s opens %s', async (url, title) => {
    launchUrl = url;
    renderApp(testEnv(portal.current, await signedIn(portal.current)));
    if (title === 'kestoParent') expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    else await header(title);
  });

  it.each([
    ['a guest link', 'kestoparent://news', 'New News'],
    ['a signed-in page, to a guest: Login', 'kestoparent://home/marks', 'Log In To Continue'],
    ['another site’s link: the first screen', 'https://elsewhere.example/news', 'Log In To Continue'],
  ])('%s (%s) opens %s', async (_, url, text) => {
    launchUrl = url;
    renderApp(testEnv(portal.current, { lang: 'en' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('a link that comes while the app runs opens its screen', async () => {
    renderApp(testEnv(portal.current, await signedIn(portal.current)));
    await screen.findAllByTestId('student-card');
    await act(async () => deliver?.({ url: 'kestoparent://more/contact' }));
    await header('Contact The Administration');
  });
});
