import type { Day } from './dates';
import {
  absencePeriod,
  absentDays,
  belowPass,
  glanceTexts,
  homeworkDue,
  homeworkPeriod,
  markIdentities,
  marksNews,
  nextExam,
  oneRead,
  totalBelowPass,
  unreadOf,
} from './glance';
import type { Homework, Mark, SubjectExams, SubjectMarks } from './readers';
import { TextTable } from './textTable';

// Wednesday 13 January 2027.
const TODAY: Day = { year: 2027, month: 1, day: 13 };
const en = glanceTexts(TextTable.en, 'en');
const ar = glanceTexts(TextTable.ar, 'ar');
/** The Arabic texts without the marks that set numbers and dates apart. */
const plain = (s: string) => s.replace(/[\u2068\u2069]/g, '');

const work = (delvDate: string): Homework => ({
  subjectDesc: 'Science',
  workType: '',
  teacherName: '',
  workDate: '2027-01-10T00:00:00',
  delvDate,
  workDesc: '',
  files: [],
});

describe('homework', () => {
  it('asks from 14 days back to the day after tomorrow', () => {
    expect(homeworkPeriod(TODAY)).toEqual({ fromDate: '2026-12-30', toDate: '2027-01-15' });
  });

  it.each([
    [
      'due today and tomorrow: today counts',
      ['2027-01-13T00:00:00', '2027-01-13', '2027-01-14'],
      'Homework Due Today: 2',
    ],
    ['only tomorrow', ['2027-01-14T00:00:00', '2027-01-12', '2027-01-20'], 'Homework Due Tomorrow: 1'],
    ['past, later, or no date', ['2027-01-12', '2027-01-15', '', 'soon'], undefined],
    ['none', [], undefined],
  ])('%s', (_, dates, text) => {
    const due = homeworkDue(dates.map(work), TODAY);
    expect(due && en.homework(due)).toBe(text);
  });

  it('reads in Arabic with the number set apart', () => {
    expect(ar.homework({ when: 'tomorrow', count: 1 })).toBe('واجبات مستحقة غداً: \u20681\u2069');
  });
});

describe('the next exam', () => {
  const subjects = (...exams: [string, string, string?][]): SubjectExams[] =>
    exams.map(([SubjectName, ExamDate, ExamDay = 'x']) => ({
      SubjectName,
      Exams: [{ ExamDate: ExamDay === '' ? '' : ExamDate, ExamDay, ExamName: 'Test', ExamDescription: '' }],
    }));

  it.each([
    ['today', subjects(['Maths', '2027-01-13T00:00:00']), 'Exam Wednesday 13-01-2027: Maths'],
    ['in 7 days', subjects(['Science', '2027-01-20']), 'Exam Wednesday 20-01-2027: Science'],
    ['in 8 days', subjects(['Science', '2027-01-21']), undefined],
    ['yesterday', subjects(['Science', '2027-01-12']), undefined],
    ['no day yet', subjects(['Art', '2027-01-14', '']), undefined],
    [
      'the earliest of several',
      subjects(['Art', '2027-01-18'], ['Science', '2027-01-14'], ['Maths', '2027-01-14']),
      'Exam Thursday 14-01-2027: Science',
    ],
  ])('%s', (_, data, text) => {
    const exam = nextExam(data, TODAY);
    expect(exam && en.exam(exam)).toBe(text);
  });

  it('names the weekday in the language shown', () => {
    expect(plain(ar.exam({ day: { year: 2027, month: 1, day: 7 }, subject: 'العلوم' }))).toBe(
      'اختبار الخميس 07-01-2027: العلوم',
    );
  });
});

