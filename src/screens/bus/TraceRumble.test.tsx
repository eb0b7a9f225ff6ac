import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Band, PULSE_MS } from './TraceRumble';
import { apart, expectFaultShown, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { CHILD_PARAMS as OMAR } from '../../test/faultSweep';
import { reduceMotion } from '../../test/motion';

const portal = withDemoPortal();

async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = OMAR, now?: () => Date) {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, { ...stored, studCode: '2001' }, now ? { now } : {});
  const view = renderRecordScreen(env, 'TraceRumble', params);
  await screen.findByTestId('status-box');
  return { env, view };
}

/** What the status box shows: the two dots, the bus picture, the picture inside the pulsing band, the name. */
function shown() {
  const dot = (end: string) => (screen.queryByTestId(`${end}-dot-Agreen`) ? 'Agreen' : 'Ngreen');
  const bus = ['busAEN', 'busNEN', 'busA', 'busN'].filter((b) => screen.queryByTestId(b));
  const pulse = screen.queryAllByTestId('pulse');
  const pulsing = pulse.length
    ? ['busShool', 'busHome', ...bus].filter((p) => within(pulse[0]).queryByTestId(p)).join()
    : 'none';
  return {
    school: dot('school'),
    home: dot('home'),
    bus: bus.join(),
    pulsing: pulse.length > 1 ? 'several' : pulsing,
    name: String(screen.getByTestId('status-name').props.children),
  };
}

const withStatus = (data: unknown) => portal.current.setFault('getStudentTrackStatus', { kind: 'wrongType', data }, 1);

