import { ComingSoon } from '../ComingSoon';

// Not built yet.
export const ClassroomCalendar = ComingSoon;
