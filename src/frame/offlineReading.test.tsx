/*
 * Drives the app, rendered against a demo portal, through keeping copies of its reads, drawing
 * them under a band, reading offline, tagging what is new and removing the copies. The helpers
 * walk the screens by button and tab names; the tests then look at the drawn screen, the portal's
 * request log or the raw data of the copy store. Copies are written in the background, so
 * `settled()` comes between a walk and a look at what it kept. Tests that judge requests clear the
 * log once the app is open, or the sign-in and the start would be counted too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderApp, settled, signedIn, testEnv, withDemoPortal, type TestEnv } from '../test/harness';

const portal = withDemoPortal();

/**
 * Waits until at least one such button is there, then presses the first, since several on the
 * screen may share a name.
 */
const press = async (name: string) => fireEvent.press((await screen.findAllByRole('button', { name }))[0]);
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const sent = () => portal.current.log.map((r) => r.op);

/**
 * Signs in, draws the app and waits for the cards. With `keeping` the user's own id is stored as
 * `offlineReading` before the render, because the app reads that setting as soon as it starts; the
 * reads of the start are then kept too.
 */
async function openApp({ keeping = true, lang = 'en' as 'en' | 'ar', account = undefined as never, extra = {} } = {}) {
  const stored = await signedIn(portal.current, lang, account);
  const env = testEnv(
    portal.current,
    // The screens' own reads: the glance's, kept too, are its own tests'.
    { ...stored, studCode: '2001', atAGlance: 'off', ...(keeping ? { offlineReading: stored.uid } : {}) },
    extra,
  );
  renderApp(env);
  await screen.findAllByTestId('student-card');
  await settled();
  return env;
}

/** Omar's marks, from the cards. */
async function openMarks(child = 'Omar Khaled Haddad') {
  await press(child);
  await press('Marks');
  await screen.findAllByTestId('subject-card');
  await settled();
}

/**
 * Undoes the two presses of `openMarks`, child and then Marks, so another child can be chosen.
 */
async function backToCards() {
  await press('Back');
  await press('Back');
  await screen.findAllByTestId('student-card');
  await settled();
}

/** The kept copies as they lie: each one's user and request. */
function keptRequests(env: TestEnv): { uid: string; op: string; query: Record<string, unknown> }[] {
  // The index is JSON under one entry, absent until something is kept. An entry's key is JSON
  // itself: one beginning `["getStudentMarks",[["studentCode","2001"]]` gives the op
  // `getStudentMarks` and the query `{ studentCode: '2001' }`.
  const index = env.copies.data.get('index');
  if (!index) return [];
  return (JSON.parse(index) as { entries: { uid: string; key: string }[] }).entries.map((e) => {
    const [op, query] = JSON.parse(e.key) as [string, [string, string][]];
    return { uid: e.uid, op, query: Object.fromEntries(query) };
  });
}

const band = () => screen.getByTestId('kept-band');
/**
 * The first text inside the band is the line made by `keptText`; the label of Try Again, when
 * there is one, comes after it.
 */
const bandText = () =>
  within(band())
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children))[0];

describe('offline reading: what is kept', () => {
  it('each read with Data, per user, operation and query (child, section); never sign-in or push registration', async () => {
    const env = await openApp();
    await openMarks();
    await backToCards();
    await openMarks('Lina Khaled Haddad');
    const kept = keptRequests(env);
    expect(new Set(kept.map((k) => k.uid))).toEqual(new Set(['1001']));
    const marks = kept.filter((k) => k.op === 'getStudentMarks').map((k) => k.query.studentCode);
    // Two copies of one operation stand side by side because the child's code is part of the key;
    // without it Lina's marks would replace Omar's. Sorted, as the order in the index is not what
    // is tested.
    expect(marks.sort()).toEqual(['2001', '2002']);
    expect(kept.map((k) => k.op)).toEqual(expect.arrayContaining(['getStudentsList', 'getStudySections']));
    expect(kept.map((k) => k.op)).not.toEqual(expect.arrayContaining(['Login']));
    expect(kept.some((k) => k.op === 'UpdateSchFCM')).toBe(false);
  });

  it('with the setting off nothing is kept, and the same walk asks the portal the same', async () => {
    const walk = async (keeping: boolean) => {
      const env = await openApp({ keeping });
      // Cleared after the app has opened, so the two runs are compared on the walk alone.
      portal.current.clearLog();
      await openMarks();
      await backToCards();
      await openMarks();
      tab('Notifications');
      await screen.findByTestId('notifications');
      await settled();
      const ops = sent();
      screen.unmount();
      return { ops, env };
    };
    const off = await walk(false);
    const on = await walk(true);
    // With the setting off `copies()` returns undefined, so a read goes straight to the client and
    // the storage is never asked for.
    expect(off.env.copies.data.size).toBe(0);
    expect(on.env.copies.data.size).toBeGreaterThan(0);
    // The same requests. The screen's first goes before any copy is looked at, but a copy drawn while a later
    // one is still to go (Marks asks for the sections, then the marks) brings the child's header, and its
    // request, ahead of that one.
    expect(on.ops.sort()).toEqual(off.ops.sort());
  });
});

