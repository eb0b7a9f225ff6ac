/**
 * At a glance: what needs the parent today, read from the portal's own answers. The rules of each line (which
 * homework is due, the next exam, marks under the pass mark and new since the last look, the week's absences,
 * the family's unread notifications and questionnaires) and the lines' texts in the language shown. No React.
 */
import { compareDays, dayOf, formatDay, pad, type Day } from './dates';
import { portalDate, weekdayName, type Period } from './recordDates';
import type { FamilyNotification, Homework, Mark, SubjectExams, SubjectMarks } from './readers';
import { PAGE_SIZE } from './operations';
import { isolated as isolate, type LangCode } from './language';
import type { TextHalf } from './textTable';

/** The day `n` days after `day` (before it for a negative `n`). */
export function plusDays({ year, month, day }: Day, n: number): Day {
  return dayOf(new Date(year, month - 1, day + n));
}

const between = (d: Day, from: Day, to: Day) => compareDays(d, from) >= 0 && compareDays(d, to) <= 0;

// ---------------------------------------------------------------- homework

/** What the glance asks homework for: set in the last 14 days up to the day after tomorrow. */
export function homeworkPeriod(today: Day): Period {
  return { fromDate: formatDay(plusDays(today, -14)), toDate: formatDay(plusDays(today, 2)) };
}

export interface HomeworkDue {
  when: 'today' | 'tomorrow';
  count: number;
}

/** The work due today, else the work due tomorrow; nothing when neither has any. */
export function homeworkDue(works: readonly Homework[], today: Day): HomeworkDue | undefined {
  const dueOn = (d: Day) =>
    works.filter((w) => {
      const due = portalDate(w.delvDate);
      return due !== undefined && compareDays(due, d) === 0;
    }).length;
  const now = dueOn(today);
  if (now > 0) return { when: 'today', count: now };
  const next = dueOn(plusDays(today, 1));
  return next > 0 ? { when: 'tomorrow', count: next } : undefined;
}

// ---------------------------------------------------------------- exams

export interface NextExam {
  day: Day;
  subject: string;
}

/** The first exam dated from today to 7 days ahead (an exam without a day has no date); the portal's order breaks ties. */
export function nextExam(subjects: readonly SubjectExams[], today: Day): NextExam | undefined {
  const last = plusDays(today, 7);
  let found: NextExam | undefined;
  for (const s of subjects)
    for (const e of s.Exams) {
      const day = e.ExamDate === '' ? undefined : portalDate(e.ExamDate);
      if (!day || !between(day, today, last)) continue;
      if (!found || compareDays(day, found.day) < 0) found = { day, subject: s.SubjectName };
    }
  return found;
}

// ---------------------------------------------------------------- marks

