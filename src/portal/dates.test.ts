import dayjs from 'dayjs';
import { compareDays, formatDate, formatDay, parseDate, parseDay, shiftMonth } from './dates';

describe('parseDay', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024/03/05', '2024-03-05'],
    ['2024/03/05 ', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
  ])('reads %j as %s', (text, expected) => {
    expect(formatDay(parseDay(text)!)).toBe(expected);
  });

  it.each(['', '   ', '2023-02-29', '2024-13-01', '2024-00-10', '05/03/2024', '2024-03-05T10:00', 'today'])(
    'names no day in %j',
    (text) => {
      expect(parseDay(text)).toBeNull();
    },
  );
});

it('moves across year ends in both directions', () => {
  const dec = { year: 2024, month: 12, day: 31 };
  expect(shiftMonth(dec, 1)).toEqual({ year: 2025, month: 1, day: 1 });
  expect(shiftMonth({ year: 2024, month: 1, day: 15 }, -1)).toEqual({ year: 2023, month: 12, day: 1 });
  expect(compareDays(shiftMonth(dec, 1), dec)).toBeGreaterThan(0);
});

describe('parseDate reads a date text as the screens do (dayjs)', () => {
  // The start-up code reads the weekly plan's weeks without dayjs; the screens read the same texts with it.
  it.each([
    '2024-03-05',
    '2024/03/05',
    '2024-03-05T00:00:00',
    '2024-03-05T10:20:30.456',
    '2024-03-05 10:20',
    '2024-3-5',
    '20240305',
    '2024-03',
    '2024',
    '2024-03-05T10:00:00Z',
    '2024-03-05T10:00:00+03:00',
    'March 5, 2024',
    '05/03/2024',
    'Tue Mar 05 2024',
    'next week',
    '2024-02-30',
  ])('%j', (text) => {
    const d = dayjs(text);
    expect(parseDate(text)?.getTime()).toBe(d.isValid() ? d.valueOf() : undefined);
    if (d.isValid()) expect(formatDate(parseDate(text)!, '/')).toBe(d.format('YYYY/MM/DD'));
  });
});
