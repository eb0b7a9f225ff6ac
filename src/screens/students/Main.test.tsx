import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { images } from '../../components/assets/images';
import { renderApp, signedIn, testEnv, withDemoPortal } from '../../test/harness';

const portal = withDemoPortal();

async function openMain(lang: 'en' | 'ar' = 'en', extra = {}) {
  const env = testEnv(portal.current, await signedIn(portal.current, lang), extra);
  portal.current.clearLog();
  renderApp(env);
  const cards = await screen.findAllByTestId('student-card');
  return { env, cards };
}

const ops = () => portal.current.log.map((r) => r.op);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('Main', () => {
  it('shows one card per child in the portal order: boy blue, girl and no gender magenta', async () => {
    const { cards } = await openMain();
    const names = cards.map((c) => within(c).getAllByText(/Haddad|Saleh/)[0].props.children);
    expect(names).toEqual(['Omar Khaled Haddad ', 'Lina Khaled Haddad ', 'Sami Khaled Haddad ']);
    const frame = cards.map((c) => StyleSheet.flatten(c.props.style).borderColor);
    expect(frame).toEqual(['#2897c5', '#FF00B2', '#FF00B2']);
    expect(within(cards[0]).getByText('School :')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('Curriculum :')).toBeOnTheScreen();
  });

  it('a photo comes from the file server; without one, the placeholder of the card', async () => {
    const { cards } = await openMain();
    const sources = cards.map((c) => within(c).getByTestId('card-photo').props.source);
    expect(sources[0]).toEqual({ uri: `${portal.current.includeLink}images/students/boy.jpg` });
    expect(sources[1]).toBe(images.userFemale);
    expect(sources[2]).toBe(images.userFemale);
  });

  it.each([
    ['the photo', 'Lina Khaled Haddad', 'UserList'],
    ['Edit Location', 'Edit Location', 'Location'],
    ['Edit Profile', 'Edit Profile', 'Profile'],
  ])('%s stores studCode before the next screen opens', async (_, label, route) => {
    const { env } = await openMain();
    const targets = screen.getAllByRole('button', { name: label });
    fireEvent.press(targets[label === 'Lina Khaled Haddad' ? 0 : 1]);
    await waitFor(() => expect(env.plain.data.get('studCode')).toBe('2002'));
    if (route !== 'UserList') expect(await screen.findByText(route)).toBeOnTheScreen();
  });

  it('registers the push token with UpdateSchFCM without Accept-Language, and not without one', async () => {
    await openMain('en', { push: { getDeviceToken: async () => 'fcm-123' } });
    const fcm = portal.current.log.find((r) => r.op === 'UpdateSchFCM')!;
    expect(fcm.body).toBe('{"FcmToken":"fcm-123"}');
    expect(fcm.headers.map(([k]) => k)).toEqual(expect.not.arrayContaining(['Accept-Language']));
    portal.current.reset();
    await openMain('en');
    expect(ops()).not.toContain('UpdateSchFCM');
  });

  it('the card list request is re-issued after failures and shows the cards once answered', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    portal.current.clearLog();
    portal.current.setFault('getStudentsList', { kind: 'html500' }, 2);
    renderApp(env);
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    expect(ops().filter((o) => o === 'getStudentsList')).toHaveLength(3);
  });

  it.each([{ kind: 'noData' }, { kind: 'wrongType', data: 'x' }, { kind: 'wrongType', data: { a: 1 } }] as const)(
    'an answer without a list (%o) keeps the indicator, with no re-issue',
    async (fault) => {
      const env = testEnv(portal.current, await signedIn(portal.current));
      portal.current.clearLog();
      portal.current.setFault('getStudentsList', fault);
      renderApp(env);
      await waitFor(() => expect(ops()).toContain('getStudentsList'));
      await sleep(150);
      expect(screen.getByTestId('loading')).toBeOnTheScreen();
      expect(ops().filter((o) => o === 'getStudentsList')).toHaveLength(1);
    },
  );

  it('records with missing or null members still give cards', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    portal.current.setFault('getStudentsList', { kind: 'wrongType', data: [{ name: null }, 'junk', { studentCode: 9 }] });
    renderApp(env);
    expect(await screen.findAllByTestId('student-card')).toHaveLength(2);
  });

  it('coming back into view reloads the cards without re-reading the push set-up', async () => {
    const { env } = await openMain('en', { push: { getDeviceToken: async () => 'fcm-1' } });
    fireEvent.press(screen.getAllByRole('button', { name: 'Omar Khaled Haddad' })[0]);
    await screen.findByText('System Respect');
    portal.current.clearLog();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    expect(ops()).toEqual(['getStudentsList']);
    void env;
  });

  it('in Arabic, the labels come from the Arabic half', async () => {
    const { cards } = await openMain('ar');
    expect(within(cards[0]).getByText('المدرسة :')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('عمر خالد حداد ')).toBeOnTheScreen();
    await act(async () => {});
  });
});
