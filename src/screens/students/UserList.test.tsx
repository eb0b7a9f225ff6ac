import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  answered,
  probed,
  renderApp,
  renderScreen,
  screenFor,
  requestsOnTheirWay,
  settled,
  signedIn,
  testEnv,
  withDemoPortal,
} from '../../test/harness';
import { images } from '../../components/assets/images';
import { MENU } from './servicesMenu';

const portal = withDemoPortal();
const ops = () => portal.current.log.map((r) => r.op);

const SERVICES = [
  'Trace Route',
  'Marks',
  'Homeworks And Activities',
  'Classroom Calendar',
  'Weekly Plan',
  'Exams',
  'Academic Calendar',
  'Medical Record',
  'Absences',
  'System Respect',
  'Administrative Procedures',
  'Attachment',
  'Book Prices',
  'Search In Library',
  'School Schedule',
];

async function openMenu(childLabel: string, lang: 'en' | 'ar' = 'en', stored = {}) {
  const env = testEnv(portal.current, { ...(await signedIn(portal.current, lang)), ...stored });
  renderApp(env);
  await screen.findAllByTestId('student-card');
  portal.current.clearLog();
  fireEvent.press(screen.getAllByRole('button', { name: childLabel })[0]);
  await screen.findByText(lang === 'en' ? 'System Respect' : 'إحترام النظام');
  await settled();
  return env;
}

/** The menu of the first child while `getSystemRespect` answers with `fault`, once the first answer is in. */
async function openMenuWhile(fault: Parameters<typeof portal.current.setFault>[1]) {
  renderApp(testEnv(portal.current, await signedIn(portal.current)));
  await screen.findAllByTestId('student-card');
  portal.current.clearLog();
  portal.current.setFault('getSystemRespect', fault);
  fireEvent.press(screen.getAllByRole('button', { name: 'Omar Khaled Haddad' })[0]);
  await answered('getSystemRespect');
}
const notes = () => ops().filter((o) => o === 'getSystemRespect').length;

