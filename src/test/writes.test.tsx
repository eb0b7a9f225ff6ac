import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Fault } from '../../demo-portal/server';
import type { PortalState } from '../../demo-portal/state';
import type { AppEnv } from '../frame/env';
import { fakeImagePicker } from '../platform/imagePickerFake';
import { fakeLocation } from '../platform/locationFake';
import { fakeMap, type FakeMap } from '../platform/mapFake';
import type { RouteName } from '../frame/routes';
import { renderScreen, reported, settled, signedIn, testClient, testEnv, withDemoPortal } from './harness';
import { received, renderRecordScreen } from './recordKit';

const portal = withDemoPortal();

/** A write's time limit here, and how late the portal answers past it (it still stores the write then). */
const LIMIT_MS = 200;
const LATE_MS = 600;

const NOT_SENT = 'Could Not Send, Please Try Again';
const UNCERTAIN = 'No Answer From The School; It May Have Arrived, Please Check Before Sending Again';

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
const unreadCard = (text: string) =>
  within(screen.getAllByTestId('record-card').find((c) => within(c).queryByText(text))!).queryByRole('button', {
    name: 'Read',
  });
const messages = (s: PortalState) => s.areas.messages as Record<string, unknown>;

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const CHOSEN = { latitude: 31.9612, longitude: 35.9034 };

interface WriteCase {
  name: string;
  op: string;
  route: RouteName;
  params?: Record<string, unknown>;
  env?: () => Partial<AppEnv> & { map?: FakeMap };
  /** What the guardian types or chooses, then the tap that sends it. */
  send: (env: { map?: FakeMap }) => Promise<void>;
  /** What was typed or chosen is still there. */
  kept: (env: { map?: FakeMap }) => void;
  /** The part of the portal's state the write changes. */
  part: (s: PortalState) => unknown;
  /** How the screen tells the portal's own "no", where it has a text of its own (its form then empties). */
  ownNo?: string;
}

/** Every write of the app, from what the guardian does to what must survive a write that was not stored. */
const WRITES: WriteCase[] = [
  {
    name: 'the message to the administration',
    op: 'AddParentMessage',
    route: 'ContactA',
    send: async () => {
      await settled();
      type('Message', 'Hello');
      press('Student');
      fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: 'Lina Khaled Haddad' }));
      press('Send');
    },
    kept: () => {
      expect(valueOf('Message')).toBe('Hello');
      expect(screen.getByRole('button', { name: 'Lina Khaled Haddad' })).toBeOnTheScreen();
    },
    part: (s) => messages(s).messages,
  },
  {
    name: 'the questionnaire',
    op: 'saveQuestionnaires',
    route: 'QuestionnairesStart',
    params: { QuestionnairCode: '8', QuestionnaireBranchId: '2' },
    send: async () => {
      fireEvent.press(await screen.findByRole('radio', { name: 'No' }));
      press('Finish');
    },
    kept: () => {
      expect(screen.getByRole('radio', { name: 'No' }).props.accessibilityState).toEqual({ checked: true });
      expect(screen.getByRole('button', { name: 'Finish' })).toBeOnTheScreen();
    },
    part: (s) => messages(s).questionnaires,
  },
  {
    name: 'the home location',
    op: 'addStudentLocation',
    route: 'Location',
    params: { studentCode: 2001 },
    env: () => ({ location: fakeLocation({ latitude: 31.97, longitude: 35.84 }), map: fakeMap() }),
    send: async ({ map }) => {
      await screen.findByTestId('map');
      act(() => map!.move({ ...CHOSEN, latitudeDelta: 0.01, longitudeDelta: 0.005 }));
      press('Edit');
      press('Ok');
    },
    // The map never went while the place was sent: it stays where the guardian moved it.
    kept: ({ map }) => {
      expect(map!.builds).toHaveLength(1);
      expect(map!.shown).toBe(true);
    },
    part: (s) => s.accounts.map((a) => a.children.map((c) => c.info)),
  },
  {
    name: 'the photo',
    op: 'editStudentImage',
    route: 'Profile',
    params: { studentCode: 2001 },
    env: () => ({ imagePicker: fakeImagePicker(PNG) }),
    send: async () => {
      await screen.findAllByTestId('profile-line');
      press('Edit');
    },
    kept: () => {
      expect(screen.getAllByTestId('profile-line')).toHaveLength(9);
      expect(screen.getByTestId('profile-photo').props.source.uri).not.toMatch(/uploads\//);
    },
    part: (s) => s.areas.account,
  },
  {
    name: 'the new password',
    op: 'ChangePassword',
    route: 'ChangePassword',
    send: async () => {
      await screen.findByLabelText('Old Password');
      type('Old Password', '1234');
      type('New Password', 'abcd');
      type('Repeat Password', 'abcd');
      press('Edit');
    },
    kept: () =>
      expect(['Old Password', 'New Password', 'Repeat Password'].map(valueOf)).toEqual(['1234', 'abcd', 'abcd']),
    part: (s) => s.accounts.map((a) => a.password),
    ownNo: 'Old Password Is Incorrect',
  },
  {
    name: 'a notification marked read',
    op: 'UpdateFamNotifications',
    route: 'Notification',
    send: async () => {
      await screen.findAllByTestId('record-card');
      press('Read');
    },
    kept: () => expect(screen.getAllByRole('button', { name: 'Read' }).length).toBeGreaterThan(0),
    part: (s) => messages(s).notifications,
  },
  {
    name: "a teacher's note marked read",
    op: 'updateNoteToRead',
    route: 'Notes',
    send: async () => {
      await screen.findByText(FRACTIONS);
      fireEvent.press(unreadCard(FRACTIONS)!);
    },
    kept: () => expect(unreadCard(FRACTIONS)).not.toBeNull(),
    part: (s) => messages(s).notes,
  },
];
const FRACTIONS = 'Omar did not hand in the fractions worksheet.';

