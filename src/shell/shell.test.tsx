import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet } from 'react-native';
import { renderApp, settled, signedIn, testEnv, withDemoPortal } from '../test/harness';
import { reduceMotion } from '../test/motion';

const portal = withDemoPortal();

describe('first start and routing', () => {
  it('asks for the language, then stores it, sets the direction and restarts, in that order', async () => {
    const env = testEnv(portal.current);
    const steps: string[] = [];
    env.app = {
      setRTL: (rtl) => void steps.push(`rtl ${rtl}, lang ${env.plain.data.get('lang')}`),
      restart: () => void steps.push('restart'),
    };
    renderApp(env);
    expect(await screen.findByText('Select Language')).toBeOnTheScreen();
    expect(screen.getByText('Welcome to Oskaria app, please select your language to continue:')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'عربي' }));
    await waitFor(() => expect(steps).toEqual(['rtl true, lang ar', 'restart']));
    expect(portal.current.log).toEqual([]);
  });

  it('English: lang "en" and right-to-left off', async () => {
    const env = testEnv(portal.current);
    renderApp(env);
    fireEvent.press(await screen.findByRole('button', { name: 'English' }));
    await waitFor(() => expect(env.restarts).toBe(1));
    expect([env.plain.data.get('lang'), env.rtl]).toEqual(['en', false]);
  });

  it.each([
    ['en', 'Log In To Continue'],
    ['ar', 'تسجيل الدخول للمتابعة'],
    ['xx', 'تسجيل الدخول للمتابعة'],
  ])('lang %s without a user id opens Login in its language', async (lang, heading) => {
    renderApp(testEnv(portal.current, { lang }));
    expect(await screen.findByText(heading)).toBeOnTheScreen();
    expect(screen.queryByText('Select Language')).toBeNull();
  });

  it.each([
    ['en', ['Home', 'Questionnaires', 'Financial', 'Notifications', 'More']],
    ['ar', ['القائمة الرئيسية', 'الإستبيانات', 'الحركات المالية', 'الإشعارات', 'المزيد']],
  ])('a stored user id (%s) opens the five tabs on Main with the cards', async (lang, labels) => {
    renderApp(testEnv(portal.current, await signedIn(portal.current, lang as 'en' | 'ar')));
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    for (const label of labels) expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
  });
});

