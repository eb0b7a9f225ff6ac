import ICAL from 'ical.js';
import {
  buildCalendar,
  calendarFileName,
  escapeText,
  eventUid,
  foldLine,
  nextDay,
  parseClock,
  type CalendarEvent,
} from './iCalendar';
import { TextTable } from './textTable';
import { academicCalendarEvents, classroomCalendarEvents, examEvents } from '../screens/records/calendarEvents';

const NOW = new Date(Date.UTC(2024, 2, 13, 10, 0, 37));
const day = (year: number, month: number, d: number) => ({ year, month, day: d });
const event = (over: Partial<CalendarEvent> = {}): CalendarEvent => ({
  uid: 'u1@x',
  summary: 'Lab Test',
  description: [],
  day: day(2024, 3, 20),
  ...over,
});

/** The logical lines of a file: folds undone, line ends removed. */
const unfolded = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
const octets = (s: string) => Buffer.byteLength(s, 'utf8');

describe('the calendar file', () => {
  it('is one VCALENDAR of version 2.0 with its PRODID, one VEVENT per event, every line ended by CRLF', () => {
    const ics = buildCalendar([event(), event({ uid: 'u2@x' })], NOW);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfolded(ics);
    expect(lines.slice(0, 3)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//kesto//kestoParent//EN']);
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(2);
    expect(lines.filter((l) => l === 'END:VEVENT')).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('BEGIN:VCALENDAR'))).toHaveLength(1);
  });

  it('stamps every event with the clock given, in UTC', () => {
    const lines = unfolded(buildCalendar([event()], NOW));
    expect(lines).toContain('DTSTAMP:20240313T100037Z');
  });

  it.each([
    [day(2024, 3, 20), '20240320', '20240321'],
    [day(2024, 2, 28), '20240228', '20240229'],
    [day(2024, 2, 29), '20240229', '20240301'],
    [day(2023, 2, 28), '20230228', '20230301'],
    [day(2024, 12, 31), '20241231', '20250101'],
  ])('an all-day event on %j is a date, ending the next day', (d, start, end) => {
    const lines = unfolded(buildCalendar([event({ day: d })], NOW));
    expect(lines).toContain(`DTSTART;VALUE=DATE:${start}`);
    expect(lines).toContain(`DTEND;VALUE=DATE:${end}`);
  });

  it.each([
    ['an end after the start', { hour: 12, minute: 0, second: 0 }, 'DTEND:20240321T120000'],
    ['no end', undefined, undefined],
    // An end before the start would make an invalid event: it ends where it starts.
    ['an end before the start', { hour: 7, minute: 30, second: 0 }, undefined],
    ['an end equal to the start', { hour: 8, minute: 5, second: 9 }, undefined],
  ])('a timed event with %s stands in floating local time', (_, end, dtend) => {
    const lines = unfolded(
      buildCalendar([event({ day: day(2024, 3, 21), start: { hour: 8, minute: 5, second: 9 }, end })], NOW),
    );
    const dates = lines.filter((l) => /^DT(START|END)/.test(l));
    expect(dates).toEqual(['DTSTART:20240321T080509', ...(dtend ? [dtend] : [])]);
  });

  it('writes the description lines joined by line breaks, without empty ones, and none when all are empty', () => {
    const withLines = unfolded(buildCalendar([event({ description: ['one', '', ' ', 'two'] })], NOW));
    expect(withLines).toContain('DESCRIPTION:one\\ntwo');
    const without = unfolded(buildCalendar([event({ description: ['', '  '] })], NOW));
    expect(without.some((l) => l.startsWith('DESCRIPTION'))).toBe(false);
  });
});

describe('texts', () => {
  it.each([
    ['a\\b', 'a\\\\b'],
    ['a;b', 'a\\;b'],
    ['a,b', 'a\\,b'],
    ['a\nb', 'a\\nb'],
    ['a\r\nb', 'a\\nb'],
    ['a\rb', 'a\\nb'],
    ['a:b"c\td', 'a:b"c\td'],
    ['a\u0000b\u001bc\u007fd', 'abcd'],
    ['\\;,\n', '\\\\\\;\\,\\n'],
  ])('%j is written %j', (raw, written) => {
    expect(escapeText(raw)).toBe(written);
  });
});

