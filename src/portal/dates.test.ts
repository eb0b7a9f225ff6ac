import { compareDays, formatDay, parseDay, shiftMonth } from './dates';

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
