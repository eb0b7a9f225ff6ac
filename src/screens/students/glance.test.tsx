import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakePush } from '../../test/fakePush';
import {
  nodeFetch,
  renderApp,
  settled,
  signedIn,
  testClient,
  testEnv,
  TEST_TODAY,
  withDemoPortal,
  type TestEnv,
} from '../../test/harness';
import type { FetchLike } from '../../portal/portalClient';

const portal = withDemoPortal();

/** The glance's reads: the family's two, the sections once, each child's four. */
const GLANCE = [
  'getFamNotifications',
  'getQuestionnaires',
  'getStudySections',
  'getStudentHomework',
  'getStudentExams',
  'getStudentMarks',
  'getAbsence',
];
const ROUND = 2 + 1 + 3 * 4;
const glanceOps = () => portal.current.log.map((r) => r.op).filter((op) => GLANCE.includes(op));

/** The Arabic texts without the marks that set numbers and dates apart. */
const plain = (s: unknown) => String(s).replace(/[\u2068\u2069]/g, '');
const lineText = (id: string, within_ = screen) =>
  within_.queryAllByTestId(id).map((l) => plain(within(l).getAllByText(/./)[0].props.children));

/** The app on the cards with a clock the test moves; `fetch` watches what goes to the portal. */
async function openApp(
  opts: { lang?: 'en' | 'ar'; stored?: Record<string, string>; extra?: Partial<TestEnv>; fetch?: FetchLike } = {},
) {
  const clock = { t: TEST_TODAY().getTime() };
  const push = fakePush();
  const env = testEnv(
    portal.current,
    { ...(await signedIn(portal.current, opts.lang ?? 'en')), ...opts.stored },
    {
      now: () => new Date(clock.t),
      push: push.adapter,
      ...(opts.fetch ? { client: testClient(portal.current, { fetch: opts.fetch }) } : {}),
      ...opts.extra,
    },
  );
  portal.current.clearLog();
  renderApp(env);
  await screen.findAllByTestId('student-card');
  return { env, clock, push };
}

/** Until `n` glance reads have been asked for and answered. */
async function glanced(n = ROUND) {
  await waitFor(() => expect(glanceOps().length).toBeGreaterThanOrEqual(n));
  await settled();
}

const press = async (name: string) => fireEvent.press((await screen.findAllByRole('button', { name }))[0]);

/** Away to a child's services and back: the cards come back into view. */
async function awayAndBack() {
  await press('Omar Khaled Haddad');
  await screen.findByText('System Respect');
  await press('Back');
  await screen.findAllByTestId('student-card');
  await settled();
}

