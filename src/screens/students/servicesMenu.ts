// The services menu's tiles, in the order shown: plain data, which the browser tests read too.
import type { images } from '../../components/assets/images';
import type { ChildRoute, MainStackParams } from '../../frame/routes';
import type { TextKey } from '../../portal/textTable';

/** A tile opens a child's screen, or the behaviour note's dialog. */
type MenuAction = { open: ServiceRoute } | 'respect';
/**
 * Only names found in both types remain, so a tile that opens a child route the main stack lacks
 * does not compile.
 */
export type ServiceRoute = Extract<ChildRoute, keyof MainStackParams>;

export interface MenuItem {
  id: number;
  /**
   * Compare with 'respect' before reading `open`; the string form has no route.
   */
  action: MenuAction;
  /**
   * The label's text key, independent of route and picture: tile 14 opens `Search`, is labelled by
   * `searchLibrary` and shows `library`.
   */
  key: TextKey;
  /** Its picture in `images.services`. */
  picture: keyof typeof images.services;
}

/**
 * Position in the array, not `id`, sets the order, so moving an entry moves its tile. Tile 10 is
 * the one without a route. `readonly` stops entries being added or replaced at compile time,
 * though not changes to an entry's own fields. The imports above are types only and vanish when
 * compiled, so reading this list loads neither the pictures nor the navigation code.
 */
export const MENU: readonly MenuItem[] = [
  { id: 1, action: { open: 'TraceRumble' }, key: 'TraceRumble', picture: 'trace' },
  { id: 2, action: { open: 'Grades' }, key: 'Grades', picture: 'grades' },
  { id: 3, action: { open: 'Duties' }, key: 'ActivitiesDuties', picture: 'duties' },
  {
    id: 4,
    action: { open: 'ClassroomCalendar' },
    key: 'ClassroomCalendar',
    picture: 'classroomCalendar',
  },
  { id: 5, action: { open: 'WeeklyPlan' }, key: 'weeklyPlan', picture: 'weeklyPlan' },
  { id: 6, action: { open: 'Exams' }, key: 'exams', picture: 'exams' },
  { id: 7, action: { open: 'AcademicCalendar' }, key: 'AcademicCalendar', picture: 'academicCalendar' },
  { id: 8, action: { open: 'MedicalRecord' }, key: 'MedicalRecord', picture: 'medical' },
  { id: 9, action: { open: 'Absences' }, key: 'Absences', picture: 'absences' },
  { id: 10, action: 'respect', key: 'Respect', picture: 'respect' },
  {
    id: 11,
    action: { open: 'AdministrativeProcedures' },
    key: 'AdministrativeProcedures',
    picture: 'procedures',
  },
  { id: 12, action: { open: 'ArticleAttachments' }, key: 'ArticleAttachments', picture: 'attachments' },
  { id: 13, action: { open: 'BookPrice' }, key: 'BookPrice', picture: 'bookPrice' },
  { id: 14, action: { open: 'Search' }, key: 'searchLibrary', picture: 'library' },
  { id: 15, action: { open: 'SchoolSchudel' }, key: 'SchoolSchudel', picture: 'schedule' },
];
