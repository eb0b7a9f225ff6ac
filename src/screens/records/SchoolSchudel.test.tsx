import { bearerAsLogged } from '../../../demo-portal/server';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { apart, expectLoadFailed, isFailure, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();

async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR) {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, { ...stored, studCode: '2001' });
  const view = renderRecordScreen(env, 'SchoolSchudel', params);
  return { env, view, stored };
}

const planQueries = () => received(portal.current, 'getStudentClassSchoolPlan').map((r) => r.query);
const tabs = () => within(screen.getByTestId('day-tabs')).getAllByRole('tab');
const markedTab = () =>
  tabs()
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);
const periods = () =>
  screen.queryAllByTestId('numbered-card').map((c) =>
    within(c)
      .queryAllByText(/.*/)
      .map((t) => String(([] as unknown[]).concat(t.props.children).join(''))),
  );
const numbers = () => periods().map((p) => p[0]);

function chooseSection(shown: string, label: string) {
  fireEvent.press(screen.getByRole('button', { name: shown }));
  fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: label }));
}

describe('SchoolSchudel', () => {
  it('asks for the sections and, beside them, the timetable of section 1; shows the first day', async () => {
    const { stored } = await open();
    await screen.findByText('Mr. Ali Omar');
    expect(received(portal.current, 'getStudySections')[0].query).toEqual([]);
    const [plan] = received(portal.current, 'getStudentClassSchoolPlan');
    expect(plan.query).toEqual([
      ['StdCode', '2001'],
      ['studyCode', '1'],
    ]);
    expect(plan.headers).toContainEqual(['Authorization', bearerAsLogged(stored.token)]);
    expect(await screen.findByText('School Schedule')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'First Semester' })).toBeOnTheScreen();
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
    ]);
    expect(markedTab()).toEqual(['Sunday']);
    expect(periods()[0]).toEqual(['1', 'Mathematics', 'Mr. Fadi Nasser', '08:00 To 08:45']);
    expect(numbers()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('periods without a subject are left out but keep their numbers', async () => {
    await open();
    await screen.findByText('Mr. Ali Omar');
    fireEvent.press(screen.getByRole('tab', { name: 'Monday' }));
    expect(numbers()).toEqual(['1', '4', '5']);
    expect(periods()[1]).toEqual(['4', 'Mathematics', 'Mr. Fadi Nasser', '10:45 To 11:30']);
  });

  it('the timetable does not wait for the sections; the picker shows the first section, the request keeps code 1', async () => {
    portal.current.setFault('getStudySections', { kind: 'delay', ms: 200 }, 1);
    await open();
    await screen.findByText('Mr. Ali Omar');
    expect(received(portal.current, 'getStudySections')).toHaveLength(1);
    // The answer of the sections is still out: the picker shows its label.
    expect(screen.getByRole('button', { name: 'Semester' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'First Semester' }, { timeout: 2000 })).toBeOnTheScreen();
  });

  it('a choice asks for its code with the loading state; coming back shows the first name with the chosen timetable', async () => {
    portal.current.setFault(
      'getStudySections',
      {
        kind: 'wrongType',
        data: [
          { code: 3, name: 'A' },
          { code: '2', name: 'B' },
        ],
      },
      1,
    );
    const { env, view } = await open();
    await screen.findByRole('button', { name: 'A' });
    expect(planQueries()[0]).toContainEqual(['studyCode', '1']);
    fireEvent.press(screen.getByRole('tab', { name: 'Thursday' }));

    chooseSection('A', 'B');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitForRequests(portal.current, 'getStudentClassSchoolPlan', 2);
    expect(planQueries()[1]).toEqual([
      ['StdCode', '2001'],
      ['studyCode', '2'],
    ]);
    // Three days in section 2: the position is kept, the last day shown and marked.
    await screen.findByText('Ms. Noor Ali');
    expect(markedTab()).toEqual(['Tuesday']);
    expect(screen.getByRole('button', { name: 'B' })).toBeOnTheScreen();

    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await screen.findByText('أ. نور علي');
    expect(planQueries()[2]).toContainEqual(['studyCode', '2']);
    expect(received(portal.current, 'getStudySections')).toHaveLength(2);
    expect(await screen.findByRole('button', { name: 'الفصل الأول' })).toBeOnTheScreen();
    expect(markedTab()).toEqual(['الثلاثاء']);
    expect(periods()[0]).toEqual(['1', 'اللغة العربية', 'أ. هدى صالح', `${apart('08:00')} إلى ${apart('08:45')}`]);
  });

  it('a child without a timetable shows the picker and no data', async () => {
    await open('en', { studentCode: 2003, logSeq: 13 });
    await screen.findByText('There Is No Data');
    expect(screen.getByRole('button', { name: 'First Semester' })).toBeOnTheScreen();
    expect(screen.queryByTestId('day-tabs')).toBeNull();
  });

  const FAULTS = [
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { dayCode: 1 } }],
    ['a reset connection', { kind: 'reset' }],
  ] as const;

  // A failure says so; an answer without a timetable ends the loading state and keeps what was shown.
  it.each(FAULTS)('a timetable answered with %s: the failure line, or the picker and no data', async (_, fault) => {
    portal.current.setFault('getStudentClassSchoolPlan', fault);
    await open();
    if (isFailure(fault)) {
      await screen.findByTestId('load-failed');
      expectLoadFailed();
      return;
    }
    await screen.findByText('There Is No Data');
    expect(await screen.findByRole('button', { name: 'First Semester' })).toBeOnTheScreen();
  });

  it.each(FAULTS)(
    'after %s on a section choice: the failure line and Try Again with that section, or the timetable held before',
    async (_, fault) => {
      await open();
      await screen.findByText('Mr. Ali Omar');
      portal.current.setFault('getStudentClassSchoolPlan', fault, 1);
      chooseSection('First Semester', 'Second Semester');
      await waitForRequests(portal.current, 'getStudentClassSchoolPlan', 2);
      await settled();
      if (isFailure(fault)) {
        expectLoadFailed();
        fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
        await settled();
        expect(planQueries()[2]).toContainEqual(['studyCode', '2']);
        expect(screen.queryByTestId('load-failed')).toBeNull();
        expect(screen.getByRole('button', { name: 'Second Semester' })).toBeOnTheScreen();
        return;
      }
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.getByText('Mr. Ali Omar')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Second Semester' })).toBeOnTheScreen();
    },
  );

  it.each(FAULTS)('sections answered with %s leave the picker empty; the timetable still shows', async (_, fault) => {
    portal.current.setFault('getStudySections', fault);
    await open();
    await screen.findByText('Mr. Ali Omar');
    await waitForRequests(portal.current, 'getStudySections', 1);
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Semester' }));
    expect(within(screen.getByTestId('list-picker')).queryAllByRole('button')).toHaveLength(1);
  });

  it('days and periods with members missing or of other types draw empty, not a crash', async () => {
    portal.current.setFault(
      'getStudentClassSchoolPlan',
      {
        kind: 'wrongType',
        data: [
          {
            dayname: null,
            Lessons: [{ subjectName: 'Music' }, null, { subjectName: null }, { subjectName: 'Art', from: 9 }],
          },
          { Lessons: 3 },
        ],
      },
      1,
    );
    await open();
    await screen.findByText('Music');
    expect(periods()).toEqual([
      ['1', 'Music', '', ' To '],
      ['4', 'Art', '', '9 To '],
    ]);
    fireEvent.press(tabs()[1]);
    expect(periods()).toEqual([]);
  });
});
