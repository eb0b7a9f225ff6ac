import type { CalendarFile, CalendarFileAdapter } from './calendarFile';

export interface FakeCalendarFile extends CalendarFileAdapter {
  /** Every file handed over, oldest first. */
  opened: CalendarFile[];
}

export function fakeCalendarFile(): FakeCalendarFile {
  const fake: FakeCalendarFile = {
    opened: [],
    open: async (file) => void fake.opened.push(file),
  };
  return fake;
}