describe('at a glance on the cards', () => {
  it("each card tells its child's news in order, the family line above them, in English", async () => {
    await openApp();
    await glanced();
    expect(lineText('glance-homework')).toEqual(['Homework Due Tomorrow: 1', 'Homework Due Today: 1']);
    expect(lineText('glance-exam')).toEqual(['Exam Sunday 17-03-2024: Mathematics', 'Exam Friday 15-03-2024: Science']);
    // The very first look: nothing is new; Lina's 4.5 is under its pass mark of 5.
    expect(lineText('glance-marks')).toEqual(['Below Pass Mark: 1']);
    expect(lineText('glance-absence')).toEqual(['Absent Tuesday 12-03-2024', 'Absent Tuesday 12-03-2024']);
    const omar = screen.getByTestId('glance-2001');
    expect(
      within(omar)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Homework Due Tomorrow: 1', 'Exam Sunday 17-03-2024: Mathematics', 'Absent Tuesday 12-03-2024']);
    // Sami has nothing: one quiet line, not a control.
    expect(within(screen.getByTestId('glance-2003')).getByTestId('glance-nothing')).toHaveTextContent(
      'Nothing Needs You Today',
    );
    expect(within(screen.getByTestId('glance-2003')).queryAllByRole('button')).toEqual([]);
    const family = screen.getByTestId('glance-family');
    expect(
      within(family)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Unread Notifications: 6', 'Questionnaires To Answer: 3']);
  });

  it('in Arabic: the weekdays named in Arabic, a girl "غائبة"', async () => {
    await openApp({ lang: 'ar' });
    await glanced();
    expect(lineText('glance-homework')).toEqual(['واجبات مستحقة غداً: 1', 'واجبات مستحقة اليوم: 1']);
    expect(lineText('glance-exam')).toEqual(['اختبار الأحد 17-03-2024: الرياضيات', 'اختبار الجمعة 15-03-2024: العلوم']);
    expect(lineText('glance-marks')).toEqual(['دون علامة النجاح: 1']);
    expect(lineText('glance-absence')).toEqual(['غائب الثلاثاء 12-03-2024', 'غائبة الثلاثاء 12-03-2024']);
    expect(screen.getByTestId('glance-nothing')).toHaveTextContent('لا شيء يحتاجك اليوم');
  });

  it('each line opens its screen for its child, the dated ones over the period the glance read', async () => {
    const { env } = await openApp();
    await glanced();
    fireEvent.press(within(screen.getByTestId('glance-2002')).getByTestId('glance-homework'));
    expect(await screen.findByText('Homeworks And Activities')).toBeOnTheScreen();
    await settled();
    expect(env.plain.data.get('studCode')).toBe('2002');
    const asked = portal.current.log.filter((r) => r.op === 'getStudentHomework').at(-1)!;
    expect(asked.query).toEqual([
      ['logSeq', '12'],
      ['studentCode', '2002'],
      ['fromDateStr', '2024-02-28'],
      ['toDateStr', '2024-03-15'],
    ]);
    await press('Back');
    await screen.findAllByTestId('student-card');
    fireEvent.press(within(screen.getByTestId('glance-2001')).getByTestId('glance-absence'));
    await screen.findAllByText('Absences Type');
    await settled();
    expect(portal.current.log.filter((r) => r.op === 'getAbsence').at(-1)!.query).toEqual([
      ['absenceType', '1'],
      ['fromDateStr', '2024-03-07'],
      ['toDateStr', '2024-03-13'],
      ['studentCode', '2001'],
    ]);
    await press('Back');
    await screen.findAllByTestId('student-card');
    fireEvent.press(screen.getAllByTestId('glance-exam')[0]);
    expect(await screen.findByText('Exams')).toBeOnTheScreen();
    await press('Back');
    await screen.findAllByTestId('student-card');
    fireEvent.press(screen.getByTestId('glance-marks'));
    expect(await screen.findAllByTestId('subject-card')).not.toHaveLength(0);
    await press('Back');
    await screen.findAllByTestId('student-card');
    // The family's parts open their tabs.
    fireEvent.press(screen.getByTestId('glance-questionnaires'));
    expect(await screen.findByText('End of term survey')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(await screen.findByTestId('glance-unread'));
    expect(await screen.findByTestId('notifications')).toBeOnTheScreen();
  });
});

describe('how the glance asks the portal', () => {
  it('only after the cards, the family first, two at a time, a screen’s request ahead of those waiting', async () => {
    let inFlight = 0;
    let most = 0;
    const watched: FetchLike = (url, init) => {
      const glance = GLANCE.some((op) => url.includes(`/${op}`));
      if (glance) most = Math.max(most, ++inFlight);
      return nodeFetch(url, init).finally(() => glance && inFlight--);
    };
    // The family's two are held: nothing else of the glance goes meanwhile.
    portal.current.setFault('getFamNotifications', { kind: 'delay', ms: 60_000 }, 1);
    portal.current.setFault('getQuestionnaires', { kind: 'delay', ms: 60_000 }, 1);
    await openApp({ fetch: watched });
    await waitFor(() => expect(glanceOps()).toEqual(['getFamNotifications', 'getQuestionnaires']));
    expect(portal.current.log[0].op).toBe('getStudentsList');
    fireEvent.press(screen.getByRole('tab', { name: 'Financial' }));
    await waitFor(() => expect(portal.current.log.map((r) => r.op)).toContain('getFamilyFinancial'));
    act(() => portal.current.releaseDelays());
    await glanced();
    const order = portal.current.log.map((r) => r.op);
    expect(order.indexOf('getFamilyFinancial')).toBeLessThan(order.indexOf('getStudySections'));
    expect(order.indexOf('getStudySections')).toBeLessThan(order.indexOf('getStudentHomework'));
    expect(most).toBe(2);
    expect(glanceOps()).toHaveLength(ROUND);
  });

  it('at most every 15 minutes a child: a return within them draws the last glance; a pull asks at once', async () => {
    const { clock } = await openApp();
    await glanced();
    clock.t += 14 * 60_000;
    await awayAndBack();
    expect(glanceOps()).toHaveLength(ROUND);
    expect(lineText('glance-homework')).toHaveLength(2);
    clock.t += 60_000;
    await awayAndBack();
    await glanced(2 * ROUND);
    expect(glanceOps()).toHaveLength(2 * ROUND);
    // A pull on the cards: the children and the glance again now, with the indicator until it has answered.
    const cards = screen.getByTestId('cards');
    void act(() => cards.props.onRefresh());
    expect(screen.getByTestId('cards').props.refreshing).toBe(true);
    await glanced(3 * ROUND);
    await waitFor(() => expect(screen.getByTestId('cards').props.refreshing).toBe(false));
    expect(portal.current.log.filter((r) => r.op === 'getStudentsList').length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['fail', { kind: 'html500' }],
    ['answer without Data', { kind: 'noData' }],
    ['answer the wrong shape', { kind: 'wrongType', data: 'x' }],
  ] as const)('reads that %s leave their lines out and the cards as they are', async (_, fault) => {
    portal.current.setFault('getStudentExams', fault);
    portal.current.setFault('getAbsence', fault);
    portal.current.setFault('getQuestionnaires', fault);
    await openApp();
    await glanced();
    expect(screen.getAllByTestId('student-card')).toHaveLength(3);
    expect(screen.queryByTestId('glance-exam')).toBeNull();
    expect(screen.queryByTestId('glance-absence')).toBeNull();
    expect(screen.queryByTestId('glance-questionnaires')).toBeNull();
    expect(lineText('glance-homework')).toHaveLength(2);
    expect(within(screen.getByTestId('glance-family')).getAllByRole('button')).toHaveLength(1);
    // Sami's glance could not be read whole: it does not claim that nothing needs the parent.
    expect(screen.queryByTestId('glance-2003')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('with offline reading on, a failed glance read draws from its kept copy, under the card’s dated line', async () => {
    const stored = await signedIn(portal.current);
    const { clock } = await openApp({ stored: { offlineReading: stored.uid } });
    await glanced();
    expect(screen.queryByTestId('glance-kept')).toBeNull();
    portal.current.setFault('getStudentExams', { kind: 'html500' });
    clock.t += 20 * 60_000;
    await awayAndBack();
    await glanced(2 * ROUND);
    expect(lineText('glance-exam')).toHaveLength(2);
    const kept = within(screen.getByTestId('glance-2001')).getByTestId('glance-kept');
    expect(kept).toHaveTextContent('Saved Copy From 13-03-2024 10:00');
  });

  it('with the setting off, nothing of it is asked and the cards are as before', async () => {
    await openApp({ stored: { atAGlance: 'off' } });
    await settled();
    await new Promise((r) => setTimeout(r, 50));
    await settled();
    expect(glanceOps()).toEqual([]);
    expect(screen.queryByTestId('glance-family')).toBeNull();
    expect(screen.queryByTestId('glance-2001')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Notifications' })).toBeOnTheScreen();
  });
});

describe('new marks', () => {
  const subject = (...results: string[]) => ({
    SubjectName: 'Mathematics',
    Marks: results.map((r, i) => ({
      examDesc: `Quiz ${i + 1}`,
      examResult: r,
      examMaxMark: '10',
      examSuccessMark: '5',
    })),
  });

  it('are those not seen on the marks screen or an earlier glance; only their digests are kept, forgotten at sign-out', async () => {
    portal.current.setFault('getStudentMarks', { kind: 'wrongType', data: [subject('8')] });
    const { env, clock } = await openApp();
    await glanced();
    expect(screen.queryByTestId('glance-marks')).toBeNull();
    // A mark has come since: new.
    portal.current.setFault('getStudentMarks', { kind: 'wrongType', data: [subject('8', '9')] });
    clock.t += 16 * 60_000;
    await awayAndBack();
    await glanced(2 * ROUND);
    expect(lineText('glance-marks')).toEqual(['New Marks: 1', 'New Marks: 1', 'New Marks: 1']);
    // Another one, seen on the marks screen first: not new to the next glance.
    portal.current.setFault('getStudentMarks', { kind: 'wrongType', data: [subject('8', '9', '4')] });
    await press('Omar Khaled Haddad');
    await press('Marks');
    await screen.findAllByTestId('subject-card');
    expect(screen.getAllByTestId('below-pass')).toHaveLength(1);
    await settled();
    await press('Back');
    await press('Back');
    await screen.findAllByTestId('student-card');
    clock.t += 16 * 60_000;
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await glanced(3 * ROUND);
    expect(lineText('glance-marks')).toEqual([
      'Below Pass Mark: 1',
      'New Marks: 1 · Below Pass Mark: 1',
      'New Marks: 1 · Below Pass Mark: 1',
    ]);

    const kept = env.plain.data.get('seenMarks')!;
    expect(JSON.parse(kept).children['2001']).toHaveLength(3);
    expect(kept).not.toMatch(/Mathematics|Quiz/);
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    await press('Logout');
    await waitFor(() => expect(env.plain.data.has('seenMarks')).toBe(false));
  });
});

describe('the notifications tab', () => {
  it('carries the unread count, said with it; a Read counts down without a request of the glance', async () => {
    const { push } = await openApp();
    await glanced();
    expect(screen.getByRole('tab', { name: 'Notifications, 6 unread' })).toBeOnTheScreen();
    expect(push.badge).toBe(6);
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications, 6 unread' }));
    await screen.findByTestId('notifications');
    await settled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Read' })[0]);
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Notifications, 5 unread' })).toBeOnTheScreen());
    await settled();
    expect(push.badge).toBe(5);
    // The screen's own page 1 and the mark as read; the glance asked once.
    expect(glanceOps().filter((op) => op === 'getFamNotifications')).toHaveLength(3);
  });

  it('loses its count and the icon its number when the setting goes off, and at a session’s end', async () => {
    const { push, env } = await openApp();
    await glanced();
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    fireEvent.press(await screen.findByTestId('glance-switch'));
    await waitFor(() => expect(env.plain.data.get('atAGlance')).toBe('off'));
    expect(screen.getByRole('tab', { name: 'Notifications' })).toBeOnTheScreen();
    expect(push.badge).toBe(0);
    expect(screen.getByTestId('glance-switch').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('glance-switch'));
    await waitFor(() => expect(env.plain.data.has('atAGlance')).toBe(false));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await glanced(2 * ROUND);
    expect(push.badge).toBe(6);
    // A sign-in elsewhere: the next request is refused and everything the glance found goes.
    await signedIn(portal.current);
    void act(() => screen.getByTestId('cards').props.onRefresh());
    expect(await screen.findByText('Your Session Has Ended, Please Sign In Again')).toBeOnTheScreen();
    await settled();
    expect(push.badge).toBe(0);
    expect(env.plain.data.has('seenMarks')).toBe(false);
  });
});
