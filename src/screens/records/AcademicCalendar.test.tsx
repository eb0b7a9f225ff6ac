import { screen, waitFor, within } from '@testing-library/react-native';
import { apart, expectFaultShown, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();

async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR) {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, { ...stored, studCode: '2001' });
  const view = renderRecordScreen(env, 'AcademicCalendar', params);
  return { env, view };
}

const events = () =>
  screen.getAllByTestId('event').map((e) =>
    within(e)
      .queryAllByText(/.*/)
      .map((t) => String(([] as unknown[]).concat(t.props.children).join(''))),
  );

describe('AcademicCalendar', () => {
  it('asks by stdCode then logSeq and shows each event with its day, date, times and description', async () => {
    await open();
    await screen.findByText("Mother's Day celebration");
    expect(received(portal.current, 'getStudentAcademicCalendar')[0].query).toEqual([
      ['stdCode', '2001'],
      ['logSeq', '11'],
    ]);
    expect(within(screen.getByTestId('title-bar')).getByText('Academic Calendar')).toBeOnTheScreen();
    expect(events()).toEqual([
      ['Thursday 21-03-2024', '08:00 To 12:00', "Mother's Day celebration"],
      ['Sunday 31-03-2024', '07:45 To 13:30', 'Spring holiday ends'],
      ['Monday 10-06-2024', '09:00 To 11:00', 'Final exams begin'],
    ]);
  });

  it('coming back runs the language step again: Arabic joins the times with its own word', async () => {
    const { env, view } = await open();
    await screen.findByText("Mother's Day celebration");
    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await screen.findByText('احتفال عيد الأم');
    const [, again] = received(portal.current, 'getStudentAcademicCalendar');
    expect(again.headers).toContainEqual(['Accept-Language', 'ar']);
    expect(events()[0]).toEqual([
      `الخميس ${apart('21-03-2024')}`,
      `${apart('08:00')} إلى ${apart('12:00')}`,
      'احتفال عيد الأم',
    ]);
  });

  it('an empty list shows the header and the title bar only', async () => {
    await open('en', { studentCode: 2003, logSeq: 13 });
    await screen.findByTestId('title-bar');
    expect(screen.queryByText('There Is No Data')).toBeNull();
    expect(screen.queryAllByTestId('event')).toHaveLength(0);
  });

  it.each([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: 'events' }],
  ] as const)(
    '%s: the failure line for a failure, "There Is No Data" for an answer without it; coming back does not retry',
    async (_, fault) => {
      portal.current.setFault('getStudentAcademicCalendar', fault);
      const { view } = await open();
      await waitForRequests(portal.current, 'getStudentAcademicCalendar', 1);
      await settled();
      expectFaultShown(fault);
      await view.leaveAndReturn();
      await waitFor(() => expectFaultShown(fault));
      expect(received(portal.current, 'getStudentAcademicCalendar')).toHaveLength(1);
    },
  );
});