describe('folding', () => {
  const physical = (line: string) => foldLine(line).split('\r\n');

  it.each([
    ['ASCII', 'SUMMARY:' + 'x'.repeat(200)],
    ['Arabic (two octets a letter)', 'SUMMARY:' + 'اختبار الرياضيات النهائي للفصل الدراسي الثاني '.repeat(4)],
    ['three-octet letters', 'SUMMARY:' + '数学考试'.repeat(30)],
    ['four-octet letters and pairs', 'SUMMARY:' + 'a📅'.repeat(40)],
  ])('cuts %s into lines of at most 75 octets without splitting a character', (_, line) => {
    const lines = physical(line);
    expect(lines.length).toBeGreaterThan(1);
    for (const l of lines) {
      expect(octets(l)).toBeLessThanOrEqual(75);
      // A character cut in two would no longer read back as itself.
      expect(Buffer.from(l, 'utf8').toString('utf8')).toBe(l);
      expect(l.isWellFormed()).toBe(true);
    }
    expect(lines.slice(1).every((l) => l.startsWith(' '))).toBe(true);
    expect(
      lines[0] +
        lines
          .slice(1)
          .map((l) => l.slice(1))
          .join(''),
    ).toBe(line);
  });

  it('leaves a line of 75 octets whole and folds one of 76', () => {
    expect(physical('x'.repeat(75))).toEqual(['x'.repeat(75)]);
    expect(physical('x'.repeat(76))).toEqual(['x'.repeat(75), ' x']);
    // 37 Arabic letters after one ASCII letter are 75 octets; one more does not fit.
    expect(physical('x' + 'ب'.repeat(37))).toHaveLength(1);
    expect(physical('x' + 'ب'.repeat(38))).toEqual(['x' + 'ب'.repeat(37), ' ب']);
  });
});

describe('times the portal sends', () => {
  it.each([
    ['08:00', [8, 0, 0]],
    ['8:00', [8, 0, 0]],
    ['13:45:30', [13, 45, 30]],
    [' 9.15 ', [9, 15, 0]],
    ['2:30 PM', [14, 30, 0]],
    ['12:00 am', [0, 0, 0]],
    ['12:10 PM', [12, 10, 0]],
    ['٠٨:٣٠ م', [20, 30, 0]],
    ['10:00 ص', [10, 0, 0]],
  ])('%j is %j', (t, [hour, minute, second]) => {
    expect(parseClock(t)).toEqual({ hour, minute, second });
  });

  it.each(['', 'noon', '24:00', '10:60', '13:00 PM', '0:30 AM', '8', '2024-03-21'])('%j is no time', (t) => {
    expect(parseClock(t)).toBeUndefined();
  });
});

describe('UIDs and the file name', () => {
  it('are the same for the same child, operation and entry, and differ when any of them does', () => {
    const uid = eventUid('2001', 'getStudentExams', ['Mathematics', 'Second Exam', '1']);
    expect(uid).toMatch(/^[0-9a-f]{16}@kestoparent\.kesto\.com$/);
    expect(eventUid('2001', 'getStudentExams', ['Mathematics', 'Second Exam', '1'])).toBe(uid);
    const others = [
      eventUid('2002', 'getStudentExams', ['Mathematics', 'Second Exam', '1']),
      eventUid('2001', 'getStudentAcademicCalendar', ['Mathematics', 'Second Exam', '1']),
      eventUid('2001', 'getStudentExams', ['Mathematics', 'Second Exam', '2']),
      // A join that could read both ways is not the same identity.
      eventUid('2001', 'getStudentExams', ['Mathematics, Second Exam', '1']),
    ];
    expect(new Set([uid, ...others]).size).toBe(5);
  });

  it.each([
    ['2001', 'Exams-2001.ics'],
    ['A-7_b', 'Exams-A-7_b.ics'],
    ['../../x', 'Exams-______x.ics'],
    ['', 'Exams-.ics'],
  ])('a child code %j is named %j', (code, name) => {
    expect(calendarFileName('Exams', code)).toBe(name);
  });

  it('reckons the next day by the calendar', () => {
    expect(nextDay(day(2024, 1, 31))).toEqual(day(2024, 2, 1));
  });
});

// Entries as the portal sends them: dates and date-times, times, an exam not yet dated, a comma, a
// semicolon, a line break, a backslash and an Arabic title too long for one line.
const LONG_ARABIC = 'الاختبار النهائي الشامل لمادة اللغة العربية وآدابها للفصل الدراسي الثاني';
const EXAMS = [
  {
    SubjectName: 'Mathematics, Level 2',
    Exams: [
      {
        ExamDate: '2024-03-17T00:00:00',
        ExamDay: 'Sunday',
        ExamName: 'Quiz; part 1',
        ExamDescription: 'Units 3\nand 4',
      },
      { ExamDate: '2024-04-02T00:00:00', ExamDay: '', ExamName: 'Final Project', ExamDescription: 'To be announced' },
    ],
  },
  {
    SubjectName: 'اللغة العربية',
    Exams: [{ ExamDate: '2024-12-31', ExamDay: 'الثلاثاء', ExamName: LONG_ARABIC, ExamDescription: 'a\\b' }],
  },
];
const ACADEMIC = [
  {
    dayFromDate: 'Thursday',
    fromDate: '2024-03-21T00:00:00',
    fromTime: '08:00',
    toTime: '12:00',
    desc: "Mother's Day, celebration",
  },
  { dayFromDate: 'Monday', fromDate: '2024-06-10', fromTime: '', toTime: '', desc: 'Holiday' },
];
const CLASSROOM = [
  { dayFromDate: 'Monday', fromDate: '2024-03-11T00:00:00', fromTime: '9:30', toTime: '10:15', desc: 'Class photo' },
];

