import { bearerAsLogged } from '../../../demo-portal/server';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeDialler } from '../../platform/diallerFake';
import {
  expectFaultShown,
  portalHeaders,
  renderScreen,
  settled,
  signedIn,
  standardHeaders,
  testEnv,
  withDemoPortal,
} from '../../test/harness';

const portal = withDemoPortal();

async function openBranches(stored: Record<string, string> = { lang: 'en' }) {
  const dialler = fakeDialler();
  const env = testEnv(portal.current, stored, { dialler });
  portal.current.clearLog();
  renderScreen(env, 'Branch');
  return { env, dialler };
}

const cards = () => screen.findAllByTestId('branch-card');
const cardNamed = async (name: string) => (await cards()).find((c) => within(c).queryByText(name))!;
const directions = (lat: string, lng: string) =>
  `https://www.google.com/maps/dir/?api=1&destination=${lat}%2C${lng}&travelmode=driving&hl=ar`;

describe('Branch', () => {
  it('lists the branches in portal order, leaving out those whose longitude is null or absent', async () => {
    await openBranches();
    const names = (await cards()).map((c) => within(c).getAllByText(/.+/).at(-1)!.props.children);
    expect(names).toEqual(['Main Campus', 'Girls Campus', 'Sports Ground', 'Kindergarten']);
    expect((await screen.findByRole('header')).props.children).toBe('Branches');
  });

  it.each([
    // name, lines shown, what Direction opens, what Call Us opens (undefined: "Unavailable")
    ['Main Campus', ['Address', 'Phone Number', 'Mobile', 'Fax'], directions('31.9539', '35.9106'), 'tel:0791000100'],
    ['Girls Campus', ['Address', 'Phone Number'], directions('31.9887', '35.8702'), undefined],
    ['Sports Ground', ['Address', 'Mobile'], undefined, 'tel:0791000300'],
    ['Kindergarten', [], directions('32.001', '35.85'), undefined],
  ])('%s: its lines, Direction and Call Us', async (name, lines, direction, call) => {
    const { dialler } = await openBranches();
    const card = await cardNamed(name);
    const labels = within(card)
      .queryAllByText(/^(Address|Phone Number|Mobile|Fax)$/)
      .map((t) => t.props.children);
    expect(labels).toEqual(lines);

    for (const [button, expected] of [
      ['Direction', direction],
      ['Call Us', call],
    ] as const) {
      dialler.opened.length = 0;
      fireEvent.press(within(card).getByRole('button', { name: button }));
      if (expected) {
        expect(dialler.opened).toEqual([expected]);
        expect(screen.queryByText('Unavailable At The Moment')).toBeNull();
      } else {
        expect(dialler.opened).toEqual([]);
        expect(await screen.findByText('Unavailable At The Moment')).toBeOnTheScreen();
        fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
        expect(screen.queryByText('Unavailable At The Moment')).toBeNull();
      }
    }
  });

  it.each([
    ['leading decimals of texts', { latitude: '31.5 north', longitude: '35.25 east' }, directions('31.5', '35.25')],
    ['a longitude of empty text', { latitude: 31.5, longitude: '' }, undefined],
    ['a latitude that holds no number', { latitude: null, longitude: 35.2 }, undefined],
  ])('Direction with %s', async (_, coords, expected) => {
    portal.current.setFault('getBranches', { kind: 'wrongType', data: [{ name: 'X', mobile: 7, ...coords }] });
    const { dialler } = await openBranches();
    fireEvent.press(within((await cards())[0]).getByRole('button', { name: 'Direction' }));
    if (expected) expect(dialler.opened).toEqual([expected]);
    else expect(await screen.findByText('Unavailable At The Moment')).toBeOnTheScreen();
    fireEvent.press(within((await cards())[0]).getByRole('button', { name: 'Call Us' }));
    expect(dialler.opened.at(-1)).toBe('tel:7');
  });

  it('a guest gets the same list, with "Bearer null", in Arabic', async () => {
    await openBranches({ lang: 'ar' });
    expect((await cards()).length).toBe(4);
    expect(screen.getByText('الفرع الرئيسي')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'الإتجاهات' })).toHaveLength(4);
    const req = portal.current.log.find((r) => r.op === 'getBranches')!;
    expect(portalHeaders(req)).toEqual(standardHeaders(undefined, 'ar'));
  });

  it('a signed-in guardian sends the token', async () => {
    const stored = await signedIn(portal.current);
    await openBranches(stored);
    await cards();
    expect(portal.current.log.find((r) => r.op === 'getBranches')!.headers).toContainEqual([
      'Authorization',
      bearerAsLogged(stored.token),
    ]);
  });

  it('an empty list shows the header and nothing below it', async () => {
    portal.current.setFault('getBranches', { kind: 'wrongType', data: [] });
    await openBranches();
    expect(await screen.findByRole('header')).toBeOnTheScreen();
    expect(screen.queryByTestId('branch-card')).toBeNull();
  });

  it.each([
    { kind: 'html500' },
    { kind: 'reset' },
    { kind: 'noData' },
    { kind: 'wrongType', data: { name: 'x' } },
  ] as const)(
    'getBranches answered with %o: the failure line for a failure, else "There Is No Data"',
    async (fault) => {
      portal.current.setFault('getBranches', fault);
      await openBranches();
      await waitFor(() => expect(portal.current.log.map((r) => r.op)).toEqual(['getBranches']));
      await settled();
      expectFaultShown(fault);
    },
  );

  it('5,000 branches: only the cards near the view are drawn, first things first', async () => {
    const branches = Array.from({ length: 5_000 }, (_, i) => ({ name: `Branch ${i}`, longitude: '35.9' }));
    portal.current.setFault('getBranches', { kind: 'wrongType', data: branches });
    await openBranches();
    const shown = await cards();
    expect(shown.length).toBeLessThan(100);
    expect(within(shown[0]).getByText('Branch 0')).toBeOnTheScreen();
  });
});
