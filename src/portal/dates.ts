/** A local calendar day; `month` is 1-based. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

// Screens hand over both "YYYY-MM-DD" and "YYYY/MM/DD", some with a trailing blank.
const DAY_TEXT = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The day a date text names, or null when it names none (empty, malformed, 30 February). */
export function parseDay(text: string | null | undefined): Day | null {
  const m = DAY_TEXT.exec(text ?? '');
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** A number in `width` digits (a month or a day in two). */
export const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD", the one pattern the date field hands back. */
export function formatDay({ year, month, day }: Day): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

export function dayOf(date: Date): Day {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Negative, zero or positive as `a` is before, on or after `b`. */
export function compareDays(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** 0 for Sunday … 6 for Saturday. */
export function weekdayOf({ year, month, day }: Day): number {
  return new Date(year, month - 1, day).getDay();
}

/** The first day of the month `delta` months away from `day`'s month. */
export function shiftMonth({ year, month }: Day, delta: number): Day {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 };
}

// The date texts a portal may send, as dayjs (the screens' own date library) reads them: "YYYY-MM-DD",
// "YYYY/MM/DD", with or without a time after; any other text as the platform's Date reads it.
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The moment a date text names (local time unless it says otherwise), or undefined for none. */
export function parseDate(text: string): Date | undefined {
  const m = /Z$/i.test(text) ? null : DATE_TEXT.exec(text);
  const n = (i: number, none = 0) => (m![i] ? Number(m![i]) : none);
  const d = m
    ? new Date(n(1), n(2, 1) - 1, n(3, 1), n(4), n(5), n(6), Number((m[7] ?? '0').slice(0, 3)))
    : new Date(text);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** "YYYY/MM/DD" (`sep` "/") or "YYYY-MM-DD" of a moment, in local time. */
export const formatDate = (d: Date, sep = '-') => [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep);
