import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import ICAL from 'ical.js';
import { signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { renderRecordScreen } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';
import { fakeCalendarFile } from '../../platform/calendarFileFake';
import type { RouteName } from '../../frame/routes';

const portal = withDemoPortal();

async function open(route: RouteName, lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR) {
  const calendarFile = fakeCalendarFile();
  const env = testEnv(
    portal.current,
    { ...(await signedIn(portal.current, lang)), studCode: '2001' },
    { calendarFile },
  );
  renderRecordScreen(env, route, params);
  await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
  return calendarFile;
}

/** The events of a file as an independent reader sees them: summary, start, end. */
const eventsOf = (ics: string) =>
  new ICAL.Component(ICAL.parse(ics)).getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return [e.summary, e.startDate.toString(), e.endDate.toString()];
  });
const uidsOf = (ics: string) =>
  new ICAL.Component(ICAL.parse(ics)).getAllSubcomponents('vevent').map((v) => v.getFirstPropertyValue('uid'));

const OPERATION = {
  Exams: 'getStudentExams',
  AcademicCalendar: 'getStudentAcademicCalendar',
  ClassroomCalendar: 'getStudentClassCalendar',
} as const;

async function press(fake: ReturnType<typeof fakeCalendarFile>, n: number) {
  fireEvent.press(screen.getByTestId('add-to-calendar'));
  await waitFor(() => expect(fake.opened).toHaveLength(n));
  return fake.opened[n - 1];
}

describe('the add-to-calendar control', () => {
  it.each<[RouteName, string, string[][]]>([
    [
      'Exams',
      'Exams-2001.ics',
      // The final project has no day yet: no event.
      [
        ['Mathematics - Second Exam', '2024-03-17', '2024-03-18'],
        ['Science - Lab Test', '2024-03-20', '2024-03-21'],
      ],
    ],
    [
      'AcademicCalendar',
      'AcademicCalendar-2001.ics',
      [
        ["Mother's Day celebration", '2024-03-21T08:00:00', '2024-03-21T12:00:00'],
        ['Spring holiday ends', '2024-03-31T07:45:00', '2024-03-31T13:30:00'],
        ['Final exams begin', '2024-06-10T09:00:00', '2024-06-10T11:00:00'],
      ],
    ],
    [
      'ClassroomCalendar',
      'ClassroomCalendar-2001.ics',
      // The period shown: 1 January to 13 March.
      [
        ['Science fair in the main hall', '2024-02-06T08:00:00', '2024-02-06T12:00:00'],
        ['Class photo', '2024-03-11T09:30:00', '2024-03-11T10:15:00'],
      ],
    ],
  ])('on %s hands over %s with what the screen shows; again, the same UIDs', async (route, fileName, events) => {
    const fake = await open(route);
    expect(screen.getByRole('button', { name: 'Add To Calendar' })).toBeOnTheScreen();
    const first = await press(fake, 1);
    expect({ ...first, content: eventsOf(first.content) }).toEqual({
      fileName,
      chooserTitle: 'Add To Calendar',
      content: events,
    });
    const second = await press(fake, 2);
    expect(uidsOf(second.content)).toEqual(uidsOf(first.content));
  });

  it('says, once handed over, that the exam without a date was not added; in Arabic the same events', async () => {
    const en = await open('Exams');
    expect(screen.queryByTestId('calendar-left-out')).toBeNull();
    const english = await press(en, 1);
    expect(screen.getByTestId('calendar-left-out')).toHaveTextContent('1 exam without a date was not added');
    screen.unmount();
    const ar = await open('Exams', 'ar');
    const arabic = await press(ar, 1);
    expect(screen.getByTestId('calendar-left-out')).toHaveTextContent('لم يُضف اختبار واحد ليس له موعد بعد');
    // Exported in English, then in Arabic: the same events are updated, none added.
    expect(uidsOf(arabic.content)).toEqual(uidsOf(english.content));
  });

  it('speaks and writes the language shown', async () => {
    const fake = await open('Exams', 'ar');
    const { chooserTitle, content } = await press(fake, 1);
    expect(screen.getByRole('button', { name: 'إضافة إلى التقويم' })).toBeOnTheScreen();
    expect(chooserTitle).toBe('إضافة إلى التقويم');
    expect(eventsOf(content).map(([summary]) => summary)).toEqual([
      'الرياضيات - الاختبار الثاني',
      'العلوم - اختبار المختبر',
    ]);
  });

  it.each<[string, keyof typeof OPERATION, unknown[]]>([
    ['no exams', 'Exams', []],
    [
      'only an exam without a date',
      'Exams',
      [{ SubjectName: 'Art', Exams: [{ ExamDate: '2024-04-02', ExamDay: '', ExamName: 'Portfolio' }] }],
    ],
    ['entries of wrong shapes', 'Exams', [null, 'x', { SubjectName: 'Art', Exams: 'soon' }]],
    ['an entry whose date names no day', 'AcademicCalendar', [{ fromDate: 'soon', desc: 'Trip' }]],
    ['no entries in the period', 'ClassroomCalendar', []],
  ])('is not there with %s', async (_, route, data) => {
    portal.current.setFault(OPERATION[route], { kind: 'wrongType', data });
    await open(route);
    expect(screen.queryByTestId('screen-fault')).toBeNull();
    expect(screen.queryByTestId('add-to-calendar')).toBeNull();
  });

  it('when no app takes the file, the screen stays and the control works again', async () => {
    const fake = await open('Exams');
    const refused = jest.spyOn(fake, 'open').mockRejectedValueOnce(new Error('ENOAPP'));
    fireEvent.press(screen.getByTestId('add-to-calendar'));
    expect(refused).toHaveBeenCalledTimes(1);
    refused.mockRestore();
    // Taps while the refused attempt is still settling are let pass; one after it hands the file over.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('add-to-calendar'));
      expect(fake.opened).toHaveLength(1);
    });
    expect(screen.getByText('Mathematics')).toBeOnTheScreen();
  });
});
