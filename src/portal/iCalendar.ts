// One iCalendar file (RFC 5545) of dated entries, for the guardian's own calendar app.
import { pad, type Day } from './dates';
import { normalizeDigits } from './digits';

/** A wall-clock time of the device's own zone. */
export interface ClockTime {
  hour: number;
  minute: number;
  second: number;
}

/** One dated entry, neutral of the screen it comes from. */
export interface CalendarEvent {
  uid: string;
  summary: string;
  /** Lines of the description, in order; empty ones are left out. */
  description: readonly string[];
  day: Day;
  /** Without a start the event takes the whole day. */
  start?: ClockTime;
  end?: ClockTime;
}

export const PRODID = '-//kesto//kestoParent//EN';
/** The fixed right-hand side of every UID: the app's own name, reversed from its bundle identifier. */
export const UID_DOMAIN = 'kestoparent.kesto.com';
const CRLF = '\r\n';
const LINE_OCTETS = 75;

/** The UTF-8 length of one code point. */
function octets(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** TEXT as the format writes it: backslash, semicolon, comma and line breaks escaped; other controls dropped. */
export function escapeText(s: string): string {
  return (
    s
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // Control characters other than the tab are not allowed in a value, and no calendar shows them.
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

/**
 * Splits a content line into lines of at most 75 octets, each continuation begun by one blank;
 * a cut never falls inside a character's UTF-8 bytes (nor between the halves of a surrogate pair).
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of line) {
    const n = octets(ch.codePointAt(0)!);
    if (size + n > LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      size = 1;
    }
    current += ch;
    size += n;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const dateValue = ({ year, month, day }: Day) => `${pad(year, 4)}${pad(month)}${pad(day)}`;
const timeValue = ({ hour, minute, second }: ClockTime) => `${pad(hour)}${pad(minute)}${pad(second)}`;
const seconds = ({ hour, minute, second }: ClockTime) => hour * 3600 + minute * 60 + second;

/** The day after, by the calendar alone (no zone, no daylight saving). */
export function nextDay({ year, month, day }: Day): Day {
  const d = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** "YYYYMMDDTHHMMSSZ" of an instant. */
function utcStamp(at: Date): string {
  return (
    `${pad(at.getUTCFullYear(), 4)}${pad(at.getUTCMonth() + 1)}${pad(at.getUTCDate())}T` +
    `${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}Z`
  );
}

const CLOCK = /^\s*(\d{1,2})[:.](\d{2})(?:[:.](\d{2}))?\s*(am|pm|a\.m\.|p\.m\.|ص|م)?\s*$/i;

/** A time as the portal sends it ("08:00", "8:00:00", "2:30 PM", "٠٨:٠٠ م"), or undefined when it names none. */
export function parseClock(text: string): ClockTime | undefined {
  const m = CLOCK.exec(normalizeDigits(text));
  if (!m) return undefined;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = Number(m[3] ?? 0);
  const half = m[4]?.toLowerCase().replace(/\./g, '');
  if (half) {
    if (hour < 1 || hour > 12) return undefined;
    const pm = half === 'pm' || half === 'م';
    hour = (hour % 12) + (pm ? 12 : 0);
  }
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { hour, minute, second };
}

/** 64-bit FNV-1a over the UTF-8 bytes, as 16 hex digits. */
function fnv1a64(s: string): string {
  const MASK = (1n << 64n) - 1n;
  let h = 0xcbf29ce484222325n;
  for (const b of new TextEncoder().encode(s)) h = ((h ^ BigInt(b)) * 0x100000001b3n) & MASK;
  return h.toString(16).padStart(16, '0');
}

/**
 * The same entry gets the same UID in every export, so importing again updates it: a hash of the child,
 * the operation and the entry's identity, at the app's fixed domain.
 */
export function eventUid(child: string, operation: string, identity: readonly string[]): string {
  return `${fnv1a64(JSON.stringify([child, operation, ...identity]))}@${UID_DOMAIN}`;
}

/** The lines of one event, unfolded. */
function eventLines(e: CalendarEvent, stamp: string): string[] {
  const lines = ['BEGIN:VEVENT', `UID:${escapeText(e.uid)}`, `DTSTAMP:${stamp}`, `SUMMARY:${escapeText(e.summary)}`];
  if (e.start) {
    // Floating times: the event stands at this hour wherever the device is.
    lines.push(`DTSTART:${dateValue(e.day)}T${timeValue(e.start)}`);
    // An end not after the start would make the event invalid; without one it ends where it starts.
    if (e.end && seconds(e.end) > seconds(e.start)) lines.push(`DTEND:${dateValue(e.day)}T${timeValue(e.end)}`);
  } else {
    lines.push(`DTSTART;VALUE=DATE:${dateValue(e.day)}`, `DTEND;VALUE=DATE:${dateValue(nextDay(e.day))}`);
  }
  const description = e.description.filter((l) => l.trim() !== '').join('\n');
  if (description) lines.push(`DESCRIPTION:${escapeText(description)}`);
  lines.push('END:VEVENT');
  return lines;
}

/** The whole file: one VCALENDAR, one VEVENT per event, CRLF line ends, folded; stamped at `now`. */
export function buildCalendar(events: readonly CalendarEvent[], now: Date): string {
  const stamp = utcStamp(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...events.flatMap((e) => eventLines(e, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** "<screen>-<child's code>.ics"; a code that is not letters, digits, "-" and "_" only is kept out of the path. */
export function calendarFileName(screen: string, child: string): string {
  const safe = child.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${screen}-${safe}.ics`;
}