describe('offline reading: the copy in place of an answer', () => {
  it('a failure shows the copy under the band with Try Again; a good answer replaces both', async () => {
    await openApp();
    await openMarks();
    await press('Back');
    // Set after the marks were read once, so a copy exists to fall back on. `keptOnce` then
    // returns that copy with `offline` false, which is why the band's text below has no `Offline`
    // in front.
    portal.current.setFault('getStudentMarks', { kind: 'html500' });
    await press('Marks');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen());
    expect(bandText()).toBe('Saved Copy From 13-03-2024 10:00');
    expect(screen.getByText('12.5/20')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-failed')).toBeNull();

    // Cleared before the press, or Try Again would meet the same failure and the band would stay.
    portal.current.clearFaults();
    fireEvent.press(within(band()).getByRole('button', { name: 'Try Again' }));
    await settled();
    expect(screen.queryByTestId('kept-band')).toBeNull();
    expect(screen.getByText('12.5/20')).toBeOnTheScreen();
  });

  it('opened online, the copy is drawn at once under the band while the request is on its way', async () => {
    await openApp();
    await openMarks();
    await press('Back');
    // This request gets no answer, so the marks drawn below can come from nowhere but the copy.
    portal.current.setFault('getStudentMarks', { kind: 'hang' });
    await press('Marks');
    await screen.findByTestId('kept-band');
    expect(screen.getByText('12.5/20')).toBeOnTheScreen();
    // Nothing has failed yet, so the band offers no Try Again.
    expect(within(band()).queryByRole('button')).toBeNull();
    portal.current.clearFaults();
  });
});

describe('offline reading: a paged list', () => {
  it('its first page drawn from the copy stays until the portal answers, then the answer takes its place', async () => {
    await openApp();
    tab('Notifications');
    await screen.findByTestId('notifications');
    await settled();
    // Counts the texts in the list, a measure of how much of it is drawn.
    const shown = () => within(screen.getByTestId('notifications')).queryAllByText(/.+/).length;
    const answered = shown();
    tab('Home');
    // Page 1 stays on its way while the copy is looked at.
    portal.current.setFault('getFamNotifications', { kind: 'delay', ms: 60_000 }, 1);
    tab('Notifications');
    await screen.findByTestId('kept-band');
    expect(shown()).toBe(answered);
    portal.current.releaseDelays();
    await settled();
    expect(screen.queryByTestId('kept-band')).toBeNull();
    // The same count again shows the page was replaced, not added to: a list of 6 texts would
    // otherwise count 12.
    expect(shown()).toBe(answered);
  });
});

