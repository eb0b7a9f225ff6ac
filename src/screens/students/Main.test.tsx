import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { tokenAsLogged } from '../../../demo-portal/server';
import { StyleSheet } from 'react-native';
import { images } from '../../components/assets/images';
import { fakePush } from '../../test/fakePush';
import {
  expectIndicatorStays,
  probed,
  renderApp,
  renderScreen,
  settled,
  signedIn,
  testClient,
  testEnv,
  withDemoPortal,
} from '../../test/harness';

const portal = withDemoPortal();

async function openMain(lang: 'en' | 'ar' = 'en', extra = {}) {
  const env = testEnv(portal.current, await signedIn(portal.current, lang), extra);
  portal.current.clearLog();
  renderApp(env);
  const cards = await screen.findAllByTestId('student-card');
  return { env, cards };
}

const ops = () => portal.current.log.map((r) => r.op);

describe('Main', () => {
  it('shows one card per child in the portal order: boy blue, girl and no gender magenta', async () => {
    const { cards } = await openMain();
    const names = cards.map((c) => within(c).getAllByText(/Haddad|Saleh/)[0].props.children);
    expect(names).toEqual(['Omar Khaled Haddad ', 'Lina Khaled Haddad ', 'Sami Khaled Haddad ']);
    const frame = cards.map((c) => StyleSheet.flatten(c.props.style).borderColor);
    expect(frame).toEqual(['#20789d', '#d40094', '#d40094']);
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
    ['the photo', 'Lina Khaled Haddad', 0, 'UserList'],
    ['Edit Location', 'Edit Location', 1, 'Location'],
    ['Edit Profile', 'Edit Profile', 1, 'Profile'],
  ])('%s stores studCode and opens its route with the child', async (_, label, index, route) => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    renderScreen(env, 'Main');
    fireEvent.press((await screen.findAllByRole('button', { name: label }))[index]);
    const opened = await probed();
    expect(env.plain.data.get('studCode')).toBe('2002');
    expect(opened.route).toBe(route);
    expect(opened.params).toEqual(
      route === 'UserList'
        ? {
            studentCode: '2002',
            logSeq: '12',
            familyCode: '501',
            classCode: '5',
            schoolCode: '1',
            sectionCode: '2',
            methodCode: '2',
            name: 'Lina Khaled Haddad',
            classDesc: 'Grade 3',
            ramName: 'B',
          }
        : { studentCode: '2002' },
    );
  });

  it('registers the push token with UpdateSchFCM without Accept-Language, and not without one', async () => {
    await openMain('en', { push: fakePush({ token: 'fcm-123' }).adapter });
    const fcm = portal.current.log.find((r) => r.op === 'UpdateSchFCM')!;
    expect(fcm.body).toBe(JSON.stringify({ FcmToken: tokenAsLogged('fcm-123') }));
    expect(fcm.headers.map(([k]) => k)).toEqual(expect.not.arrayContaining(['Accept-Language']));
    portal.current.reset();
    await openMain('en');
    expect(ops()).not.toContain('UpdateSchFCM');
  });

  it.each([{ kind: 'reset' }, { kind: 'html500' }, { kind: 'hang' }] as const)(
    'a failing push-token registration (%o) is dropped and the cards still show',
    async (fault) => {
      portal.current.setFault('UpdateSchFCM', fault);
      const { cards } = await openMain('en', { push: fakePush({ token: 'fcm-9' }).adapter });
      expect(cards).toHaveLength(3);
      expect(ops().filter((o) => o === 'UpdateSchFCM')).toHaveLength(1);
    },
  );

  it.each([{ kind: 'reset' }, { kind: 'html500' }] as const)(
    'a registration that failed (%o) is made again each time Main comes back into view, until one is answered',
    async (fault) => {
      portal.current.setFault('UpdateSchFCM', fault, 2);
      await openMain('en', { push: fakePush({ token: 'fcm-9' }).adapter });
      const registrations = () => portal.current.log.filter((r) => r.op === 'UpdateSchFCM').map((r) => r.body);
      const backToMain = async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
        await settled();
        fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
        await settled();
      };
      await settled();
      expect(registrations()).toHaveLength(1);
      await backToMain();
      expect(registrations()).toHaveLength(2);
      await backToMain();
      expect(registrations()).toEqual(Array(3).fill(JSON.stringify({ FcmToken: tokenAsLogged('fcm-9') })));
      expect(portal.current.state.fcmTokens).toEqual({ 1001: 'fcm-9' });
      // Answered: no more.
      await backToMain();
      expect(registrations()).toHaveLength(3);
    },
  );

  it('the card list request is re-issued after failures and shows the cards once answered', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    portal.current.clearLog();
    portal.current.setFault('getStudentsList', { kind: 'html500' }, 2);
    renderApp(env);
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    expect(ops().filter((o) => o === 'getStudentsList')).toHaveLength(3);
  });

  it.each([
    ['en', 'Could Not Load, Please Try Again', 'Try Again'],
    ['ar', 'تعذر التحميل، يرجى المحاولة مرة أخرى', 'حاول مرة أخرى'],
  ] as const)(
    'a card list request that gets no answer is given up after the time limit and re-issued, the line above the indicator saying why (%s); the cards come when the portal answers again',
    async (lang, line, tryAgain) => {
      const env = testEnv(portal.current, await signedIn(portal.current, lang), {
        client: testClient(portal.current, { timeoutMs: 150 }),
      });
      portal.current.clearLog();
      portal.current.setFault('getStudentsList', { kind: 'hang' });
      renderApp(env);
      await waitFor(() => expect(ops().filter((o) => o === 'getStudentsList').length).toBeGreaterThanOrEqual(3));
      expectIndicatorStays();
      // It is asking again by itself: no button. The header stands above it all along.
      expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain(
        lang === 'en' ? 'Home' : 'القائمة الرئيسية',
      );
      expect(screen.getByTestId('load-failed')).toHaveTextContent(line);
      expect(screen.queryByRole('button', { name: tryAgain })).toBeNull();
      portal.current.clearFaults();
      expect(await screen.findAllByTestId('student-card', {}, { timeout: 4000 })).toHaveLength(3);
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it.each([
    { kind: 'noData' },
    { kind: 'wrongType', data: 'N' },
    { kind: 'wrongType', data: false },
    { kind: 'wrongType', data: 7 },
    { kind: 'wrongType', data: { a: 1 } },
  ] as const)(
    'an answer without a list (%o): the header, "There Is No Data" above the indicator from the first one, asked again until the cards come',
    async (fault) => {
      const env = testEnv(portal.current, await signedIn(portal.current));
      portal.current.clearLog();
      portal.current.setFault('getStudentsList', fault);
      renderApp(env);
      await waitFor(() => expect(ops().filter((o) => o === 'getStudentsList').length).toBeGreaterThanOrEqual(3));
      const line = screen.getByTestId('load-empty');
      expect(line).toHaveTextContent('There Is No Data');
      // Nothing failed, and it asks again by itself: no failure line, no button.
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
      expect(screen.getByTestId('loading')).toBeOnTheScreen();
      expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('Home');
      portal.current.clearFaults();
      expect(await screen.findAllByTestId('student-card', {}, { timeout: 4000 })).toHaveLength(3);
      expect(screen.queryByTestId('load-empty')).toBeNull();
    },
  );

  it('records with missing or null members still give cards', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    portal.current.setFault('getStudentsList', {
      kind: 'wrongType',
      data: [{ name: null }, 'junk', { studentCode: 9 }],
    });
    renderApp(env);
    expect(await screen.findAllByTestId('student-card')).toHaveLength(2);
  });

  it('coming back into view reloads the cards without re-reading the push set-up', async () => {
    const { env } = await openMain('en', { push: fakePush({ token: 'fcm-1' }).adapter });
    fireEvent.press(screen.getAllByRole('button', { name: 'Omar Khaled Haddad' })[0]);
    await screen.findByText('System Respect');
    // The menu's header asks for the child's photo once it is drawn: the log starts after its answer.
    await screen.findByTestId('student-photo');
    portal.current.clearLog();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Back' }))[0]);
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
