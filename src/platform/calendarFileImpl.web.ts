import { saveBlob } from './browserSave';
import { CALENDAR_TYPE, type CalendarFileAdapter } from './calendarFile';

/** A download the browser offers to the system's calendar by its type. */
export const calendarFile: CalendarFileAdapter = {
  async open({ fileName, content }) {
    saveBlob(new Blob([content], { type: `${CALENDAR_TYPE};charset=utf-8` }), fileName);
  },
};
