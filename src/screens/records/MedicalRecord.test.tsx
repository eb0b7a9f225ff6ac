import { screen, waitFor } from '@testing-library/react-native';
import {
  expectFaultShown,
  portalHeaders,
  settled,
  signedIn,
  standardHeaders,
  testEnv,
  withDemoPortal,
} from '../../test/harness';
import { cardTexts, pickDate, pressReload, received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';

const portal = withDemoPortal();
const march5 = () => new Date(2024, 2, 5, 9, 0, 0);

async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR) {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, { ...stored, studCode: '2001' }, { now: march5 });
  const view = renderRecordScreen(env, 'MedicalRecord', params);
  return { env, view, stored };
}

const queries = () => received(portal.current, 'getMedicalHistory').map((r) => r.query);

describe('MedicalRecord', () => {
  it('asks for the year so far in the two default patterns and shows one card per visit in order', async () => {
    const { stored } = await open();
    await screen.findByText('Tension headache');
    const [req] = received(portal.current, 'getMedicalHistory');
    expect(req.query).toEqual([
      ['fromDateStr', '2024-01-01'],
      ['stdCode', '2001'],
      ['toDateStr', '2024/03/05'],
    ]);
    expect(portalHeaders(req)).toEqual(standardHeaders(stored.token, 'en'));
    expect(cardTexts()).toEqual([
      [
        '12-02-2024',
        'Sequence',
        '1',
        'Date',
        '12-02-2024',
        'Doctor',
        'Dr. Maha Odeh',
        'Reason',
        'Headache',
        'Symptoms',
        'Pain above the eyes, tiredness',
        'Diagnosis',
        'Tension headache',
        'Treatment',
        'Paracetamol 250 mg',
        'Educational Name',
        'Drinking water',
        'Educational Recipe',
        'Drink a bottle of water in each break.',
        'Note',
        'Parents informed by phone.',
      ],
      // indications null, note missing: empty values, the rest unaffected.
      [
        '05-03-2024',
        'Sequence',
        '2',
        'Date',
        '05-03-2024',
        'Doctor',
        'Dr. Maha Odeh',
        'Reason',
        'Scraped knee in the playground',
        'Symptoms',
        '',
        'Diagnosis',
        'Minor abrasion',
        'Treatment',
        'Cleaned and dressed',
        'Educational Name',
        'Safe play',
        'Educational Recipe',
        'No running on wet floors.',
        'Note',
        '',
      ],
    ]);
    // The header shows the stored child and the title; both date fields carry what the state holds.
    expect(await screen.findByText('Medical Record')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2024-01-01' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2024-03-05' })).toBeOnTheScreen();
  });

  it('date picks change nothing until reload; a start after the end moves both; an empty period reads no data', async () => {
    await open();
    await screen.findByText('Tension headache');

    pickDate('2024-01-01', '2024-01-10');
    expect(queries()).toHaveLength(1);
    expect(screen.getByText('Tension headache')).toBeOnTheScreen();
    pressReload();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await waitForRequests(portal.current, 'getMedicalHistory', 2);
    expect(queries()[1]).toEqual([
      ['fromDateStr', '2024-01-10'],
      ['stdCode', '2001'],
      ['toDateStr', '2024/03/05'],
    ]);
    await screen.findByText('Tension headache');

    pickDate('2024-01-10', '2024-03-08');
    expect(screen.getAllByRole('button', { name: '2024-03-08' })).toHaveLength(2);
    pressReload();
    await waitForRequests(portal.current, 'getMedicalHistory', 3);
    expect(queries()[2]).toEqual([
      ['fromDateStr', '2024-03-08'],
      ['stdCode', '2001'],
      ['toDateStr', '2024-03-08'],
    ]);
    await screen.findByText('There Is No Data');
    expect(screen.getByTestId('date-bar')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('record-card')).toHaveLength(0);
  });

  it('a to date may be picked later than today, and then reaches visits after it', async () => {
    await open();
    await screen.findByText('Tension headache');
    pickDate('2024-03-05', '2024-03-25');
    pressReload();
    await screen.findByText('Eye test');
    expect(queries()[1]).toEqual([
      ['fromDateStr', '2024-01-01'],
      ['stdCode', '2001'],
      ['toDateStr', '2024-03-25'],
    ]);
  });

  it('coming back reloads with the dates last picked and the language stored then', async () => {
    const { env, view } = await open();
    await screen.findByText('Tension headache');
    pickDate('2024-01-01', '2024-02-15');
    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await screen.findByText('خدش بسيط');
    const last = received(portal.current, 'getMedicalHistory')[1];
    expect(last.query).toEqual([
      ['fromDateStr', '2024-02-15'],
      ['stdCode', '2001'],
      ['toDateStr', '2024/03/05'],
    ]);
    expect(last.headers).toContainEqual(['Accept-Language', 'ar']);
    expect(await screen.findByText('السجل الطبي')).toBeOnTheScreen();
    expect(screen.getAllByTestId('record-card')).toHaveLength(1);
  });

  it('opened from a notification with studentCode alone it still asks for that child', async () => {
    await open('en', { studentCode: '2003' });
    await screen.findByText('Common cold');
    expect(queries()[0]).toContainEqual(['stdCode', '2003']);
  });

  it('a child without visits shows the date bar and no data, in Arabic too', async () => {
    await open('ar', { ...OMAR, studentCode: '2002' });
    await screen.findByText('لا يوجد بيانات');
    expect(screen.getByTestId('date-bar')).toBeOnTheScreen();
  });

  it.each([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { seq: 1 } }],
    ['Data 0', { kind: 'wrongType', data: 0 }],
    ['a reset connection', { kind: 'reset' }],
  ] as const)(
    '%s: the failure line for a failure, "There Is No Data" for an answer without it; coming back does not retry',
    async (_, fault) => {
      portal.current.setFault('getMedicalHistory', fault);
      const { view } = await open();
      await waitForRequests(portal.current, 'getMedicalHistory', 1);
      await settled();
      expectFaultShown(fault);
      await view.leaveAndReturn();
      await waitFor(() => expectFaultShown(fault));
      expect(queries()).toHaveLength(1);
    },
  );
});
