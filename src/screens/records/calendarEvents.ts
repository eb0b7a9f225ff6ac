// What the exams and the two calendars show, as calendar events: one per dated entry, in the language shown,
// each known by what the language does not change (the child, the operation, its day and time), so an export
// in English and one in Arabic update the same events.
import { text } from '../../portal/answers';
import type { Day } from '../../portal/dates';
import { eventUid, parseClock, type CalendarEvent, type ClockTime } from '../../portal/iCalendar';
import { isolated, langOf } from '../../portal/language';
import type { QueryValue } from '../../portal/operations';
import type { CalendarEvent as CalendarEntry, SubjectExams } from '../../portal/readers';
import { portalDate } from '../../portal/recordDates';
import type { TextHalf } from '../../portal/textTable';

/** What a screen's state offers the mapping: the child shown, the records it read, the text-table half. */
export interface CalendarSource<R> {
  studentCode: QueryValue;
  Data?: readonly R[];
  language: TextHalf;
}

type Draft = Omit<CalendarEvent, 'uid'> & { identity: string[] };

/** What an export puts into the calendar, and what it says of the entries it left out. */
export interface CalendarExport {
  events: CalendarEvent[];
  /** Shown after the export: how many entries had no date to put in the calendar. */
  leftOut?: string;
}

const dayKey = ({ year, month, day }: Day) => `${year}-${month}-${day}`;
const clockKey = (t: ClockTime | undefined) => (t ? `${t.hour}:${t.minute}:${t.second}` : '');

/**
 * UIDs from the entry's identity; entries of the same identity in one answer are told apart by their
 * rank among them, so every UID of a file is its own.
 */
function identified(child: QueryValue, operation: string, drafts: readonly (Draft | undefined)[]): CalendarEvent[] {
  const seen = new Map<string, number>();
  const events: CalendarEvent[] = [];
  for (const d of drafts) {
    if (!d) continue;
    const key = JSON.stringify(d.identity);
    const rank = (seen.get(key) ?? 0) + 1;
    seen.set(key, rank);
    const { identity, ...event } = d;
    events.push({ ...event, uid: eventUid(text(child), operation, [...identity, String(rank)]) });
  }
  return events;
}

const joined = (parts: string[], by: string) => parts.filter((p) => p !== '').join(by);

/**
 * An exam is known by its day and its rank among the exams of that day (its subject and name are words of the
 * language shown). An exam shown without a date (its day empty, "to be announced") makes none, and the export
 * says how many; the date-time's hour is not shown, so the exam takes the whole day.
 */
export function examEvents({ studentCode, Data = [], language }: CalendarSource<SubjectExams>): CalendarExport {
  const exams = Data.flatMap((subject) => subject.Exams.map((exam) => ({ subject: subject.SubjectName, exam })));
  const days = exams.map(({ exam }) => (exam.ExamDay === '' ? undefined : portalDate(exam.ExamDate)));
  const undated = days.filter((d) => !d).length;
  const events = identified(
    studentCode,
    'getStudentExams',
    exams.map(({ subject, exam }, i) => {
      const day = days[i];
      if (!day) return undefined;
      const name = exam.ExamName;
      return {
        identity: [dayKey(day)],
        // A calendar lists an event by its summary: one without text takes the screen's title.
        summary: joined([subject, name], ' - ') || language.exams,
        description: [exam.ExamDescription],
        day,
      };
    }),
  );
  if (!undated) return { events };
  const leftOut =
    undated === 1
      ? language.undatedExam
      : language.undatedExams.replace('{count}', isolated(String(undated), langOf(language)));
  return { events, leftOut };
}

/**
 * A calendar entry is known by its day, its start and its rank among the entries of that day and hour (its text
 * is in the language shown); its times, when they read as times, make it a timed event.
 */
function calendarEvents(
  operation: string,
  title: 'AcademicCalendar' | 'ClassroomCalendar',
  { studentCode, Data = [], language }: CalendarSource<CalendarEntry>,
): CalendarExport {
  const events = identified(
    studentCode,
    operation,
    Data.map((entry) => {
      const day = portalDate(entry.fromDate);
      if (!day) return undefined;
      const desc = entry.desc;
      const [from, to] = [entry.fromTime, entry.toTime];
      const start = parseClock(from);
      return {
        identity: [dayKey(day), clockKey(start)],
        summary: desc || language[title],
        // The time line as the screen writes it.
        description: from || to ? [`${from} ${language.to} ${to}`] : [],
        day,
        ...(start && { start, end: parseClock(to) }),
      };
    }),
  );
  return { events };
}

export const academicCalendarEvents = (source: CalendarSource<CalendarEntry>) =>
  calendarEvents('getStudentAcademicCalendar', 'AcademicCalendar', source);

export const classroomCalendarEvents = (source: CalendarSource<CalendarEntry>) =>
  calendarEvents('getStudentClassCalendar', 'ClassroomCalendar', source);
