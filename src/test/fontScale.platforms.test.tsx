// Runs under both phone presets: every screen at twice the system's font size.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { RouteName } from '../frame/routes';
import { CHILD_PARAMS } from './faultSweep';
import { flush, renderScreen, signedIn, testEnv, withDemoPortal } from './harness';

const portal = withDemoPortal();

// What the phone reports when the guardian sets the largest text of the system's settings but one.
function fontScale(scale: number) {
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, fontScale: scale }, screen: { ...window, fontScale: scale } }));
}

const SEARCH = {
  LibararyCode: null,
  CategoryCode: null,
  PublisherCode: null,
  AuthorCode: null,
  SearchValue: '',
  BookName: '',
};

/** Every screen, with what it is opened with; the guest pages signed out. */
const SCREENS: [route: RouteName, params?: Record<string, unknown>, guest?: boolean][] = [
  ['Login', undefined, true],
  ['News', undefined, true],
  ['NewsDetails', { NewsId: 1, date: '13-03-2024' }, true],
  ['Branch', undefined, true],
  ['AboutUs', undefined, true],
  ['Accessibility', undefined, true],
  ['Main'],
  ['UserList', { ...CHILD_PARAMS, name: 'Omar Khaled Haddad', classDesc: 'Grade 5', ramName: 'A' }],
  ['Profile', { studentCode: CHILD_PARAMS.studentCode }],
  ['Location', { studentCode: CHILD_PARAMS.studentCode }],
  ['Grades', CHILD_PARAMS],
  ['Duties', CHILD_PARAMS],
  ['Exams', CHILD_PARAMS],
  ['WeeklyPlan', CHILD_PARAMS],
  ['SchoolSchudel', CHILD_PARAMS],
  ['Absences', CHILD_PARAMS],
  ['MedicalRecord', { studentCode: CHILD_PARAMS.studentCode }],
  ['AdministrativeProcedures', CHILD_PARAMS],
  ['ArticleAttachments', CHILD_PARAMS],
  ['AcademicCalendar', CHILD_PARAMS],
  ['ClassroomCalendar', CHILD_PARAMS],
  ['TraceRumble', CHILD_PARAMS],
  ['BookPrice', CHILD_PARAMS],
  ['Search', CHILD_PARAMS],
  ['SearchDetails', SEARCH],
  ['Questionnaires'],
  ['QuestionnairesStart', { QuestionnairCode: '8', QuestionnaireBranchId: '2' }],
  ['accountOpen'],
  ['Notification'],
  ['Notes'],
  ['More'],
  ['ContactA'],
  ['ChangePassword'],
];

/** Hosts that scroll what they hold: a text inside one is never cut by the boxes around it. */
const SCROLLING = new Set(['RCTScrollView', 'AndroidHorizontalScrollView', 'RCTScrollContentView']);

const styleOf = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style) ?? {};

/**
 * What would cut a text or lay it over another once it grows: a line limit, or a box around it of a fixed
 * height (up to the nearest scrolling box), or one laid over others (absolute), which does not push them on.
 */
function heldTexts(): string[] {
  const held: string[] = [];
  for (const text of screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'Text' && typeof n.props.children !== 'object',
  )) {
    const what = String(text.props.children).slice(0, 30);
    if (!what.trim()) continue;
    if (text.props.numberOfLines) held.push(`"${what}": ${text.props.numberOfLines} lines at most`);
    for (let n: ReactTestInstance | null = text; n; n = n.parent) {
      if (typeof n.type === 'string' && SCROLLING.has(n.type)) break;
      const st = styleOf(n);
      if (typeof st.height === 'number' || typeof st.maxHeight === 'number') {
        held.push(`"${what}": in a box ${st.height ?? st.maxHeight} high`);
        break;
      }
      if (st.position === 'absolute' && n !== text && !coversItsParent(st) && !liesOnlyOverPictures(n)) {
        held.push(`"${what}": in a box laid over others`);
        break;
      }
    }
  }
  return held;
}

/** A box laid over what holds no text (the map's buttons over the map) covers no other text as it grows. */
function liesOnlyOverPictures(box: ReactTestInstance): boolean {
  const siblings = (box.parent?.children ?? []).filter(
    (c): c is ReactTestInstance => typeof c === 'object' && c !== box,
  );
  return siblings.every((c) => c.findAll((n) => (n.type as unknown) === 'Text').length === 0);
}

/** An overlay spanning its parent (a dialog's backdrop, the map's layers) grows with nothing under it. */
const coversItsParent = (st: ReturnType<typeof styleOf>) =>
  (st.top === 0 || st.top === undefined) && st.bottom === 0 && (st.left === 0 || st.start === 0);

describe(`every screen at twice the font size`, () => {
  beforeEach(() => fontScale(2));
  afterEach(() => fontScale(1));

  // Every row as long as the longest: jest takes a parameter beyond a row's length for a callback to wait on.
  const rows = SCREENS.map(([route, params = {}, guest = false]) => [route, params, guest] as const);
  it.each(rows)('%s: no text is cut off or laid over another', async (route, params, guest) => {
    const stored = guest ? { lang: 'en' } : { ...(await signedIn(portal.current)), studCode: '2001' };
    const env = testEnv(portal.current, stored);
    const view = renderScreen(env, route, params);
    // Its content drawn: its title, the indicator gone, the answers that fill it (a header's, a picker's) in.
    await screen.findAllByRole('header');
    await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
    for (let i = 0; i < 5; i++) await flush();
    const held = heldTexts();
    view.unmount();
    expect(held).toEqual([]);
  });
});