/** What the portal may answer a write that it did not store, and what the guardian is told. */
const OUTCOMES: [string, Fault, string][] = [
  ['its refusal "N"', { kind: 'wrongType', data: 'N' }, NOT_SENT],
  ['Data false', { kind: 'wrongType', data: false }, NOT_SENT],
  ['an answer later than the limit', { kind: 'delay', ms: LATE_MS }, UNCERTAIN],
  ['HTML 500', { kind: 'html500' }, NOT_SENT],
  ['JSON without Data', { kind: 'noData' }, NOT_SENT],
  ['a reset connection', { kind: 'reset' }, NOT_SENT],
];

describe.each(WRITES)('$name ($op)', (w) => {
  it.each(OUTCOMES)('%s: the indicator goes, no success is shown, what was given stays', async (_, fault, told) => {
    const extra = w.env?.() ?? {};
    const env = testEnv(
      portal.current,
      { ...(await signedIn(portal.current)), studCode: '2001' },
      {
        ...extra,
        client: testClient(portal.current, { writeTimeoutMs: LIMIT_MS }),
      },
    );
    renderScreen(env, w.route, w.params);
    const before = JSON.stringify(w.part(portal.current.state));
    portal.current.setFault(w.op, fault, 1);
    await w.send(extra);

    const refusedOwnWay = fault.kind === 'wrongType' && fault.data === 'N' && w.ownNo;
    expect(await screen.findByText(refusedOwnWay ? w.ownNo! : told)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText(/Successfully/)).toBeNull();
    press('Ok');
    if (!refusedOwnWay) w.kept(extra);
    expect(portal.current.log.filter((r) => r.op === w.op)).toHaveLength(1);
    expect(reported).toEqual([]);

    if (fault.kind === 'delay') {
      // The portal stores what came late, once: nothing was sent again.
      await waitFor(() => expect(JSON.stringify(w.part(portal.current.state))).not.toBe(before), { timeout: 4000 });
      expect(portal.current.log.filter((r) => r.op === w.op)).toHaveLength(1);
    } else expect(JSON.stringify(w.part(portal.current.state))).toBe(before);
  });
});

describe.each([
  ['Notification', 'UpdateFamNotifications', 'getFamNotifications'],
  ['Notes', 'updateNoteToRead', 'getNote'],
] as const)('a mark as read on %s that got no answer in time', (route, op, list) => {
  it('leaves the screen working: leaving and coming back lists again, and Read marks', async () => {
    const client = testClient(portal.current, { writeTimeoutMs: LIMIT_MS });
    const view = renderRecordScreen(testEnv(portal.current, await signedIn(portal.current), { client }), route);
    const lists = () => received(portal.current, list).length;
    portal.current.setFault(op, { kind: 'hang' }, 1);
    await screen.findAllByRole('button', { name: 'Read' });
    await settled();
    press('Read');
    expect(await screen.findByText(UNCERTAIN)).toBeOnTheScreen();
    press('Ok');
    expect(lists()).toBe(1);

    await view.leaveAndReturn();
    await waitFor(() => expect(lists()).toBe(2));
    await screen.findAllByRole('button', { name: 'Read' });
    await settled();
    press('Read');
    await waitFor(() => expect(lists()).toBe(3));
    expect(received(portal.current, op)).toHaveLength(2);
  });
});