describe('network gate', () => {
  it('offline shows only the picture; back online starts again at Bootstrap and comes back where it stood, asking anew', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    renderApp(env);
    await screen.findAllByTestId('student-card');
    fireEvent.press(screen.getByRole('button', { name: 'Omar Khaled Haddad' }));
    expect(await screen.findByText('System Respect')).toBeOnTheScreen();

    act(() => env.setOnline(false));
    expect(screen.getByTestId('offline')).toBeOnTheScreen();
    expect(screen.queryByText('System Respect')).toBeNull();
    act(() => env.setOnline(false)); // the same report again changes nothing
    expect(screen.getByTestId('offline')).toBeOnTheScreen();

    portal.current.clearLog();
    act(() => env.setOnline(true));
    // The services menu again, over the cards (Back leads there), each screen asking the portal anew.
    expect(await screen.findByText('System Respect')).toBeOnTheScreen();
    await settled();
    expect(portal.current.log.map((r) => r.op)).toEqual(
      expect.arrayContaining(['getStudentsList', 'getSystemRespect']),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    expect(env.plain.data.get('studCode')).toBe('2001');
  });

  it('after the session ends, the next sign-in opens on the cards, not where the last one stood', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    renderApp(env);
    await screen.findAllByTestId('student-card');
    fireEvent.press(screen.getByRole('button', { name: 'Omar Khaled Haddad' }));
    await screen.findByText('System Respect');
    // A sign-in elsewhere: the stored token is refused from now on.
    await signedIn(portal.current);
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    fireEvent.changeText(await screen.findByLabelText('User Name'), 'parent');
    fireEvent.changeText(screen.getByLabelText('Password'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    act(() => env.setOnline(false));
    act(() => env.setOnline(true));
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    expect(screen.queryByText('System Respect')).toBeNull();
  });

  it.each([
    ['en', 'No Connection'],
    ['ar', 'لا يوجد اتصال'],
  ])('the offline picture is named in the stored language (%s)', async (lang, label) => {
    const env = testEnv(portal.current, { lang });
    renderApp(env);
    await screen.findByText(lang === 'en' ? 'Log In To Continue' : 'تسجيل الدخول للمتابعة');
    act(() => env.setOnline(false));
    expect(await screen.findByLabelText(label)).toBeOnTheScreen();
  });

  it('a drop while the language prompt is open removes it; it comes back with the network', async () => {
    const env = testEnv(portal.current);
    renderApp(env);
    await screen.findByText('Select Language');
    act(() => env.setOnline(false));
    expect(screen.queryByText('Select Language')).toBeNull();
    act(() => env.setOnline(true));
    expect(await screen.findByText('Select Language')).toBeOnTheScreen();
  });
});

describe('a token the portal no longer takes (HTTP 401)', () => {
  it.each([
    ['Home', undefined, 'getStudentsList'],
    ['Questionnaires', 'Questionnaires', 'getQuestionnaires'],
    ['Financial', 'Financial', 'getFamilyFinancial'],
    ['Notifications', 'Notifications', 'getFamNotifications'],
  ])('%s: signed out as Logout does, Login tells the session ended', async (_, tab, op) => {
    // The tab's own request meets the refusal: the glance's, which would meet it first, are its own tests'.
    const stale = { ...(await signedIn(portal.current)), studCode: '2001', atAGlance: 'off' };
    const env = testEnv(portal.current, stale);
    if (tab) {
      renderApp(env);
      await screen.findAllByTestId('student-card');
    }
    // A sign-in elsewhere: the portal refuses the stored token from now on.
    await signedIn(portal.current);
    portal.current.clearLog();
    if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
    else renderApp(env);

    expect(await screen.findByText('Your Session Has Ended, Please Sign In Again')).toBeOnTheScreen();
    expect(screen.getByText('Log In To Continue')).toBeOnTheScreen();
    expect(Object.fromEntries(env.plain.data)).toEqual({ lang: 'en', studCode: '2001', atAGlance: 'off' });
    expect(env.secure.data.has('token')).toBe(false);
    // Nothing is asked again with the refused token.
    await settled();
    expect(portal.current.log.filter((r) => r.op === op)).toHaveLength(1);

    // Said once: closed, it stays closed, and signing in again works.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Your Session Has Ended, Please Sign In Again')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('User Name'), 'parent');
    fireEvent.changeText(screen.getByLabelText('Password'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
  });

  it('in Arabic', async () => {
    const stale = await signedIn(portal.current, 'ar');
    await signedIn(portal.current);
    renderApp(testEnv(portal.current, stale));
    expect(await screen.findByText('انتهت جلستك، يرجى تسجيل الدخول مرة أخرى')).toBeOnTheScreen();
  });
});

/** Where the card holding `el` stands as it opens: its shift down and its opacity. */
function cardPlace(el: ReactTestInstance | null): { y: number; opacity: number } {
  for (; el; el = el.parent) {
    const style = StyleSheet.flatten(el.props.style);
    if (style?.transform)
      return { y: (style.transform[0] as { translateY: number }).translateY, opacity: style.opacity as number };
  }
  throw new Error('no moving card');
}

describe('the guest stack', () => {
  afterEach(() => reduceMotion(false));

  it.each([
    ['rises from the bottom edge', false, { y: Dimensions.get('window').height, opacity: 0 }],
    ['with reduced motion simply appears', true, { y: 0, opacity: 1 }],
  ])('a guest page %s', async (_, reduced, start) => {
    reduceMotion(reduced);
    renderApp(testEnv(portal.current, { lang: 'en' }));
    fireEvent.press(await screen.findByRole('button', { name: 'New News' }));
    expect(cardPlace(await screen.findByRole('header', { name: 'New News' }))).toEqual(start);
  });
});
