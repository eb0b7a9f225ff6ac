import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { tokenAsLogged } from '../../../demo-portal/server';
import type { PushNotification } from '../../platform/push';
import { fakePush } from '../../test/fakePush';
import { probed, renderApp, renderScreen, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { routeForNotification } from './notificationRoutes';

const portal = withDemoPortal();

/** The marks screen's title, or its route name while it is a placeholder. */
const GRADES = /^(Grades|Marks)$/;

let seq = 0;
const note = (type: unknown, extra: Partial<PushNotification> = {}): PushNotification => ({
  id: `n${++seq}`,
  title: 'Marks',
  body: 'New marks were published',
  data: { type, studentCode: '2002', studentLogSeq: '12' },
  ...extra,
});

describe('notification opening table', () => {
  const both = { studentCode: '2002', logSeq: '12' };
  it.each([
    [40, 'ArticleAttachments', both],
    [2, 'Notification', both],
    [3, 'Duties', both],
    [30, 'ContactA', { studentCode: '2002' }],
    [8, 'MedicalRecord', both],
    [4, 'Absences', both],
    [5, 'Grades', both],
    ['5abc', 'Grades', both],
    [6, 'MedicalRecord', { studentCode: '2002' }],
    [10, 'TraceRumble', both],
    [7, 'MedicalRecord', both],
    [20, 'Questionnaires', both],
  ])('type %p opens %s', (type, route, params) => {
    expect(routeForNotification(note(type).data)).toEqual({ route, params });
  });

  it.each([99, 'abc', undefined, null, '', 1])('type %p opens nothing', (type) => {
    expect(routeForNotification(note(type).data)).toBeUndefined();
  });
});

async function start(push = fakePush()) {
  const env = testEnv(portal.current, await signedIn(portal.current), { push: push.adapter });
  const view = renderApp(env);
  await screen.findAllByTestId('student-card');
  return { env, push, view };
}

describe('push on Main', () => {
  it('the notification that started the app opens its screen with its identifiers', async () => {
    const push = fakePush({ initial: note(5, { id: 'start-1' }) });
    renderScreen(testEnv(portal.current, await signedIn(portal.current), { push: push.adapter }), 'Main');
    expect(await probed()).toEqual({ route: 'Grades', params: { studentCode: '2002', logSeq: '12' } });
    expect(push.dismissed).toEqual(['start-1']);
  });

  it('…and never again after a reconnection', async () => {
    const push = fakePush({ initial: note(5, { id: 'start-2' }) });
    const env = testEnv(portal.current, await signedIn(portal.current), { push: push.adapter });
    renderApp(env);
    expect(await screen.findByText(GRADES)).toBeOnTheScreen();

    act(() => env.setOnline(false));
    act(() => env.setOnline(true));
    // Back on the marks, where it stood: the notification does not open them a second time above them.
    expect(await screen.findByText(GRADES)).toBeOnTheScreen();
    await waitFor(() => expect(push.listeners().opened).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findAllByTestId('student-card');
    expect(screen.queryByText(GRADES)).toBeNull();
    // Delivered again by the listener: still a duplicate.
    act(() => push.tap(note(5, { id: 'start-2' })));
    expect(screen.queryByText(GRADES)).toBeNull();
  });

  it('type 2 selects the notifications tab; type 30 opens the contact page above the More menu', async () => {
    const push = fakePush();
    await start(push);
    await waitFor(() => expect(push.listeners().opened).toBe(1));
    act(() => push.tap(note(2)));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Notifications' })).toBeSelected());
    act(() => push.tap(note(30)));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'More' })).toBeSelected());
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    // The More menu, first of its stack, has no back button.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' }) === null).toBe(true));
    expect(screen.getByRole('tab', { name: 'More' })).toBeSelected();
  });

  it('type 20 opens the questionnaire list inside the first tab, above Main', async () => {
    const push = fakePush();
    await start(push);
    await waitFor(() => expect(push.listeners().opened).toBe(1));
    act(() => push.tap(note(20)));
    expect(await screen.findByText('End of term survey')).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('Questionnaires');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    // The list has no back button: its header's home icon leads back to Main below it.
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
  });

  it('an unknown type is removed from the tray and opens nothing', async () => {
    const push = fakePush();
    await start(push);
    await waitFor(() => expect(push.listeners().opened).toBe(1));
    act(() => push.tap(note(99, { id: 'x99' })));
    expect(push.dismissed).toEqual(['x99']);
    expect(screen.getAllByTestId('student-card')).toHaveLength(3);
  });

  it('an arriving notification is shown through appchannel with the id + "2"; tapping it opens the route', async () => {
    const push = fakePush();
    await start(push);
    await waitFor(() => expect(push.listeners().arriving).toBe(1));
    await act(async () => push.deliver(note('4x', { id: 'a7' })));
    expect(push.channels).toEqual([
      { id: 'appchannel', name: 'Inside', importance: 'max', description: 'Inside channel' },
    ]);
    expect(push.shown).toEqual([
      {
        channelId: 'appchannel',
        notification: {
          id: 'a72',
          title: 'Marks',
          body: 'New marks were published',
          data: { type: 4, studentCode: '2002', studentLogSeq: '12' },
        },
      },
    ]);
    act(() => push.tap(push.shown[0].notification));
    expect(await screen.findByText('Absences', { includeHiddenElements: false })).toBeOnTheScreen();
  });

  it('permission refused: asked once, no tap handling, arriving ones still shown', async () => {
    const push = fakePush({ permitted: false, initial: note(5) });
    await start(push);
    await waitFor(() => expect(push.permissionRequests).toBe(1));
    expect(push.listeners()).toEqual({ opened: 0, arriving: 1, tokens: 1 });
    act(() => push.tap(note(5)));
    expect(screen.queryByText(GRADES)).toBeNull();
    await act(async () => push.deliver(note(5)));
    expect(push.shown).toHaveLength(1);
  });

  it('no push token at first: no UpdateSchFCM; one that comes later is registered alike; the listeners end with Main', async () => {
    const push = fakePush();
    const { env } = await start(push);
    const registered = () => portal.current.log.filter((r) => r.op === 'UpdateSchFCM');
    expect(registered()).toEqual([]);
    await waitFor(() => expect(push.listeners()).toEqual({ opened: 1, arriving: 1, tokens: 1 }));
    act(() => push.renewToken('fcm-later'));
    await waitFor(() =>
      expect(registered().map((r) => r.body)).toEqual([JSON.stringify({ FcmToken: tokenAsLogged('fcm-later') })]),
    );
    act(() => env.setOnline(false));
    expect(push.listeners()).toEqual({ opened: 0, arriving: 0, tokens: 0 });
  });
});
