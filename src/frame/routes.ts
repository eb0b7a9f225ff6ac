import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export const MAIN_STACK_ROUTES = [
  'Main',
  'SearchDetails',
  'UserList',
  'Search',
  'SchoolSchudel',
  'TraceRumble',
  'ClassroomCalendar',
  'Duties',
  'BookPrice',
  'QuestionnairesStart',
  'Profile',
  'Grades',
  'AcademicCalendar',
  'WeeklyPlan',
  'Exams',
  'MedicalRecord',
  'Absences',
  'AdministrativeProcedures',
  'ArticleAttachments',
  'Questionnaires',
  'Location',
] as const;

export const MORE_STACK_ROUTES = [
  'More',
  'AboutUs',
  'Branch',
  'ContactA',
  'NewsDetails',
  'News',
  'Notes',
  'ChangePassword',
] as const;

export const GUEST_ROUTES = ['Login', 'Branch', 'News', 'NewsDetails', 'AboutUs'] as const;

export const TAB_ROUTES = ['MainStack', 'Questionnaires', 'accountOpen', 'Notification', 'More'] as const;

type Params = Record<string, unknown> | undefined;

/**
 * Opens a route by name: in the navigator that holds the current screen when it registers
 * the name, otherwise on the tab whose stack holds it, above that stack's first screen.
 */
export function openRoute(navigation: NavigationProp<ParamListBase>, name: string, params?: Params) {
  for (let nav: NavigationProp<ParamListBase> | undefined = navigation; nav; nav = nav.getParent()) {
    const state = nav.getState();
    if (state?.routeNames.includes(name)) {
      nav.navigate(name, params);
      return;
    }
    if (state?.type === 'tab') {
      const tab = (MAIN_STACK_ROUTES as readonly string[]).includes(name)
        ? 'MainStack'
        : (MORE_STACK_ROUTES as readonly string[]).includes(name)
          ? 'More'
          : undefined;
      if (tab) nav.navigate(tab, { screen: name, params, initial: name === 'Main' || name === 'More' });
      return;
    }
  }
}