/** A mark as the portal writes it, read as a decimal number ("12.5", 8, "9.5 "); undefined for one that holds none. */
export function decimalOf(value: string): number | undefined {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A result under its pass mark, both read as decimals; a mark that is no number ("Absent") is not one. */
export function belowPass(mark: Mark): boolean {
  const result = decimalOf(mark.examResult);
  const pass = decimalOf(mark.examSuccessMark);
  return result !== undefined && pass !== undefined && result < pass;
}

/** A subject's results, added as decimals (one that is no number adds 0), under the sum of its pass marks. */
export function totalBelowPass(marks: readonly Mark[]): boolean {
  const sum = (pick: (m: Mark) => string) => marks.reduce((t, m) => t + (decimalOf(pick(m)) ?? 0), 0);
  const pass = sum((m) => m.examSuccessMark);
  // Round off the noise of binary fractions before comparing (0.1 + 0.2 is not 0.3).
  return Number(sum((m) => m.examResult).toFixed(10)) < Number(pass.toFixed(10));
}

/**
 * What tells one mark from another: its content, as the kept copies tell records without a code, with its
 * subject, so the same result in another subject is another mark.
 */
export function markIdentities(subjects: readonly SubjectMarks[]): string[] {
  return subjects.flatMap((s) =>
    s.Marks.map((m) => JSON.stringify([s.SubjectName, m.examDesc, m.examResult, m.examMaxMark, m.examSuccessMark])),
  );
}

export interface MarksNews {
  /** Marks not among those seen before; none at the very first look. */
  fresh: number;
  below: number;
}

/**
 * New marks (by digest, against what was seen on the marks screen or an earlier glance; `seen` undefined at the
 * very first look) and marks under the pass mark; nothing when there is neither.
 */
export function marksNews(
  subjects: readonly SubjectMarks[],
  digests: readonly string[],
  seen: ReadonlySet<string> | undefined,
): MarksNews | undefined {
  const fresh = seen ? new Set(digests.filter((d) => !seen.has(d))).size : 0;
  const below = subjects.reduce((n, s) => n + s.Marks.filter(belowPass).length, 0);
  return fresh || below ? { fresh, below } : undefined;
}

// ---------------------------------------------------------------- absences

/** The absences the glance asks for: the last 7 days, today included. */
export function absencePeriod(today: Day): Period {
  return { fromDate: formatDay(plusDays(today, -6)), toDate: formatDay(today) };
}

/** The days of the last 7 (today included) with an absence, each once, earliest first. */
export function absentDays(records: readonly { trDate: string }[], today: Day): Day[] {
  const from = plusDays(today, -6);
  const days = new Map<string, Day>();
  for (const r of records) {
    const d = portalDate(r.trDate);
    if (d && between(d, from, today)) days.set(formatDay(d), d);
  }
  return [...days.values()].sort(compareDays);
}

// ---------------------------------------------------------------- the family

export interface Count {
  count: number;
  /** The whole first page held them: there may be more ("10+"). */
  more: boolean;
}

/** Not read, as the notifications screen shows it: every status but "Y". */
export const isUnread = (n: Pick<FamilyNotification, 'STATUS'>) => n.STATUS !== 'Y';

/** The unread notifications of the first page; "10+" when the whole page is unread. */
export function unreadOf(firstPage: readonly Pick<FamilyNotification, 'STATUS'>[]): Count {
  const count = firstPage.filter(isUnread).length;
  return { count, more: count >= PAGE_SIZE && count === firstPage.length };
}

/** One fewer, once one is marked read; a count that stood for "10 or more" is known no longer. */
export function oneRead(c: Count): Count | undefined {
  if (c.more) return undefined;
  return { count: Math.max(0, c.count - 1), more: false };
}

export const countText = (c: Count) => (c.more ? `${PAGE_SIZE}+` : String(c.count));

// ---------------------------------------------------------------- texts

/** "DD-MM-YYYY", as the screens show a portal date. */
export const shownDay = (d: Day) => `${pad(d.day)}-${pad(d.month)}-${d.year}`;

const weekday = (d: Day, cLang: LangCode) => weekdayName(formatDay(d), cLang);

/** The Arabic word for `n` days after a number, in the dual without one ("يومين"). */
function arabicDays(n: number, language: TextHalf, cLang: LangCode): string {
  if (n === 2) return language.glanceTwoDays;
  const tens = n % 100;
  const word =
    tens >= 3 && tens <= 10 ? language.glanceDays : tens >= 11 ? language.glanceManyDays : language.glanceDay;
  return `${isolate(String(n), cLang)} ${word}`;
}

/** The lines' texts in the language shown: a label, ": " and a number, the date set apart in Arabic. */
export function glanceTexts(language: TextHalf, cLang: LangCode) {
  const n = (c: number | string) => isolate(String(c), cLang);
  const counted = (label: string, c: number | string) => `${label}: ${n(c)}`;
  return {
    homework: (h: HomeworkDue) =>
      counted(h.when === 'today' ? language.glanceDueToday : language.glanceDueTomorrow, h.count),
    exam: (e: NextExam) =>
      `${language.glanceExam} ${weekday(e.day, cLang)} ${isolate(shownDay(e.day), cLang)}: ${e.subject}`,
    marks: (m: MarksNews) =>
      [
        m.fresh ? counted(language.glanceNewMarks, m.fresh) : '',
        m.below ? counted(language.belowPassMark, m.below) : '',
      ]
        .filter(Boolean)
        .join(' · '),
    /** A girl is "غائبة": the card's `gender` other than "M". */
    absence: (days: readonly Day[], boy: boolean) => {
      const absent = boy ? language.glanceAbsent : language.glanceAbsentGirl;
      if (days.length === 1) return `${absent} ${weekday(days[0], cLang)} ${isolate(shownDay(days[0]), cLang)}`;
      const many = cLang === 'en' ? `${days.length} ${language.glanceDays}` : arabicDays(days.length, language, cLang);
      return `${absent} ${many} ${language.glanceThisWeek}`;
    },
    unread: (c: Count) => counted(language.glanceUnread, countText(c)),
    questionnaires: (count: number) => counted(language.glanceQuestionnaires, count),
    nothing: language.glanceNothing,
  };
}

export type GlanceTexts = ReturnType<typeof glanceTexts>;
