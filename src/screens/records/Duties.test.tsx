import { bearerAsLogged } from '../../../demo-portal/server';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectFaultShown, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { fakeDownload } from '../../platform/downloadFake';
import { pickDate, pressReload, received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();
const NOW = new Date(2024, 2, 13, 10, 0, 37, 250);

async function open({ lang = 'en' as 'en' | 'ar', granted = true } = {}) {
  const stored = await signedIn(portal.current, lang);
  const download = fakeDownload({ granted });
  const env = testEnv(portal.current, { ...stored, studCode: '2001' }, { download, now: () => NOW });
  const view = renderRecordScreen(env, 'Duties', OMAR);
  await screen.findByTestId('date-bar');
  return { env, view, download, stored };
}

const homework = () => received(portal.current, 'getStudentHomework');
const period = (i: number) =>
  homework()
    [i].query.filter(([k]) => k.endsWith('DateStr'))
    .map(([, v]) => v);
const titles = () => screen.queryAllByRole('button', { name: /\(.*\)$/ }).map((b) => b.props.accessibilityLabel);

describe('Duties', () => {
  it('asks for the year so far and lists the works in order, all closed', async () => {
    await open();
    expect(homework()[0].query).toEqual([
      ['logSeq', '11'],
      ['studentCode', '2001'],
      ['fromDateStr', '2024-01-01'],
      ['toDateStr', '2024/03/13'],
    ]);
    // An empty workType still gets its two blanks and parentheses.
    expect(titles()).toEqual(['Mathematics  (Homework)', 'Science  (Activity)', 'Arabic  ()', 'English  (Homework)']);
    expect(screen.queryByText('Teacher Name')).toBeNull();
    expect(await screen.findByText('Homeworks And Activities')).toBeOnTheScreen();
  });

  it.each([
    [
      '30 Month',
      '30 شهر',
      ['2024-03-01', '2024-03-31'],
      ['Mathematics  (Homework)', 'Science  (Activity)', 'Arabic  ()'],
    ],
    ['7 Week', '7 أسبوع', ['2024-03-10', '2024-03-16'], ['Mathematics  (Homework)', 'Science  (Activity)']],
    ['1 Day', '1 يوم', ['2024/03/13', '2024/03/13'], ['Mathematics  (Homework)']],
  ])('"%s" sets both dates and runs the whole chain again', async (button, arabic, dates, shown) => {
    const { env } = await open();
    // The chain reads the store again: a token and a language stored since then are used.
    const other = await signedIn(portal.current, 'ar', { username: 'parent2', password: '5678' });
    await env.store.set('token', other.token);
    await env.store.set('lang', 'ar');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitForRequests(portal.current, 'getStudentHomework', 2);
    expect(period(1)).toEqual(dates);
    expect(homework()[1].headers).toContainEqual(['Authorization', bearerAsLogged(other.token)]);
    expect(homework()[1].headers).toContainEqual(['Accept-Language', 'ar']);
    // That account has no such child: an empty list.
    await screen.findByText('لا يوجد بيانات');

    await env.store.set('token', (await signedIn(portal.current, 'en')).token);
    await env.store.set('lang', 'en');
    fireEvent.press(screen.getByRole('button', { name: arabic }));
    await waitFor(() => expect(titles()).toEqual(shown));
    expect(period(2)).toEqual(dates);
  });

  it('after "7", a picked end date and reload keep the week\'s start', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '7 Week' }));
    await waitFor(() => expect(titles()).toHaveLength(2));
    pickDate('2024-03-16', '2024-03-20');
    pressReload();
    await waitForRequests(portal.current, 'getStudentHomework', 3);
    expect(period(2)).toEqual(['2024-03-10', '2024-03-20']);
  });

  it('an entry opens to its facts; only a work with files has the attachment button', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Science  (Activity)' }));
    expect(screen.getByText('Teacher Name')).toBeOnTheScreen();
    expect(screen.getByText('Ms. Dana Yaseen')).toBeOnTheScreen();
    expect(screen.getByText('2024-03-11T00:00:00')).toBeOnTheScreen();
    expect(screen.getByText('Grow a bean in a jar and note its height each day.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Files' })).toBeNull();

    // Several entries stay open at once.
    fireEvent.press(screen.getByRole('button', { name: 'Mathematics  (Homework)' }));
    expect(screen.getAllByText('Teacher Name')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Files' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Science  (Activity)' }));
    expect(screen.getAllByText('Teacher Name')).toHaveLength(1);
  });

  it('a file of the dialog is saved as File_<number>.<ext> from the file server, with the dialog left open', async () => {
    const { download } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Mathematics  (Homework)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Files' }));
    const dialog = within(screen.getByTestId('files-dialog'));
    expect(dialog.getByText('Files')).toBeOnTheScreen();

    const n = NOW.getTime() + 18;
    fireEvent.press(dialog.getByRole('button', { name: 'Worksheet (PDF)' }));
    expect(await screen.findByText('Download Successfully')).toBeOnTheScreen();
    expect(screen.getByTestId('files-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Download Successfully')).toBeNull();

    fireEvent.press(dialog.getByRole('button', { name: 'Worksheet photo' }));
    fireEvent.press(dialog.getByRole('button', { name: 'Reading list' }));
    await download.settled(3);
    expect(download.jobs).toEqual([
      {
        url: `${portal.current.includeLink}docs/homework-week3.pdf`,
        fileName: `File_${n}.pdf`,
        linkName: 'homework-week3.pdf',
        description: 'File',
      },
      {
        url: `${portal.current.includeLink}docs/worksheet.jpg`,
        fileName: `File_${n}.jpg`,
        linkName: 'worksheet.jpg',
        description: 'File',
      },
      // No "." in the path: no extension, never a name with the address in it.
      {
        url: `${portal.current.includeLink}docs/reading-list`,
        fileName: `File_${n}`,
        linkName: 'reading-list',
        description: 'File',
      },
    ]);
    expect(portal.current.fileLog.map((r) => r.path)).toEqual([
      '/files/docs/homework-week3.pdf',
      '/files/docs/worksheet.jpg',
      '/files/docs/reading-list',
    ]);
    for (const r of portal.current.fileLog) {
      expect(r.headers.map(([k]) => k.toLowerCase())).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(client-name|authorization|accept-language)$/)]),
      );
    }
    await screen.findByText('Download Successfully');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(dialog.getByRole('button', { name: 'close' }));
    expect(screen.queryByTestId('files-dialog')).toBeNull();
  });

  it('without the storage permission the first tap only asks for it', async () => {
    const { download } = await open({ granted: false });
    fireEvent.press(screen.getByRole('button', { name: 'Mathematics  (Homework)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Files' }));
    fireEvent.press(screen.getByRole('button', { name: 'Worksheet (PDF)' }));
    await waitFor(() => expect(download.permissionRequests).toBe(1));
    expect(download.jobs).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Worksheet (PDF)' }));
    await screen.findByText('Download Successfully');
    expect(download.jobs).toHaveLength(1);
  });

  it('a missing file shows nothing', async () => {
    const { download } = await open();
    portal.current.setFault('/files/docs/homework-week3.pdf', { kind: 'html500' });
    fireEvent.press(screen.getByRole('button', { name: 'Mathematics  (Homework)' }));
    fireEvent.press(screen.getByRole('button', { name: 'Files' }));
    fireEvent.press(screen.getByRole('button', { name: 'Worksheet (PDF)' }));
    await download.settled(1);
    expect(screen.queryByText('Download Successfully')).toBeNull();
  });

  it('coming back after a download keeps the dates and the open entries and reloads the list', async () => {
    const { view } = await open();
    fireEvent.press(screen.getByRole('button', { name: '30 Month' }));
    await waitFor(() => expect(titles()).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Arabic  ()' }));
    fireEvent.press(screen.getByRole('button', { name: 'Files' }));
    fireEvent.press(screen.getByRole('button', { name: 'Model paragraph' }));
    await screen.findByText('Download Successfully');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(within(screen.getByTestId('files-dialog')).getByRole('button', { name: 'close' }));

    await view.leaveAndReturn();
    await waitForRequests(portal.current, 'getStudentHomework', 3);
    expect(period(2)).toEqual(['2024-03-01', '2024-03-31']);
    await waitFor(() => expect(titles()).toHaveLength(3));
    // Position 2 is still open in the new list.
    expect(screen.getByText('Write a paragraph about spring.')).toBeOnTheScreen();
  });

  it('Arabic texts, the portal answering in Arabic', async () => {
    await open({ lang: 'ar' });
    expect(titles()).toEqual(['الرياضيات  (واجب)', 'العلوم  (نشاط)', 'اللغة العربية  ()', 'اللغة الإنجليزية  (واجب)']);
    expect(screen.getByRole('button', { name: '30 شهر' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '7 أسبوع' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '1 يوم' })).toBeOnTheScreen();
  });

  it.each([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { subjectDesc: 'x' } }],
  ] as const)('%s: the failure line for a failure, "There Is No Data" for an answer without it', async (_, fault) => {
    portal.current.setFault('getStudentHomework', fault);
    const stored = await signedIn(portal.current);
    renderRecordScreen(testEnv(portal.current, stored), 'Duties', OMAR);
    await waitForRequests(portal.current, 'getStudentHomework', 1);
    await settled();
    expectFaultShown(fault);
  });

  it('works with members missing or of other types do not break the list', async () => {
    portal.current.setFault('getStudentHomework', {
      kind: 'wrongType',
      data: [
        { subjectDesc: 'Music' },
        { subjectDesc: 5, workType: null, HomeWorks: 'none' },
        'junk',
        { HomeWorks: [null, { link: 'docs/x.pdf' }] },
      ],
    });
    const stored = await signedIn(portal.current);
    renderRecordScreen(testEnv(portal.current, stored), 'Duties', OMAR);
    await waitFor(() => expect(titles()).toEqual(['Music  ()', '5  ()', '  ()']));
    fireEvent.press(screen.getByRole('button', { name: '  ()' }));
    expect(screen.getAllByRole('button', { name: 'Files' })).toHaveLength(1);
  });

  it('a list among the files is no file: a work with only that has no files button', async () => {
    portal.current.setFault('getStudentHomework', {
      kind: 'wrongType',
      data: [{ subjectDesc: 'Art', HomeWorks: [[{ link: 'docs/x.pdf' }]] }],
    });
    const stored = await signedIn(portal.current);
    renderRecordScreen(testEnv(portal.current, stored), 'Duties', OMAR);
    fireEvent.press(await screen.findByRole('button', { name: 'Art  ()' }));
    expect(await screen.findByText('Teacher Name')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Files' })).toBeNull();
  });
});
