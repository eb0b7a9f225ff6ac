import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectFaultShown, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import type { FakeDownload } from '../../platform/downloadFake';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';
import { images } from '../../components/assets/images';

const portal = withDemoPortal();
const YOUSEF = {
  studentCode: 2101,
  logSeq: 21,
  familyCode: 502,
  classCode: 10,
  schoolCode: 1,
  sectionCode: 1,
  methodCode: 1,
};
const SECOND_ACCOUNT = { username: 'parent2', password: '5678' };

async function open({
  lang = 'en' as 'en' | 'ar',
  params = OMAR as Record<string, unknown>,
  account = undefined as typeof SECOND_ACCOUNT | undefined,
} = {}) {
  const stored = await signedIn(portal.current, lang, account);
  const env = testEnv(portal.current, { ...stored, studCode: String(params.studentCode) });
  const view = renderRecordScreen(env, 'WeeklyPlan', params);
  return { env, view };
}

const planQueries = () => received(portal.current, 'getStudentClassPlan').map((r) => r.query);
const tabs = () => within(screen.getByTestId('day-tabs')).getAllByRole('tab');
const tabNames = () => tabs().map((t) => t.props.accessibilityLabel as string);
const markedTab = () =>
  tabs()
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);
const lessons = () =>
  screen.queryAllByTestId('numbered-card').map((c) =>
    within(c)
      .queryAllByText(/.*/)
      .map((t) => String(([] as unknown[]).concat(t.props.children).join(''))),
  );

function chooseWeek(shown: string, title: string) {
  fireEvent.press(screen.getByRole('button', { name: shown }));
  fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: title }));
}

const W9 = 'Week 9: 3 - 7 March';
const W10 = 'Week 10: 10 - 14 March';
const W11 = 'Week 11: 17 - 21 March';