function exportAll(at: Date, language = TextTable.en, data = { EXAMS, ACADEMIC, CLASSROOM }) {
  const events = [
    ...examEvents({ studentCode: 2001, Data: data.EXAMS, language }).events,
    ...academicCalendarEvents({ studentCode: 2001, Data: data.ACADEMIC, language }).events,
    ...classroomCalendarEvents({ studentCode: 2001, Data: data.CLASSROOM, language }).events,
  ];
  return buildCalendar(events, at);
}

/** What an independent reader makes of the file. */
function read(ics: string) {
  const calendar = new ICAL.Component(ICAL.parse(ics));
  expect(calendar.name).toBe('vcalendar');
  expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
  return calendar.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return {
      uid: e.uid,
      summary: e.summary,
      description: e.description,
      start: e.startDate.toString(),
      end: e.endDate.toString(),
      allDay: e.startDate.isDate,
      floating: e.startDate.zone === ICAL.Timezone.localTimezone,
      stamp: v.getFirstPropertyValue('dtstamp')!.toString(),
    };
  });
}

describe('an export read back by ical.js', () => {
  it('gives the same events, and a second export the same UIDs', () => {
    const ics = exportAll(NOW);
    // The long Arabic title had to be folded.
    expect(ics.split('\r\n').some((l) => l.startsWith(' '))).toBe(true);
    const events = read(ics);
    expect(events.map(({ uid, stamp, ...rest }) => rest)).toEqual([
      {
        summary: 'Mathematics, Level 2 - Quiz; part 1',
        description: 'Units 3\nand 4',
        start: '2024-03-17',
        end: '2024-03-18',
        allDay: true,
        floating: true,
      },
      {
        summary: `اللغة العربية - ${LONG_ARABIC}`,
        description: 'a\\b',
        start: '2024-12-31',
        end: '2025-01-01',
        allDay: true,
        floating: true,
      },
      {
        summary: "Mother's Day, celebration",
        description: '08:00 To 12:00',
        start: '2024-03-21T08:00:00',
        end: '2024-03-21T12:00:00',
        allDay: false,
        floating: true,
      },
      {
        summary: 'Holiday',
        description: null,
        start: '2024-06-10',
        end: '2024-06-11',
        allDay: true,
        floating: true,
      },
      {
        summary: 'Class photo',
        description: '9:30 To 10:15',
        start: '2024-03-11T09:30:00',
        end: '2024-03-11T10:15:00',
        allDay: false,
        floating: true,
      },
    ]);
    expect(events.every((e) => e.stamp === '2024-03-13T10:00:37Z')).toBe(true);
    const uids = events.map((e) => e.uid);
    expect(new Set(uids).size).toBe(5);

    const later = read(exportAll(new Date(Date.UTC(2024, 4, 1, 8, 0, 0))));
    expect(later.map((e) => e.uid)).toEqual(uids);
    expect(later[0].stamp).toBe('2024-05-01T08:00:00Z');
  });

  it('an export in the other language updates the same events: UIDs owe nothing to the words shown', () => {
    // The same entries as the portal answers them in Arabic: every text is another.
    const arabic = {
      EXAMS: EXAMS.map((s, i) => ({
        SubjectName: `مادة ${i}`,
        Exams: s.Exams.map((e) => ({ ...e, ExamDay: e.ExamDay && 'يوم', ExamName: 'اختبار' })),
      })),
      ACADEMIC: ACADEMIC.map((e) => ({ ...e, dayFromDate: 'يوم', desc: 'مناسبة' })),
      CLASSROOM: CLASSROOM.map((e) => ({ ...e, dayFromDate: 'يوم', desc: 'صورة الصف' })),
    };
    const en = read(exportAll(NOW)).map((e) => e.uid);
    expect(read(exportAll(NOW, TextTable.ar, arabic)).map((e) => e.uid)).toEqual(en);
  });

  it('two exams on one day are two events; an exam without a date is left out, and counted', () => {
    const twoOnADay = [
      { SubjectName: 'Science', Exams: [{ ...EXAMS[0].Exams[0], ExamName: 'Lab' }, EXAMS[0].Exams[1]] },
      ...EXAMS,
    ];
    const got = examEvents({ studentCode: 2001, Data: twoOnADay, language: TextTable.en });
    expect(got.events.map((e) => e.summary)).toEqual([
      'Science - Lab',
      'Mathematics, Level 2 - Quiz; part 1',
      `اللغة العربية - ${LONG_ARABIC}`,
    ]);
    expect(new Set(got.events.map((e) => e.uid)).size).toBe(3);
    expect(got.leftOut).toBe('2 exams without a date were not added');
    expect(examEvents({ studentCode: 2001, Data: EXAMS, language: TextTable.en }).leftOut).toBe(
      '1 exam without a date was not added',
    );
    expect(examEvents({ studentCode: 2001, Data: twoOnADay, language: TextTable.ar }).leftOut).toBe(
      'لم تُضف اختبارات ليس لها موعد بعد: \u20682\u2069',
    );
    expect(examEvents({ studentCode: 2001, Data: EXAMS.slice(1), language: TextTable.en }).leftOut).toBeUndefined();
  });
});