describe('offline reading: offline', () => {
  it('the area stays, answers come from the copies with no request, a screen not kept says so, a write keeps the draft', async () => {
    const env = await openApp();
    await openMarks();
    await press('Back');
    // From here the log must stay empty until the network is back; the check further down covers
    // the reads and the refused write together.
    portal.current.clearLog();
    act(() => env.setOnline(false));
    // The setting is on for this user and a copy is kept, so the state is `readable` and the gate
    // leaves the area standing.
    expect(screen.queryByTestId('offline')).toBeNull();

    await press('Marks');
    await screen.findByTestId('kept-band');
    expect(bandText()).toBe('Offline · Saved Copy From 13-03-2024 10:00');
    expect(screen.getByText('12.5/20')).toBeOnTheScreen();
    await press('Back');
    await press('Exams');
    // Exams was not opened while online, so no copy answers and the read ends as `offline` instead
    // of waiting.
    expect(await screen.findByText('Not Saved For Offline Reading')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();

    tab('More');
    await press('Contact The Administration');
    fireEvent.changeText(await screen.findByLabelText('Message'), 'The bus was late');
    fireEvent.press(screen.getByRole('button', { name: 'Student' }));
    fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: 'Lina Khaled Haddad' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('You Are Offline, Please Try Again Later')).toBeOnTheScreen();
    expect(screen.getByLabelText('Message').props.value).toBe('The bus was late');
    await settled();
    expect(sent()).toEqual([]);

    // Back online the area is built again where it stood: the form, what was typed in it, asked for anew.
    act(() => env.setOnline(true));
    await screen.findByLabelText('Message');
    await settled();
    expect(screen.getByLabelText('Message').props.value).toBe('The bus was late');
    // The log was empty just before the network returned, so this request was made after it.
    expect(sent()).toContain('getStudentsList');
  });

  it('a Read refused offline leaves the copy under its band: an old copy never looks live', async () => {
    const env = await openApp();
    tab('Notifications');
    await screen.findAllByTestId('record-card');
    await settled();
    tab('Home');
    act(() => env.setOnline(false));
    tab('Notifications');
    await screen.findByTestId('kept-band');
    // Counted before the press, to show that the refused write took no card away.
    const cards = screen.getAllByTestId('record-card').length;
    await press('Read');
    expect(await screen.findByText('You Are Offline, Please Try Again Later')).toBeOnTheScreen();
    await press('Ok');
    expect(bandText()).toBe('Offline · Saved Copy From 13-03-2024 10:00');
    expect(screen.getAllByTestId('record-card')).toHaveLength(cards);
  });

  it('a start without a network opens on the cards from the copies, with no request', async () => {
    const first = await openApp();
    screen.unmount();
    // A second start on the same device: the first run's stored values, its token and its copies
    // are handed to a new environment.
    const env = testEnv(
      portal.current,
      { ...Object.fromEntries(first.plain.data), token: first.secure.data.get('token') },
      { keptCopies: async () => first.copies },
    );
    portal.current.clearLog();
    renderApp(env);
    // Nothing is awaited between the render and this report, so the network is gone before the
    // stored setting and user id have been read. The area can stay only once those, and the look
    // for a copy, have come in.
    act(() => env.setOnline(false));
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    await settled();
    expect(within(band()).getByText(/^Offline · Saved Copy From/)).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it('with the setting off, or nothing kept, the offline picture as ever', async () => {
    const off = await openApp({ keeping: false });
    act(() => off.setOnline(false));
    expect(screen.getByTestId('offline')).toBeOnTheScreen();
    screen.unmount();

    // An answer without Data is not kept (home asks again for one, saying there is none meanwhile).
    portal.current.setFault('getStudentsList', { kind: 'noData' });
    const stored = await signedIn(portal.current);
    const env = testEnv(portal.current, { ...stored, offlineReading: stored.uid });
    renderApp(env);
    await screen.findByTestId('load-empty');
    // The setting is on here, yet `answered` returns before `put` when `readAnswer` finds nothing
    // usable. Nothing kept means not `readable`, so going offline brings the picture.
    expect(env.copies.data.size).toBe(0);
    act(() => env.setOnline(false));
    expect(screen.getByTestId('offline')).toBeOnTheScreen();
  });
});

describe('offline reading: what is new since the last look', () => {
  // Builds one subject from pairs of exam and mark, each out of 20: `['Exam', 15]` is drawn as
  // 15/20.
  const subject = (marks: [string, number][]) => ({
    SubjectName: 'Mathematics',
    Marks: marks.map(([examDesc, examResult]) => ({ examDesc, examResult, examMaxMark: 20, examSuccessMark: 10 })),
  });
  const note = (seq: number, text: string) => ({ seq, date: '2024-03-10', studentName: 'Omar', text, STATUS: 'Y' });

  it('a subject with a new mark and a new notification are tagged; the others are not', async () => {
    const art = { SubjectName: 'Art', Marks: [] };
    // This fault serves as a way to choose the `Data` the portal sends, so the test decides what
    // differs between two looks.
    portal.current.setFault('getStudentMarks', { kind: 'wrongType', data: [subject([['Quiz', 8]]), art] });
    portal.current.setFault('getFamNotifications', { kind: 'wrongType', data: [note(2, 'Two'), note(1, 'One')] });
    await openApp();
    await openMarks();
    tab('Notifications');
    await screen.findByTestId('notifications');
    await settled();
    // The first answers replaced no copy, so there was nothing to compare them with and nothing is
    // tagged.
    expect(screen.queryByTestId('new-tag')).toBeNull();

    portal.current.setFault('getStudentMarks', {
      kind: 'wrongType',
      data: [
        subject([
          ['Quiz', 8],
          ['Exam', 15],
        ]),
        art,
      ],
    });
    portal.current.setFault('getFamNotifications', {
      kind: 'wrongType',
      data: [note(3, 'Three'), note(2, 'Two'), note(1, 'One')],
    });
    // Back into view, each screen asks again.
    tab('Home');
    await settled();
    const cards = screen.getAllByTestId('subject-card');
    // Mathematics gained the Exam mark while Art came back unchanged, so two cards carry one tag.
    expect(screen.getAllByTestId('new-tag')).toHaveLength(1);
    expect(within(cards[0]).getByText('15/20')).toBeOnTheScreen();
    tab('Notifications');
    await settled();
    // Of the three notes only number 3 was missing from the replaced copy.
    await waitFor(() => expect(screen.getAllByText('New')).toHaveLength(1));
  });
});

describe('offline reading: the switch and the removal of every copy', () => {
  it.each([
    ['en', 'Offline Reading'],
    ['ar', 'القراءة دون اتصال'],
  ] as const)('the ninth item of More is a switch, its state told (%s)', async (lang, label) => {
    const env = await openApp({ keeping: false, lang });
    tab(lang === 'en' ? 'More' : 'المزيد');
    const toggle = await screen.findByTestId('offline-reading-switch');
    expect(toggle.props.accessibilityRole).toBe('switch');
    expect(toggle.props.accessibilityLabel).toBe(label);
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    await waitFor(() =>
      expect(screen.getByTestId('offline-reading-switch').props.accessibilityState).toMatchObject({ checked: true }),
    );
    // The stored value is the user's id, not a plain yes, which ties the setting to one account.
    // It is written after the switch has already changed its look, hence the wait.
    await waitFor(async () => expect(await env.store.get('offlineReading')).toBe('1001'));
  });

  it.each(['switched off', 'sign-out', 'a session end'] as const)('%s leaves no copy', async (how) => {
    const env = await openApp();
    await openMarks();
    // Without this check an empty store at the end would prove nothing.
    expect(env.copies.data.size).toBeGreaterThan(0);
    if (how === 'a session end') {
      // A sign-in elsewhere: this token is refused from now on.
      await signedIn(portal.current);
      await press('Back');
      await screen.findByRole('button', { name: 'Login' });
    } else {
      tab('More');
      if (how === 'switched off') fireEvent.press(await screen.findByTestId('offline-reading-switch'));
      else await press('Logout');
    }
    await settled();
    // The removal runs on after the screen has changed, so the empty store is waited for.
    await waitFor(() => expect(env.copies.data.size).toBe(0));
    // Switching off also forgets the setting, while `clear()`, used when a session ends, leaves it
    // stored.
    if (how === 'switched off') expect(await env.store.get('offlineReading')).toBeUndefined();
    if (how === 'sign-out') expect(env.restarts).toBe(1);
  });

  it('another account sees none of the copies kept for the first', async () => {
    const first = await openApp();
    await openMarks();
    screen.unmount();
    // The second parent signs in while the setting still names user 1001 and the copies of that
    // user still lie in the shared storage. The setting's user and the stored one differ, so
    // nothing is `readable` and the offline picture shows.
    const second = await signedIn(portal.current, 'en', { username: 'parent2', password: '5678' } as never);
    const env = testEnv(
      portal.current,
      { ...second, offlineReading: '1001' },
      { keptCopies: async () => first.copies },
    );
    renderApp(env);
    await screen.findAllByTestId('student-card');
    await settled();
    act(() => env.setOnline(false));
    expect(screen.getByTestId('offline')).toBeOnTheScreen();
  });
});