describe('marks', () => {
  const mark = (examResult: string, examSuccessMark: string, examDesc = 'Quiz'): Mark => ({
    examDesc,
    examResult,
    examMaxMark: '10',
    examSuccessMark,
  });

  it.each([
    ['4.5', '5', true],
    ['5', '5', false],
    ['4.99', '5', true],
    ['12.5', '10', false],
    // Read as whole numbers, 9.5 and 9.6 would be alike: only as decimals is it under.
    ['9.5', '9.6', true],
    ['9.7', '9.6', false],
    ['Absent', '5', false],
    ['4', '', false],
  ])('%s against a pass mark of %s is below: %s', (result, pass, below) => {
    expect(belowPass(mark(result, pass))).toBe(below);
  });

  it.each([
    [[mark('4.5', '5'), mark('5.5', '5')], false],
    [[mark('4.5', '5'), mark('5.4', '5')], true],
    [[mark('0.1', '0.1'), mark('0.2', '0.2')], false],
    [[mark('Absent', '5'), mark('6', '5')], true],
    [[], false],
  ])('a subject total under the sum of its pass marks (%#)', (marks, below) => {
    expect(totalBelowPass(marks)).toBe(below);
  });

  const subjects: SubjectMarks[] = [
    { SubjectName: 'Maths', Marks: [mark('4.5', '5'), mark('8', '5', 'Exam')] },
    { SubjectName: 'Science', Marks: [mark('8', '5')] },
  ];
  const ids = markIdentities(subjects);

  it('tells marks apart by subject and content', () => {
    expect(new Set(ids).size).toBe(3);
  });

  it.each([
    ['the very first look: nothing new', undefined, { fresh: 0, below: 1 }, 'Below Pass Mark: 1'],
    ['all seen before', new Set(ids), { fresh: 0, below: 1 }, 'Below Pass Mark: 1'],
    ['two unseen', new Set([ids[0]]), { fresh: 2, below: 1 }, 'New Marks: 2 · Below Pass Mark: 1'],
  ])('%s', (_, seen, news, text) => {
    const found = marksNews(subjects, ids, seen);
    expect(found).toEqual(news);
    expect(en.marks(found!)).toBe(text);
  });

  it('has nothing to say when nothing is new or under', () => {
    expect(marksNews([{ SubjectName: 'Art', Marks: [mark('9', '5')] }], ['x'], new Set(['x']))).toBeUndefined();
  });

  it('reads in Arabic', () => {
    expect(plain(ar.marks({ fresh: 2, below: 1 }))).toBe('علامات جديدة: 2 · دون علامة النجاح: 1');
  });
});

describe('absences', () => {
  const absences = (...dates: string[]) => dates.map((trDate) => ({ trDate }));

  it('asks for the last 7 days, today included', () => {
    expect(absencePeriod(TODAY)).toEqual({ fromDate: '2027-01-07', toDate: '2027-01-13' });
  });

  it('counts each day once, within the 7', () => {
    const days = absentDays(absences('2027-01-11T00:00:00', '2027-01-11', '2027-01-06', '2027-01-13', 'x'), TODAY);
    expect(days).toEqual([
      { year: 2027, month: 1, day: 11 },
      { year: 2027, month: 1, day: 13 },
    ]);
  });

  const days = (n: number): Day[] => Array.from({ length: n }, (_, i) => ({ year: 2027, month: 1, day: 1 + i }));

  it.each([
    // One day: its weekday and date; a girl is "غائبة".
    [1, true, 'Absent Friday 01-01-2027', 'غائب الجمعة 01-01-2027'],
    [1, false, 'Absent Friday 01-01-2027', 'غائبة الجمعة 01-01-2027'],
    // The dual, said without its number.
    [2, true, 'Absent 2 Days This Week', 'غائب يومين هذا الأسبوع'],
    [2, false, 'Absent 2 Days This Week', 'غائبة يومين هذا الأسبوع'],
    [3, true, 'Absent 3 Days This Week', 'غائب 3 أيام هذا الأسبوع'],
    [7, false, 'Absent 7 Days This Week', 'غائبة 7 أيام هذا الأسبوع'],
    [10, true, 'Absent 10 Days This Week', 'غائب 10 أيام هذا الأسبوع'],
    [11, true, 'Absent 11 Days This Week', 'غائب 11 يوماً هذا الأسبوع'],
    [100, true, 'Absent 100 Days This Week', 'غائب 100 يوم هذا الأسبوع'],
  ])('%d days, a boy: %s', (n, boy, english, arabic) => {
    expect(en.absence(days(n), boy)).toBe(english);
    expect(plain(ar.absence(days(n), boy))).toBe(arabic);
  });
});

describe('the family line', () => {
  const page = (...statuses: (string | undefined)[]) => statuses.map((STATUS) => ({ STATUS }));

  it.each([
    ['every status but "Y" is unread', page('N', 'Y', undefined, 'P', 'N', 'Y'), 'Unread Notifications: 4'],
    ['a whole first page unread', page(...Array<string>(10).fill('N')), 'Unread Notifications: 10+'],
    ['a short page all unread', page('N', 'N', undefined), 'Unread Notifications: 3'],
    ['ten of eleven is no page', page(...Array<string>(10).fill('N'), 'Y'), 'Unread Notifications: 10'],
  ])('%s', (_, first, text) => {
    expect(en.unread(unreadOf(first))).toBe(text);
  });

  it('one fewer once one is read; "10+" less one is not known', () => {
    expect(oneRead({ count: 3, more: false })).toEqual({ count: 2, more: false });
    expect(oneRead({ count: 10, more: true })).toBeUndefined();
  });

  it('questionnaires, in both languages', () => {
    expect(en.questionnaires(1)).toBe('Questionnaires To Answer: 1');
    expect(plain(ar.unread({ count: 10, more: true }))).toBe('إشعارات غير مقروءة: 10+');
  });
});
