import { screen, within } from '@testing-library/react-native';
import { apart, expectFaultShown, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { pickDate, pressReload, received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();
const march5 = () => new Date(2024, 2, 5, 8, 0, 0);

async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR) {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, { ...stored, studCode: '2001' }, { now: march5 });
  return renderRecordScreen(env, 'ClassroomCalendar', params);
}

const calendar = () => received(portal.current, 'getStudentClassCalendar');
const events = () =>
  screen.queryAllByTestId('event').map((e) =>
    within(e)
      .queryAllByText(/.+/)
      .map((t) => t.props.children),
  );

describe('ClassroomCalendar', () => {
  it('opened on 5 March 2024 sends the end with its trailing blank, logSeq first', async () => {
    await open();
    await screen.findAllByTestId('event');
    expect(calendar()[0].query).toEqual([
      ['logSeq', '11'],
      ['fromDateStr', '2024-01-01'],
      ['toDateStr', '2024/03/05 '],
      ['stdCode', '2001'],
    ]);
    expect(calendar()[0].rawQuery).toContain('toDateStr=2024%2F03%2F05%20&');
    expect(events()).toEqual([['Tuesday 06-02-2024', '08:00 To 12:00', 'Science fair in the main hall']]);
    // The title bar between the date bar and the events.
    expect(screen.getAllByText('Classroom Calendar').length).toBeGreaterThanOrEqual(1);
  });

  it('a picked end goes without the blank; a start later than the blank default moves both', async () => {
    await open();
    await screen.findAllByTestId('event');
    pickDate('2024-03-05', '2024-03-12');
    pressReload();
    await waitForRequests(portal.current, 'getStudentClassCalendar', 2);
    expect(calendar()[1].query[2]).toEqual(['toDateStr', '2024-03-12']);
    await screen.findByText('Class photo');
  });

  it('a start after the default end moves both dates to it', async () => {
    await open();
    await screen.findAllByTestId('event');
    pickDate('2024-01-01', '2024-03-06');
    pressReload();
    await waitForRequests(portal.current, 'getStudentClassCalendar', 2);
    expect(calendar()[1].query.slice(1, 3)).toEqual([
      ['fromDateStr', '2024-03-06'],
      ['toDateStr', '2024-03-06'],
    ]);
    // An empty list: header, date bar, title bar and no data.
    await screen.findByText('There Is No Data');
    expect(screen.getByTestId('date-bar')).toBeOnTheScreen();
    expect(screen.getAllByText('Classroom Calendar').length).toBeGreaterThanOrEqual(1);
  });

  it('in Arabic the word between the times is the Arabic one', async () => {
    await open('ar');
    await screen.findAllByTestId('event');
    expect(events()).toEqual([
      [`الثلاثاء ${apart('06-02-2024')}`, `${apart('08:00')} إلى ${apart('12:00')}`, 'معرض العلوم في القاعة الرئيسية'],
    ]);
  });

  it.each([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: 12 }],
  ] as const)('%s: the failure line for a failure, "There Is No Data" for an answer without it', async (_, fault) => {
    portal.current.setFault('getStudentClassCalendar', fault);
    await open();
    await waitForRequests(portal.current, 'getStudentClassCalendar', 1);
    await settled();
    expectFaultShown(fault);
  });
});
