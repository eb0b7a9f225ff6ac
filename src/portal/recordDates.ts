import dayjs from 'dayjs';
import ar from 'dayjs/locale/ar';
import { compareDays, dayOf, daysInMonth, formatDay, pad, parseDay, type Day } from './dates';
import { text } from './answers';
import { isEnglish } from './textTable';

// The Arabic names registered by name only: the global locale stays English, so digits and patterns stay as
// elsewhere. Registered through its value: a production bundle drops an import that nothing uses.
dayjs.locale(ar, undefined, true);

/** The two end-date defaults in use; the blank one travels to the portal with its blank. */
export type EndPattern = 'YYYY/MM/DD' | 'YYYY/MM/DD ';

export interface Period {
  fromDate: string;
  toDate: string;
}

/** "YYYY/MM/DD", with the trailing blank when asked for. */
export function slashed({ year, month, day }: Day, pattern: EndPattern = 'YYYY/MM/DD'): string {
  return `${year}/${pad(month)}/${pad(day)}${pattern === 'YYYY/MM/DD ' ? ' ' : ''}`;
}

/** 1 January of `now`'s year, "YYYY-MM-DD". */
export function startOfYear(now: Date): string {
  return formatDay({ year: now.getFullYear(), month: 1, day: 1 });
}

/** Today in slashes, as the end default and the weekly plan's first week key are written. */
export function todaySlashed(now: Date, pattern: EndPattern = 'YYYY/MM/DD'): string {
  return slashed(dayOf(now), pattern);
}

/** The defaults set when a dated screen is first shown: the patterns differ on purpose. */
export function defaultPeriod(now: Date, end: EndPattern = 'YYYY/MM/DD'): Period {
  return { fromDate: startOfYear(now), toDate: todaySlashed(now, end) };
}

/** A picked start later than the end moves both; the end is read as a day whatever its pattern. */
export function pickFrom(period: Period, picked: string): Period {
  const from = parseDay(picked);
  const to = parseDay(period.toDate);
  if (from && to && compareDays(from, to) > 0) return { fromDate: picked, toDate: picked };
  return { fromDate: picked, toDate: period.toDate };
}

export function pickTo(period: Period, picked: string): Period {
  return { fromDate: period.fromDate, toDate: picked };
}

export type QuickPeriod = 'month' | 'week' | 'day';

function plusDays({ year, month, day }: Day, n: number): Day {
  return dayOf(new Date(year, month - 1, day + n));
}

/** "30": the calendar month, "7": Sunday to Saturday, "1": today (in slashes, like the defaults). */
export function quickPeriod(kind: QuickPeriod, now: Date): Period {
  const today = dayOf(now);
  switch (kind) {
    case 'month':
      return {
        fromDate: formatDay({ ...today, day: 1 }),
        toDate: formatDay({ ...today, day: daysInMonth(today.year, today.month) }),
      };
    case 'week': {
      const sunday = plusDays(today, -now.getDay());
      return { fromDate: formatDay(sunday), toDate: formatDay(plusDays(sunday, 6)) };
    }
    case 'day':
      return { fromDate: slashed(today), toDate: slashed(today) };
  }
}

function readDate(v: unknown) {
  const t = text(v).trim();
  if (!t) return undefined;
  const d = dayjs(t);
  return d.isValid() ? d : undefined;
}

/** A portal date or date-time as "DD-MM-YYYY"; a text that names no date is shown as sent. */
export function portalDay(v: unknown): string {
  return readDate(v)?.format('DD-MM-YYYY') ?? text(v);
}

/** The calendar day a portal date or date-time names, as the screens show it; undefined when it names none. */
export function portalDate(v: unknown): Day | undefined {
  const d = readDate(v);
  return d && { year: d.year(), month: d.month() + 1, day: d.date() };
}

/** The weekday name of a portal date in the language shown ("en", else Arabic); empty when it names no date. */
export function weekdayName(v: unknown, cLang: string): string {
  return (
    readDate(v)
      ?.locale(isEnglish(cLang) ? 'en' : 'ar')
      .format('dddd') ?? ''
  );
}
