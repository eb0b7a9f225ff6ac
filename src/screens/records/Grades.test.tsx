import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  apart,
  expectFaultShown,
  portalHeaders,
  settled,
  signedIn,
  standardHeaders,
  testEnv,
  withDemoPortal,
} from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();

async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR) {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, { ...stored, studCode: '2001' }, {});
  const view = renderRecordScreen(env, 'Grades', params);
  return { env, view, stored };
}

const marksQueries = () => received(portal.current, 'getStudentMarks').map((r) => r.query);

/** Every text of each subject card, in order (the colons, hidden from a screen reader, too). */
const subjects = () =>
  screen.getAllByTestId('subject-card').map((card) =>
    within(card)
      .queryAllByText(/.*/, { includeHiddenElements: true })
      .map((t) => String(([] as unknown[]).concat(t.props.children).join(''))),
  );

const mark = (examResult: string, examSuccessMark: string) => ({
  examDesc: 'Quiz',
  examResult,
  examMaxMark: '10',
  examSuccessMark,
});

function chooseSection(shown: string, label: string) {
  fireEvent.press(screen.getByRole('button', { name: shown }));
  fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: label }));
}

describe('Grades', () => {
  it('asks for the sections, then the marks of section 1 and shows each subject with its total', async () => {
    const { stored } = await open();
    await screen.findByText('Mathematics');
    const [sections] = received(portal.current, 'getStudySections');
    expect(sections.query).toEqual([]);
    const [marks] = received(portal.current, 'getStudentMarks');
    expect(marks.query).toEqual([
      ['logSeq', '11'],
      ['studentCode', '2001'],
      ['sectionCode', '1'],
    ]);
    expect(portalHeaders(marks)).toEqual(standardHeaders(stored.token, 'en'));
    expect(await screen.findByText('Marks')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'First Semester' })).toBeOnTheScreen();
    expect(subjects()).toEqual([
      // "12.5" as text is shown as sent and adds 12.5; 8 of 10 as numbers.
      [
        'Mathematics',
        'First Exam',
        ':',
        '12.5/20',
        'Success Mark',
        ':',
        '10',
        'Quiz',
        ':',
        '8/10',
        'Success Mark',
        ':',
        '5',
        'Total',
        ':',
        '20.5/30',
      ],
      // A result that does not begin with a number adds nothing.
      [
        'Arabic Language',
        'Midterm',
        ':',
        '27.5/30',
        'Success Mark',
        ':',
        '15',
        'Homework',
        ':',
        'Absent/10',
        'Success Mark',
        ':',
        '5',
        'Total',
        ':',
        '27.5/40',
      ],
      // No marks: only the title and 0/0.
      ['Science', 'Total', ':', '0/0'],
    ]);
  });

  it('keeps section code 1 for the first request whatever the first section is; a choice asks for its code', async () => {
    portal.current.setFault(
      'getStudySections',
      {
        kind: 'wrongType',
        data: [
          { code: 3, name: 'A' },
          { code: 4, name: 'B' },
        ],
      },
      1,
    );
    await open();
    await screen.findByText('Mathematics');
    expect(screen.getByRole('button', { name: 'A' })).toBeOnTheScreen();
    expect(marksQueries()[0]).toContainEqual(['sectionCode', '1']);

    chooseSection('A', 'B');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitForRequests(portal.current, 'getStudentMarks', 2);
    expect(marksQueries()[1]).toEqual([
      ['logSeq', '11'],
      ['studentCode', '2001'],
      ['sectionCode', '4'],
    ]);
    // Section 4 has no marks here; the list of sections is not asked for again.
    await screen.findByText('There Is No Data');
    expect(screen.getByRole('button', { name: 'B' })).toBeOnTheScreen();
    expect(received(portal.current, 'getStudySections')).toHaveLength(1);
  });

  it('coming back shows the first section name again, the chosen section marks, in the language stored', async () => {
    const { env, view } = await open();
    await screen.findByText('Mathematics');
    chooseSection('First Semester', 'Second Semester');
    await screen.findByText('English Language');
    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await screen.findByText('اللغة الإنجليزية');
    expect(received(portal.current, 'getStudySections')).toHaveLength(2);
    expect(marksQueries()[2]).toContainEqual(['sectionCode', '2']);
    expect(screen.getByRole('button', { name: 'الفصل الأول' })).toBeOnTheScreen();
    expect(subjects()).toEqual([
      [
        'اللغة الإنجليزية',
        'الاختبار الأول',
        ':',
        apart('18/20'),
        'علامة النجاح',
        ':',
        apart('10'),
        'المجموع',
        ':',
        apart('18/20'),
      ],
    ]);
  });

  it('a child with no marks shows the picker and no data, in Arabic too', async () => {
    await open('ar', { studentCode: 2003, logSeq: 13 });
    await screen.findByText('لا يوجد بيانات');
    expect(screen.getByRole('button', { name: 'الفصل الأول' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('subject-card')).toHaveLength(0);
  });

  it('answers the notification child by its own identifiers', async () => {
    await open('en', { studentCode: '2002', logSeq: '12' });
    await screen.findByText('Reading Test');
    expect(marksQueries()[0]).toEqual([
      ['logSeq', '12'],
      ['studentCode', '2002'],
      ['sectionCode', '1'],
    ]);
    expect(within(screen.getAllByTestId('mark')[1]).getByText('9.5/10')).toBeOnTheScreen();
    expect(within(screen.getAllByTestId('subject-total')[1]).getByText('9.5/10')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Below Pass Mark'],
    ['ar', 'دون علامة النجاح'],
  ] as const)(
    'a mark under its pass mark, read as decimals, and such a total say so in words (%s)',
    async (lang, label) => {
      portal.current.setFault('getStudentMarks', {
        kind: 'wrongType',
        data: [
          // 4.5 of a pass mark of 5 is under it; the total 13.5 is not under 10.
          { SubjectName: 'Science', Marks: [mark('4.5', '5'), mark('9', '5')] },
          // Neither mark alone (9.6 is its pass mark, "Absent" no number), but the total 9.6 is under 14.6.
          { SubjectName: 'Art', Marks: [mark('9.6', '9.6'), mark('Absent', '5')] },
          { SubjectName: 'Music', Marks: [mark('5', '5')] },
        ],
      });
      await open(lang);
      await screen.findAllByTestId('subject-card');
      const cards = screen.getAllByTestId('subject-card');
      const labelled = (card: (typeof cards)[number], id: 'mark' | 'subject-total') =>
        within(card)
          .getAllByTestId(id)
          .map((m) => within(m).queryAllByTestId('below-pass').length);
      expect(cards.map((c) => labelled(c, 'mark'))).toEqual([[1, 0], [0, 0], [0]]);
      expect(cards.map((c) => labelled(c, 'subject-total'))).toEqual([[0], [1], [0]]);
      const shown = within(within(cards[0]).getAllByTestId('mark')[0]).getByTestId('below-pass');
      expect(within(shown).getByText(label)).toBeOnTheScreen();
    },
  );

  const FAULTS = [
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { code: 1 } }],
  ] as const;

  it.each([...FAULTS, ['an empty list', { kind: 'wrongType', data: [] }]] as const)(
    'sections answered with %s: no marks request, the failure line for a failure, else "There Is No Data"',
    async (_, fault) => {
      portal.current.setFault('getStudySections', fault);
      await open();
      await waitForRequests(portal.current, 'getStudySections', 1);
      await settled();
      expectFaultShown(fault);
      expect(marksQueries()).toHaveLength(0);
    },
  );

  it.each(FAULTS)(
    'marks answered with %s: the failure line for a failure, else "There Is No Data"',
    async (_, fault) => {
      portal.current.setFault('getStudentMarks', fault);
      await open();
      await waitForRequests(portal.current, 'getStudentMarks', 1);
      await settled();
      expectFaultShown(fault);
    },
  );

  it('a marks record without members or with null ones draws empty lines, not a crash', async () => {
    portal.current.setFault(
      'getStudentMarks',
      { kind: 'wrongType', data: [{ SubjectName: null, Marks: [{ examResult: null }, 'x'] }, { Marks: 'none' }] },
      1,
    );
    await open();
    await waitFor(() => expect(screen.getAllByTestId('subject-card')).toHaveLength(2));
    expect(subjects()).toEqual([
      ['', '', ':', '/', 'Success Mark', ':', '', 'Total', ':', '0/0'],
      ['', 'Total', ':', '0/0'],
    ]);
  });
});
