/** A calendar file made by the app, handed to the platform whole. */
export interface CalendarFile {
  /** "<screen>-<child's code>.ics", safe as a path's last part. */
  fileName: string;
  /** The iCalendar text. */
  content: string;
  /** The title of the system's chooser of apps, where it shows one. */
  chooserTitle: string;
}

/** Hands a calendar file to the calendar app: a download in the browser, the system's sheet on a phone. */
export interface CalendarFileAdapter {
  open(file: CalendarFile): Promise<void>;
}

export const CALENDAR_TYPE = 'text/calendar';