describe('TraceRumble', () => {
  it.each([
    ['13 March 2024', () => new Date(2024, 2, 13, 10, 0, 0), '2024-01-01'],
    ['31 December 2025, late', () => new Date(2025, 11, 31, 23, 30, 0), '2025-01-01'],
    ['1 January 2026', () => new Date(2026, 0, 1, 0, 5, 0), '2026-01-01'],
  ])('on %s asks with the first day of that year, and no logSeq', async (_, now, trDate) => {
    await open('en', OMAR, now);
    expect(received(portal.current, 'getStudentTrackStatus')[0].query).toEqual([
      ['stdCode', '2001'],
      ['trDate', trDate],
    ]);
  });

  // code as sent, language, then what the box shows.
  it.each([
    [9445, 'en', { school: 'Agreen', home: 'Ngreen', bus: 'busNEN', pulsing: 'busShool' }],
    ['9445', 'ar', { school: 'Agreen', home: 'Ngreen', bus: 'busN', pulsing: 'busShool' }],
    [9447, 'ar', { school: 'Ngreen', home: 'Agreen', bus: 'busN', pulsing: 'busHome' }],
    ['9447', 'en', { school: 'Ngreen', home: 'Agreen', bus: 'busNEN', pulsing: 'busHome' }],
    [7145, 'en', { school: 'Ngreen', home: 'Ngreen', bus: 'busNEN', pulsing: 'none' }],
    ['7145', 'ar', { school: 'Ngreen', home: 'Ngreen', bus: 'busN', pulsing: 'none' }],
    [9671, 'ar', { school: 'Ngreen', home: 'Ngreen', bus: 'busN', pulsing: 'none' }],
    ['9671', 'en', { school: 'Ngreen', home: 'Ngreen', bus: 'busNEN', pulsing: 'none' }],
    [1, 'en', { school: 'Ngreen', home: 'Ngreen', bus: 'busAEN', pulsing: 'busAEN' }],
    ['1102', 'ar', { school: 'Ngreen', home: 'Ngreen', bus: 'busA', pulsing: 'busA' }],
    ['', 'en', { school: 'Ngreen', home: 'Ngreen', bus: 'busAEN', pulsing: 'busAEN' }],
    [null, 'ar', { school: 'Ngreen', home: 'Ngreen', bus: 'busA', pulsing: 'busA' }],
    [undefined, 'en', { school: 'Ngreen', home: 'Ngreen', bus: 'busAEN', pulsing: 'busAEN' }],
  ] as const)('code %p (%s)', async (code, lang, expected) => {
    withStatus({ Status: [{ code, name: 'Status name' }] });
    await open(lang);
    // A name in Latin letters reads as written in an Arabic page.
    expect(shown()).toEqual({ ...expected, name: lang === 'ar' ? apart('Status name') : 'Status name' });
  });

  it('only the first entry counts; its name is shown as sent', async () => {
    withStatus({
      Status: [
        { code: '9447', name: '  At home  ' },
        { code: 9445, name: 'At school' },
      ],
    });
    await open();
    expect(shown()).toEqual({
      school: 'Ngreen',
      home: 'Agreen',
      bus: 'busNEN',
      pulsing: 'busHome',
      name: '  At home  ',
    });
  });

  it.each([
    ['no Status', {}],
    ['an empty Status', { Status: [] }],
    ['a Status that is not a list', { Status: { code: 9445 } }],
  ])('%s shows the moving bus with an empty name', async (_, data) => {
    withStatus(data);
    await open('ar');
    expect(shown()).toEqual({ school: 'Ngreen', home: 'Ngreen', bus: 'busA', pulsing: 'busA', name: '' });
  });

  it('coming back asks again: the demo trip moves on, in the language stored then', async () => {
    const { env, view } = await open();
    // Omar's trip starts at "Arrived at school" (code 9445 as text).
    expect(shown()).toEqual({
      school: 'Agreen',
      home: 'Ngreen',
      bus: 'busNEN',
      pulsing: 'busShool',
      name: 'Arrived at school',
    });
    expect(await screen.findByText('Trace Route')).toBeOnTheScreen();
    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await screen.findByText('في الحافلة إلى المنزل');
    expect(shown()).toEqual({
      school: 'Ngreen',
      home: 'Ngreen',
      bus: 'busA',
      pulsing: 'busA',
      name: 'في الحافلة إلى المنزل',
    });
    expect(received(portal.current, 'getStudentTrackStatus')[1].headers).toContainEqual(['Accept-Language', 'ar']);
  });

  it.each([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data a list', { kind: 'wrongType', data: [{ code: 9445 }] }],
    ['Data a text', { kind: 'wrongType', data: 'Status' }],
  ] as const)(
    '%s: the failure line for a failure, "There Is No Data" for an answer without it; coming back does not retry',
    async (_, fault) => {
      portal.current.setFault('getStudentTrackStatus', fault);
      const stored = await signedIn(portal.current, 'en');
      const view = renderRecordScreen(testEnv(portal.current, { ...stored, studCode: '2001' }), 'TraceRumble', OMAR);
      await waitForRequests(portal.current, 'getStudentTrackStatus', 1);
      await settled();
      expectFaultShown(fault);
      await view.leaveAndReturn();
      await waitFor(() => expectFaultShown(fault));
      expect(received(portal.current, 'getStudentTrackStatus')).toHaveLength(1);
    },
  );

  it('the marked band pulses for five seconds, then stands still', () => {
    jest.useFakeTimers();
    try {
      render(
        <Band pulse style={{}}>
          <Text>school</Text>
        </Band>,
      );
      expect(screen.queryByTestId('pulse')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(PULSE_MS - 1));
      expect(screen.queryByTestId('pulse')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('pulse')).toBeNull();
      expect(screen.getByText('school')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('with reduced motion', () => {
    afterEach(() => reduceMotion(false));

    it('the marked band stands still from the start; the dot still marks it', async () => {
      reduceMotion(true);
      await open();
      expect(shown()).toMatchObject({ school: 'Agreen', pulsing: 'none', name: 'Arrived at school' });
    });

    it('the setting switched while the screen is shown stops and restarts the pulse', async () => {
      await open();
      expect(shown().pulsing).toBe('busShool');
      reduceMotion(true);
      expect(shown()).toMatchObject({ school: 'Agreen', pulsing: 'none' });
      reduceMotion(false);
      expect(shown().pulsing).toBe('busShool');
    });
  });
});
