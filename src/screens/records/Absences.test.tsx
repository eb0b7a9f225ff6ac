import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { apart, expectFaultShown, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { pressReload, received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();

async function open(lang: 'en' | 'ar' = 'en') {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, { ...stored, studCode: '2001' });
  const view = renderRecordScreen(env, 'Absences', OMAR);
  return { env, view };
}

const absences = () => received(portal.current, 'getAbsence');
const boxes = () =>
  screen.queryAllByTestId('absence').map((b) =>
    within(b)
      .queryAllByText(/.+/)
      .map((t) => t.props.children),
  );
const total = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.+/)
    .map((t) => t.props.children);

async function choose(type: string) {
  fireEvent.press(screen.getByRole('button', { name: /Absences Type|Absence|Late Arrival|Early Leave/ }));
  fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: type }));
}

describe('Absences', () => {
  it('asks for the types and, without waiting, for type 1; shows both totals and the records', async () => {
    await open();
    await screen.findAllByTestId('absence');
    expect(portal.current.log.map((r) => r.op).filter((o) => o.startsWith('getAbsence'))).toEqual([
      'getAbsenceType',
      'getAbsence',
    ]);
    expect(received(portal.current, 'getAbsenceType')[0].query).toEqual([]);
    expect(absences()[0].query).toEqual([
      ['absenceType', '1'],
      ['fromDateStr', '2024-01-01'],
      ['toDateStr', '2024/03/13'],
      ['studentCode', '2001'],
    ]);
    // The picker shows only its label until the user chooses.
    expect(screen.getByRole('button', { name: 'Absences Type' })).toBeOnTheScreen();
    expect(total('period-total')).toEqual(['Number Of Days Of Absence During The Period', '2']);
    expect(total('semester-total')).toEqual(['Number Of Days Of Absence During The Semester', '3']);
    expect(boxes()).toEqual([
      ['06-02-2024', 'Tuesday', 'Absences Type', 'Absence'],
      ['12-03-2024', 'Tuesday', 'Absences Type', 'Absence'],
    ]);
  });

  it('weekday names are Arabic in Arabic', async () => {
    await open('ar');
    await screen.findAllByTestId('absence');
    expect(boxes()).toEqual([
      [apart('06-02-2024'), 'الثلاثاء', 'نوع الغياب', 'غياب'],
      [apart('12-03-2024'), 'الثلاثاء', 'نوع الغياب', 'غياب'],
    ]);
    expect(total('period-total')).toEqual(['عدد أيام الغياب خلال الفترة', apart('2')]);
  });

  it('a type choice asks again without the loading state and keeps the dates; reload keeps the type', async () => {
    await open();
    await screen.findAllByTestId('absence');
    await choose('Early Leave');
    expect(screen.queryByTestId('loading')).toBeNull();
    await waitFor(() => expect(screen.getByText('There Is No Data')).toBeOnTheScreen());
    expect(absences()[1].query).toEqual([
      ['absenceType', '3'],
      ['fromDateStr', '2024-01-01'],
      ['toDateStr', '2024/03/13'],
      ['studentCode', '2001'],
    ]);
    // A period without absences: total 0, no semester line.
    expect(total('period-total')).toEqual(['Number Of Days Of Absence During The Period', '0']);
    expect(screen.queryByTestId('semester-total')).toBeNull();
    expect(screen.getByRole('button', { name: 'Early Leave' })).toBeOnTheScreen();

    pressReload();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitForRequests(portal.current, 'getAbsence', 3);
    expect(absences()[2].query[0]).toEqual(['absenceType', '3']);
    // Reload asks for the records only.
    expect(received(portal.current, 'getAbsenceType')).toHaveLength(1);
  });

  it('of two choices in flight, the answer to the later one is shown whatever arrives last', async () => {
    await open();
    await screen.findAllByTestId('absence');
    portal.current.setFault('getAbsence', { kind: 'delay', ms: 150 }, 1);
    await choose('Late Arrival');
    await choose('Absence');
    await waitForRequests(portal.current, 'getAbsence', 3);
    await settled();
    expect(boxes().map((b) => b[3])).toEqual(['Absence', 'Absence']);
    expect(screen.getByRole('button', { name: 'Absence' })).toBeOnTheScreen();
  });

  it('after a choice, an answer without Data leaves the records shown', async () => {
    await open();
    await screen.findAllByTestId('absence');
    portal.current.setFault('getAbsence', { kind: 'noData' }, 1);
    await choose('Late Arrival');
    await waitForRequests(portal.current, 'getAbsence', 2);
    await settled();
    expect(boxes()).toHaveLength(2);
  });

  it('a failed type request leaves the picker empty and the records as they come', async () => {
    portal.current.setFault('getAbsenceType', { kind: 'html500' });
    await open();
    await screen.findAllByTestId('absence');
    fireEvent.press(screen.getByRole('button', { name: 'Absences Type' }));
    expect(within(screen.getByTestId('list-picker')).queryAllByRole('button')).toHaveLength(1);
  });

  it('coming back asks for both again and keeps the chosen type', async () => {
    const { view } = await open();
    await screen.findAllByTestId('absence');
    await choose('Late Arrival');
    await waitFor(() => expect(boxes()).toHaveLength(1));
    await view.leaveAndReturn();
    await waitForRequests(portal.current, 'getAbsence', 3);
    expect(received(portal.current, 'getAbsenceType')).toHaveLength(2);
    expect(absences()[2].query[0]).toEqual(['absenceType', '2']);
    await waitFor(() => expect(boxes()).toHaveLength(1));
  });

  it.each([
    ['Totals empty: no semester line', { List: [{ trDate: '2024-03-12', name: 'Absence' }], Totals: [] }, 1, false],
    ['members missing', { List: [{}, null, { trDate: 'soon' }], Totals: [{}] }, 2, true],
  ])('%s', async (_, data, shown, semester) => {
    portal.current.setFault('getAbsence', { kind: 'wrongType', data });
    await open();
    await waitFor(() => expect(boxes()).toHaveLength(shown));
    expect(screen.queryByTestId('semester-total') !== null).toBe(semester);
  });

  it.each([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['a list instead of an object', { kind: 'wrongType', data: [{ trDate: '2024-03-12' }] }],
    ['an object without List', { kind: 'wrongType', data: { Totals: [] } }],
  ] as const)(
    'records answered with %s show the failure line for a failure, else "There Is No Data"',
    async (_, fault) => {
      portal.current.setFault('getAbsence', fault);
      await open();
      await waitForRequests(portal.current, 'getAbsence', 1);
      await settled();
      expectFaultShown(fault);
    },
  );

  it.each([
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { code: 1 } }],
  ] as const)('types answered with %s leave the picker empty', async (_, fault) => {
    portal.current.setFault('getAbsenceType', fault);
    await open();
    await screen.findAllByTestId('absence');
    fireEvent.press(screen.getByRole('button', { name: 'Absences Type' }));
    expect(within(screen.getByTestId('list-picker')).queryAllByRole('button')).toHaveLength(1);
  });
});
