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
