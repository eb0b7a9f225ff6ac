import dayjs from 'dayjs';
import {
  defaultPeriod,
  pickFrom,
  pickTo,
  portalDay,
  quickPeriod,
  startOfYear,
  todaySlashed,
  weekdayName,
} from './recordDates';

const march5 = new Date(2024, 2, 5, 23, 59, 59);
const wednesday13 = new Date(2024, 2, 13, 10, 0, 0);

describe('default period', () => {
  it.each([
    ['5 March 2024', march5, 'YYYY/MM/DD', { fromDate: '2024-01-01', toDate: '2024/03/05' }],
    ['5 March 2024, trailing blank', march5, 'YYYY/MM/DD ', { fromDate: '2024-01-01', toDate: '2024/03/05 ' }],
    ['13 March 2024', wednesday13, 'YYYY/MM/DD', { fromDate: '2024-01-01', toDate: '2024/03/13' }],
    [
      '1 January, the period is one day',
      new Date(2025, 0, 1, 0, 0, 1),
      'YYYY/MM/DD',
      { fromDate: '2025-01-01', toDate: '2025/01/01' },
    ],
    ['31 December', new Date(2024, 11, 31, 12), 'YYYY/MM/DD ', { fromDate: '2024-01-01', toDate: '2024/12/31 ' }],
  ] as const)('%s', (_, now, end, period) => {
    expect(defaultPeriod(now, end)).toEqual(period);
  });

  it('the trip date is the first day of the year on any day of it', () => {
    expect([new Date(2024, 0, 1), march5, new Date(2024, 11, 31, 23, 59)].map(startOfYear)).toEqual([
      '2024-01-01',
      '2024-01-01',
      '2024-01-01',
    ]);
    expect(todaySlashed(march5, 'YYYY/MM/DD ')).toBe('2024/03/05 ');
  });
});

describe('date picks', () => {
  const defaults = { fromDate: '2024-01-01', toDate: '2024/03/05' };
  it.each([
    [
      'a start before the end keeps the end and its pattern',
      defaults,
      'from',
      '2024-01-10',
      { fromDate: '2024-01-10', toDate: '2024/03/05' },
    ],
    [
      'a start on the end keeps the end',
      defaults,
      'from',
      '2024-03-05',
      { fromDate: '2024-03-05', toDate: '2024/03/05' },
    ],
    [
      'a start after the end moves both',
      defaults,
      'from',
      '2024-03-08',
      { fromDate: '2024-03-08', toDate: '2024-03-08' },
    ],
    [
      'the blank default end is read as its day',
      { fromDate: '2024-01-01', toDate: '2024/03/05 ' },
      'from',
      '2024-03-06',
      { fromDate: '2024-03-06', toDate: '2024-03-06' },
    ],
    [
      '… and kept with its blank when not passed',
      { fromDate: '2024-01-01', toDate: '2024/03/05 ' },
      'from',
      '2024-03-04',
      { fromDate: '2024-03-04', toDate: '2024/03/05 ' },
    ],
    [
      'a start a year later moves both',
      defaults,
      'from',
      '2025-01-02',
      { fromDate: '2025-01-02', toDate: '2025-01-02' },
    ],
    ['an end replaces the end only', defaults, 'to', '2024-02-01', { fromDate: '2024-01-01', toDate: '2024-02-01' }],
  ] as const)('%s', (_, period, field, picked, after) => {
    expect(field === 'from' ? pickFrom(period, picked) : pickTo(period, picked)).toEqual(after);
  });
});

describe('quick periods', () => {
  it.each([
    [
      'Wednesday 13 March 2024',
      wednesday13,
      { month: ['2024-03-01', '2024-03-31'], week: ['2024-03-10', '2024-03-16'], day: ['2024/03/13', '2024/03/13'] },
    ],
    [
      'a Sunday',
      new Date(2024, 2, 10),
      { month: ['2024-03-01', '2024-03-31'], week: ['2024-03-10', '2024-03-16'], day: ['2024/03/10', '2024/03/10'] },
    ],
    [
      'a Saturday',
      new Date(2024, 2, 16, 23),
      { month: ['2024-03-01', '2024-03-31'], week: ['2024-03-10', '2024-03-16'], day: ['2024/03/16', '2024/03/16'] },
    ],
    [
      'a leap February, week across the month',
      new Date(2024, 1, 29),
      { month: ['2024-02-01', '2024-02-29'], week: ['2024-02-25', '2024-03-02'], day: ['2024/02/29', '2024/02/29'] },
    ],
    [
      'a week across the year',
      new Date(2024, 11, 31),
      { month: ['2024-12-01', '2024-12-31'], week: ['2024-12-29', '2025-01-04'], day: ['2024/12/31', '2024/12/31'] },
    ],
  ] as const)('%s', (_, now, expected) => {
    for (const kind of ['month', 'week', 'day'] as const) {
      const { fromDate, toDate } = quickPeriod(kind, now);
      expect([kind, fromDate, toDate]).toEqual([kind, ...expected[kind]]);
    }
  });
});

describe('portal dates shown', () => {
  it.each([
    ['2024-03-12T00:00:00', '12-03-2024', 'Tuesday', 'الثلاثاء'],
    ['2024-03-12', '12-03-2024', 'Tuesday', 'الثلاثاء'],
    ['2024/02/06', '06-02-2024', 'Tuesday', 'الثلاثاء'],
    ['2024-03-13T23:30:00', '13-03-2024', 'Wednesday', 'الأربعاء'],
    ['2024-03-15', '15-03-2024', 'Friday', 'الجمعة'],
    ['2024-03-10', '10-03-2024', 'Sunday', 'الأحد'],
    ['not a date', 'not a date', '', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('%j shows %j on %j, in Arabic %j', (value, shown, en, ar) => {
    expect([portalDay(value), weekdayName(value, 'en'), weekdayName(value, 'ar')]).toEqual([shown, en, ar]);
  });

  it('an Arabic weekday leaves the digits, the patterns and the other dates as they are', () => {
    expect(weekdayName('2024-03-12', '')).toBe('الثلاثاء');
    expect(portalDay('2024-03-12')).toBe('12-03-2024');
    expect(dayjs('2024-03-12').format('dddd DD MMMM YYYY')).toBe('Tuesday 12 March 2024');
    expect(dayjs.locale()).toBe('en');
  });
});