describe('UserList', () => {
  it("shows the fifteen services in order under the header with the stored child's photo", async () => {
    await openMenu('Omar Khaled Haddad');
    expect(MENU.map((m) => m.id)).toEqual(SERVICES.map((_, i) => i + 1));
    for (const l of SERVICES) expect(screen.getByRole('button', { name: l })).toBeOnTheScreen();
    expect(screen.getByText('Grade 5 A')).toBeOnTheScreen();

    const photo = await screen.findByTestId('student-photo');
    expect(photo.props.source).toEqual({ uri: `${portal.current.includeLink}images/students/boy.jpg` });
    const header = portal.current.log.find((r) => r.op === 'getStudentInfo')!;
    expect(header.query).toEqual([['studentCode', '2001']]);
    expect(header.headers.map(([k]) => k)).toEqual(expect.arrayContaining(['Client_Name', 'Accept-Language']));
    expect(header.headers.map(([k]) => k)).not.toContain('Client-Name');
  });

  it('the behaviour note is fetched with the menu and shown without a new request', async () => {
    await openMenu('Omar Khaled Haddad');
    const respect = portal.current.log.filter((r) => r.op === 'getSystemRespect');
    expect(respect.map((r) => r.query)).toEqual([[['studentCode', '2001']]]);
    fireEvent.press(screen.getByRole('button', { name: 'System Respect' }));
    expect(screen.getByTestId('respect-note').props.children).toBe(
      'Omar keeps the school rules and is always on time.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Thank You' }));
    fireEvent.press(screen.getByRole('button', { name: 'System Respect' }));
    expect(screen.getByTestId('respect-note')).toBeOnTheScreen();
    expect(ops().filter((o) => o === 'getSystemRespect')).toHaveLength(1);
  });

  it('the note is a dialog of the menu, not a route: the name fails the type check and has no screen', () => {
    // @ts-expect-error: no route is named Respect
    expect(() => screenFor('Respect')).toThrow('no screen for route Respect');
  });

  it.each([
    ['en', 'There Is No Data'],
    ['ar', 'لا يوجد بيانات'],
  ] as const)('an empty note list reads "no data" (%s)', async (lang, text) => {
    await openMenu(lang === 'en' ? 'Lina Khaled Haddad' : 'لينا خالد حداد', lang);
    fireEvent.press(screen.getByRole('button', { name: lang === 'en' ? 'System Respect' : 'إحترام النظام' }));
    expect(screen.getByTestId('respect-note').props.children).toBe(text);
  });

  it('every service opens with the seven identifiers as received, whatever their JSON type', async () => {
    const params = {
      studentCode: 2001,
      logSeq: '11',
      familyCode: 501,
      classCode: '7',
      schoolCode: 1,
      sectionCode: 3,
      methodCode: 1,
    };
    for (const [label, route] of [
      ['Marks', 'Grades'],
      ['School Schedule', 'SchoolSchudel'],
      ['Search In Library', 'Search'],
    ]) {
      const env = testEnv(portal.current, await signedIn(portal.current));
      const view = renderScreen(env, 'UserList', { ...params, name: 'Omar', classDesc: 'Grade 5', ramName: 'A' });
      fireEvent.press(await screen.findByRole('button', { name: label }));
      expect(await probed()).toEqual({ route, params });
      view.unmount();
    }
  });

  it.each([
    [{ kind: 'html500' }, 'Could Not Load, Please Try Again', 'load-failed'],
    [{ kind: 'reset' }, 'Could Not Load, Please Try Again', 'load-failed'],
    [{ kind: 'noData' }, 'There Is No Data', 'load-empty'],
    [{ kind: 'wrongType', data: {} }, 'There Is No Data', 'load-empty'],
    [{ kind: 'wrongType', data: 'x' }, 'There Is No Data', 'load-empty'],
  ] as const)(
    'while the note fails (%o) the fifteen services and Back show; only its dialog waits, saying why, and the note comes once answered',
    async (fault, line, testID) => {
      await openMenuWhile(fault);
      for (const l of SERVICES) expect(screen.getByRole('button', { name: l })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'System Respect' }));
      const dialog = within(screen.getByTestId('top-dialog'));
      expect(dialog.getByTestId('loading')).toBeOnTheScreen();
      expect(screen.queryByTestId('respect-note')).toBeNull();

      // Asked again with its pacing until an answer holds a note, the dialog saying why it waits.
      await waitFor(() => expect(notes()).toBeGreaterThanOrEqual(3));
      expect(dialog.getByTestId(testID)).toHaveTextContent(line);
      portal.current.clearFaults();
      expect((await screen.findByTestId('respect-note')).props.children).toBe(
        'Omar keeps the school rules and is always on time.',
      );
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.queryByTestId(testID)).toBeNull();
    },
  );

  it('coming back while the note still fails asks for it anew, and the asking of before ends', async () => {
    await openMenuWhile({ kind: 'html500' });
    fireEvent.press(screen.getByRole('button', { name: 'Marks' }));
    await screen.findByText('12.5/20');
    // The header draws once it has read the stored child, which may come after the marks.
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'System Respect' });
    // One note request on its way, re-issued; a second would keep two for ever.
    await waitFor(() => expect(requestsOnTheirWay()).toBe(1));
    portal.current.clearFaults();
    await settled();
    expect(requestsOnTheirWay()).toBe(0);
  });

  it('a header photo failure leaves the frame empty and the menu working', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    renderApp(env);
    await screen.findAllByTestId('student-card');
    portal.current.setFault('getStudentInfo', { kind: 'reset' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Omar Khaled Haddad' })[0]);
    await screen.findByText('System Respect');
    await waitFor(() => expect(ops()).toContain('getStudentInfo'));
    expect(screen.getByTestId('student-photo-frame')).toBeOnTheScreen();
    expect(screen.queryByTestId('student-photo')).toBeNull();
  });

  it.each([
    ['empty path, male in Arabic', [{ imageUrl: '', genderName: 'ذكر' }], images.user],
    ['empty path, male in English', [{ imageUrl: '', genderName: ' male ' }], images.user],
    ['empty path, another word', [{ imageUrl: '', genderName: 'Female' }], images.userFemale],
    ['no members at all', [{}], images.userFemale],
  ])('header placeholder: %s', async (_, data, picture) => {
    const env = testEnv(portal.current, await signedIn(portal.current));
    renderApp(env);
    await screen.findAllByTestId('student-card');
    portal.current.setFault('getStudentInfo', { kind: 'wrongType', data });
    fireEvent.press(screen.getAllByRole('button', { name: 'Omar Khaled Haddad' })[0]);
    expect((await screen.findByTestId('student-photo')).props.source).toBe(picture);
  });
});
