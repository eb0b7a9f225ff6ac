import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectFaultShown, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();

async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR) {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, { ...stored, studCode: '2001' });
  const view = renderRecordScreen(env, 'Exams', params);
  return { env, view };
}

const toggle = (subject: string) => fireEvent.press(screen.getByRole('button', { name: subject }));
const examTexts = () =>
  screen.getAllByTestId('exam').map((e) =>
    within(e)
      .queryAllByText(/.*/)
      .map((t) => String(([] as unknown[]).concat(t.props.children).join(''))),
  );

describe('Exams', () => {
  it('asks with logSeq then studentCode and lists the subjects closed; opening one shows its exams', async () => {
    await open();
    await screen.findByRole('button', { name: 'Mathematics' });
    expect(received(portal.current, 'getStudentExams')[0].query).toEqual([
      ['logSeq', '11'],
      ['studentCode', '2001'],
    ]);
    expect(await screen.findByText('Exams')).toBeOnTheScreen();
    expect(screen.getAllByTestId('section-closed')).toHaveLength(3);
    expect(screen.queryAllByTestId('exam')).toHaveLength(0);

    toggle('Mathematics');
    // An exam without a day shows no date; the date-time is shown as a day.
    expect(examTexts()).toEqual([
      ['17-03-2024', 'Second Exam', 'Sunday', 'Units 3 and 4'],
      ['', 'Final Project', '', 'Date to be announced'],
    ]);
    // Several open at once; a subject without exams opens to an empty body.
    toggle('Art');
    expect(screen.getAllByTestId('section-open')).toHaveLength(2);
    expect(screen.getAllByTestId('exam')).toHaveLength(2);
    toggle('Mathematics');
    expect(screen.queryAllByTestId('exam')).toHaveLength(0);
  });

  it('coming back asks again without reading the language, and keeps the open sections by position', async () => {
    const { env, view } = await open();
    await screen.findByRole('button', { name: 'Mathematics' });
    toggle('Mathematics');
    await env.store.set('lang', 'ar');
    portal.current.setFault(
      'getStudentExams',
      {
        kind: 'wrongType',
        data: [
          {
            SubjectName: 'Science',
            Exams: [{ ExamDate: '2024-03-20', ExamDay: 'Wednesday', ExamName: 'Lab Test', ExamDescription: 'x' }],
          },
          { SubjectName: 'Mathematics', Exams: [] },
        ],
      },
      1,
    );
    await view.leaveAndReturn();
    await screen.findByText('Lab Test');
    const [, again] = await waitForRequests(portal.current, 'getStudentExams', 2);
    expect(again.headers).toContainEqual(['Accept-Language', 'en']);
    expect(examTexts()).toEqual([['20-03-2024', 'Lab Test', 'Wednesday', 'x']]);
    expect(screen.getByText('Exams')).toBeOnTheScreen();
  });

  it('an empty list shows the header and nothing else', async () => {
    await open('ar', { studentCode: 2003, logSeq: 13 });
    expect(await screen.findByText('موعد الإختبارات')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
    expect(screen.queryByText('لا يوجد بيانات')).toBeNull();
    expect(screen.queryAllByTestId('section-closed')).toHaveLength(0);
  });

  it('subjects and exams with members missing or of other types draw empty, not a crash', async () => {
    portal.current.setFault(
      'getStudentExams',
      { kind: 'wrongType', data: [{ Exams: [null, { ExamDay: null }] }, 7] },
      1,
    );
    await open();
    await waitFor(() => expect(screen.getAllByTestId('section-closed')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('section-closed'));
    expect(examTexts()).toEqual([['', '', '', '']]);
  });

  it.each([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { SubjectName: 'x' } }],
  ] as const)(
    '%s: the failure line for a failure, "There Is No Data" for an answer without it; coming back does not retry',
    async (_, fault) => {
      portal.current.setFault('getStudentExams', fault);
      const { view } = await open();
      await waitForRequests(portal.current, 'getStudentExams', 1);
      await settled();
      expectFaultShown(fault);
      await view.leaveAndReturn();
      await waitFor(() => expectFaultShown(fault));
      expect(received(portal.current, 'getStudentExams')).toHaveLength(1);
    },
  );
});
