// What the exams and the two calendars show, as calendar events: one per dated entry, in the language shown.
import { text } from '../../portal/answers';
import { eventUid, parseClock, type CalendarEvent } from '../../portal/iCalendar';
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
 * An exam is known by its subject and name, so a new date for it updates the event. An exam shown without a
 * date (its day empty) makes none; the date-time's hour is not shown, so the exam takes the whole day.
 */
export function examEvents({ studentCode, Data = [], language }: CalendarSource<SubjectExams>): CalendarEvent[] {
  const exams = Data.flatMap((subject) => subject.Exams.map((exam) => ({ subject: subject.SubjectName, exam })));
  return identified(
    studentCode,
    'getStudentExams',
    exams.map(({ subject, exam }) => {
      const day = exam.ExamDay === '' ? undefined : portalDate(exam.ExamDate);
      if (!day) return undefined;
      const name = exam.ExamName;
      return {
        identity: [subject, name],
        // A calendar lists an event by its summary: one without text takes the screen's title.
        summary: joined([subject, name], ' - ') || language.exams,
        description: [exam.ExamDescription],
        day,
      };
    }),
  );
}

/** A calendar entry is known by its text; its times, when they read as times, make it a timed event. */
function calendarEvents(
  operation: string,
  title: 'AcademicCalendar' | 'ClassroomCalendar',
  { studentCode, Data = [], language }: CalendarSource<CalendarEntry>,
): CalendarEvent[] {
  return identified(
    studentCode,
    operation,
    Data.map((entry) => {
      const day = portalDate(entry.fromDate);
      if (!day) return undefined;
      const desc = entry.desc;
      const [from, to] = [entry.fromTime, entry.toTime];
      const start = parseClock(from);
      return {
        identity: [desc],
        summary: desc || language[title],
        // The time line as the screen writes it.
        description: from || to ? [`${from} ${language.to} ${to}`] : [],
        day,
        ...(start && { start, end: parseClock(to) }),
      };
    }),
  );
}

export const academicCalendarEvents = (source: CalendarSource<CalendarEntry>) =>
  calendarEvents('getStudentAcademicCalendar', 'AcademicCalendar', source);

export const classroomCalendarEvents = (source: CalendarSource<CalendarEntry>) =>
  calendarEvents('getStudentClassCalendar', 'ClassroomCalendar', source);