describe('WeeklyPlan', () => {
  it('asks for the weeks, then the plan of the active week, and shows its first day', async () => {
    await open();
    await screen.findByText('Adding fractions');
    expect(received(portal.current, 'GetStudentClassPlanWeeks')[0].query).toEqual([]);
    expect(planQueries()).toEqual([
      [
        ['studentCode', '2001'],
        ['fromDate', '2024/03/10'],
      ],
    ]);
    expect(await screen.findByText('Weekly Plan')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: W10 })).toBeOnTheScreen();
    // " Sunday " comes padded: the tab shows it without blanks.
    expect(tabNames()).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']);
    expect(markedTab()).toEqual(['Sunday']);
    expect(lessons()).toEqual([
      ['1', 'Mathematics', 'Adding fractions', 'Pages 44 to 46', 'Exercises 1 to 6 on page 47', 'Mr. Fadi Nasser'],
      // No homework line, no files.
      ['2', 'English Language', 'Unit 4: My town', 'Reading', 'Ms. Rania Khoury'],
    ]);
    const [withFiles, without] = screen.getAllByTestId('numbered-card');
    // No lesson time (the portal gives none): no clock, the teacher right under the divider.
    for (const card of [withFiles, without]) {
      expect(within(card).UNSAFE_queryAllByProps({ source: images.time })).toHaveLength(0);
      expect(within(card).getByTestId('divider')).toBeOnTheScreen();
    }
    expect(within(withFiles).getByRole('button', { name: 'Files' })).toBeOnTheScreen();
    expect(within(without).queryByRole('button', { name: 'Files' })).toBeNull();
  });

  it('with no active week asks for today with slashes and a trailing blank, and the picker shows no week', async () => {
    await open({ params: YOUSEF, account: SECOND_ACCOUNT, lang: 'ar' });
    await screen.findByText('السرعة');
    expect(planQueries()[0]).toEqual([
      ['studentCode', '2101'],
      ['fromDate', '2024/03/13 '],
    ]);
    expect(screen.getByRole('button', { name: 'أسبوع' })).toBeOnTheScreen();
    expect(tabNames()).toEqual(['الأحد', 'الإثنين']);
  });

  it('keeps the chosen day across week choices and returns; beyond the new days the last one is shown and marked', async () => {
    const { view } = await open();
    await screen.findByText('Adding fractions');
    fireEvent.press(screen.getByRole('tab', { name: 'Thursday' }));
    expect(markedTab()).toEqual(['Thursday']);
    expect(lessons()[0]).toContain('Spring colours');

    // A short week of three days: no loading state, the plan replaced when it comes.
    chooseWeek(W10, W9);
    expect(screen.queryByTestId('loading')).toBeNull();
    await screen.findByText('Spring poem');
    expect(planQueries()[1]).toContainEqual(['fromDate', '2024/03/03']);
    expect(markedTab()).toEqual(['Tuesday']);

    // Names of two words show without the blank.
    chooseWeek(W9, W11);
    await screen.findByText('Science fair');
    expect(tabNames()).toEqual(['Sunday', 'OpenDay']);
    expect(markedTab()).toEqual(['OpenDay']);

    // A return selects the active week again; the position (Thursday) is still the one chosen.
    await view.leaveAndReturn();
    await screen.findByText('Spring colours');
    expect(received(portal.current, 'GetStudentClassPlanWeeks')).toHaveLength(2);
    expect(planQueries()[3]).toContainEqual(['fromDate', '2024/03/10']);
    expect(screen.getByRole('button', { name: W10 })).toBeOnTheScreen();
    expect(markedTab()).toEqual(['Thursday']);
  });

  it('of two week choices outstanding, only the answer to the latest is shown', async () => {
    await open();
    await screen.findByText('Adding fractions');
    portal.current.setFault('getStudentClassPlan', { kind: 'delay', ms: 150 }, 1);
    chooseWeek(W10, W9);
    chooseWeek(W9, W11);
    await screen.findByText('Second exam');
    await waitForRequests(portal.current, 'getStudentClassPlan', 3);
    // Long enough for the delayed answer for week 9 to have come in.
    await settled();
    expect(screen.getByText('Second exam')).toBeOnTheScreen();
    expect(screen.queryByText('Equivalent fractions')).toBeNull();
    expect(screen.getByRole('button', { name: W11 })).toBeOnTheScreen();
  });

  it("a lesson's files come from its four identifiers; a tap closes the dialog and saves the file", async () => {
    const { env } = await open();
    await screen.findByText('Adding fractions');
    fireEvent.press(within(screen.getAllByTestId('numbered-card')[0]).getByRole('button', { name: 'Files' }));
    await screen.findByTestId('files-dialog');
    expect(received(portal.current, 'getStudentClassPlanAttachments')[0].query).toEqual([
      ['seq', '811'],
      ['seqDtl', '1'],
      ['yearSchool', '2024'],
      ['weekSeq', '10'],
    ]);
    expect(screen.getByText('Files')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Worksheet photo' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Fractions lesson (PDF)' }));
    expect(screen.queryByTestId('files-dialog')).toBeNull();
    const download = env.download as FakeDownload;
    await act(() => download.settled(1));
    expect(download.jobs[0].url).toBe(`${portal.current.includeLink}plans/fractions-lesson.pdf`);
    expect(download.jobs[0].fileName).toMatch(/^File_\d+\.pdf$/);
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Download Successfully') === null).toBe(true));
    expect(portal.current.fileLog.map((r) => r.path)).toContain('/files/plans/fractions-lesson.pdf');
  });

  it('a count sent as text still offers the files; a failed file list leaves the dialog closed', async () => {
    await open();
    await screen.findByText('Adding fractions');
    fireEvent.press(screen.getByRole('tab', { name: 'Monday' }));
    portal.current.setFault('getStudentClassPlanAttachments', { kind: 'html500' }, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Files' }));
    await waitForRequests(portal.current, 'getStudentClassPlanAttachments', 1);
    await settled();
    expect(screen.queryByTestId('files-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Files' }));
    expect(await screen.findByRole('button', { name: 'Worksheet photo' })).toBeOnTheScreen();
  });

  it('a week without days shows the picker and no data', async () => {
    await open({ params: { studentCode: 2003, logSeq: 13 } });
    await screen.findByText('There Is No Data');
    expect(screen.getByRole('button', { name: W10 })).toBeOnTheScreen();
    expect(screen.queryByTestId('day-tabs')).toBeNull();
  });

  const FAULTS = [
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { weekTitle: 'x' } }],
  ] as const;

  it.each(FAULTS)(
    'weeks answered with %s: no plan request, the failure line for a failure, else "There Is No Data"',
    async (_, fault) => {
      portal.current.setFault('GetStudentClassPlanWeeks', fault);
      await open();
      await waitForRequests(portal.current, 'GetStudentClassPlanWeeks', 1);
      await settled();
      expectFaultShown(fault);
      expect(planQueries()).toHaveLength(0);
    },
  );

  it.each(FAULTS)(
    'plan answered with %s: the failure line or loading at the start, the previous plan after a week choice',
    async (_, fault) => {
      portal.current.setFault('getStudentClassPlan', fault, 1);
      const { view } = await open();
      await waitForRequests(portal.current, 'getStudentClassPlan', 1);
      await settled();
      expectFaultShown(fault);
      view.unmount();

      portal.current.reset();
      await open();
      await screen.findByText('Adding fractions');
      portal.current.setFault('getStudentClassPlan', fault, 1);
      chooseWeek(W10, W9);
      await waitForRequests(portal.current, 'getStudentClassPlan', 2);
      await settled();
      expect(screen.getByText('Adding fractions')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: W9 })).toBeOnTheScreen();
    },
  );
});
