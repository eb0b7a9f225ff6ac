import { screen, waitFor, within } from '@testing-library/react-native';
import { expectFaultShown, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { cardTexts, pickDate, pressReload, received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();

async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR) {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, { ...stored, studCode: '2001' });
  return renderRecordScreen(env, 'AdministrativeProcedures', params);
}

describe('AdministrativeProcedures', () => {
  it('asks with studentCode, fromDate and toDate in that order and shows each procedure, the date as sent', async () => {
    await open();
    await screen.findAllByTestId('record-card');
    expect(received(portal.current, 'getAdministrativeProcedures')[0].query).toEqual([
      ['studentCode', '2001'],
      ['fromDate', '2024-01-01'],
      ['toDate', '2024/03/13'],
    ]);
    expect(cardTexts()).toEqual([
      [
        'Written warning',
        'Day',
        'Tuesday',
        'Date',
        '20/02/2024 00:00:00',
        'Reason',
        'Phone used in class',
        'Action Taken',
        'Phone kept until the end of the day',
      ],
      [
        'Meeting with the guardian',
        'Day',
        'Sunday',
        'Date',
        '2024-03-10',
        'Reason',
        'Repeated late arrival',
        'Action Taken',
        'Agreed on a morning plan',
      ],
    ]);
    // The label cells of this screen are filled.
    const label = within(screen.getAllByTestId('record-card')[0]).getByText('Day');
    expect(label).toHaveStyle({ color: '#fff' });
  });

  it('a period without procedures shows the header and the date bar and nothing below', async () => {
    await open();
    await screen.findAllByTestId('record-card');
    pickDate('2024-01-01', '2024-03-11');
    pressReload();
    await waitForRequests(portal.current, 'getAdministrativeProcedures', 2);
    await screen.findByTestId('date-bar');
    expect(screen.queryAllByTestId('record-card')).toHaveLength(0);
    expect(screen.queryByText('There Is No Data')).toBeNull();
    expect(await screen.findByText('Administrative Procedures')).toBeOnTheScreen();
  });

  it('in Arabic, from an Arabic portal', async () => {
    await open('ar');
    await screen.findAllByTestId('record-card');
    expect(cardTexts()[0].slice(0, 3)).toEqual(['إنذار خطي', 'اليوم', 'الثلاثاء']);
  });

  it.each([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: 'Y' }],
  ] as const)('%s: the failure line for a failure, "There Is No Data" for an answer without it', async (_, fault) => {
    portal.current.setFault('getAdministrativeProcedures', fault);
    await open();
    await waitForRequests(portal.current, 'getAdministrativeProcedures', 1);
    await settled();
    await waitFor(() => expectFaultShown(fault));
  });
});
