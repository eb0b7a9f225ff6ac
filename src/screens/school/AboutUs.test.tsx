import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectFaultShown, renderApp, settled, testEnv, withDemoPortal } from '../../test/harness';

const portal = withDemoPortal();
const ops = () => portal.current.log.map((r) => r.op);

async function openFromLogin(lang: 'en' | 'ar') {
  renderApp(testEnv(portal.current, { lang }));
  fireEvent.press(await screen.findByRole('button', { name: lang === 'en' ? 'About Us' : 'نبذة عنا' }));
}

describe('AboutUs', () => {
  it.each([
    ['en', 'About Us', /^Varnoll School has taught/],
    ['ar', 'نبذة عنا', /^تعلّم مدارس فارنول/],
  ] as const)(
    'a guest reads one card a record, each closed by its own band, in the language asked (%s)',
    async (lang, band, first) => {
      await openFromLogin(lang);
      const cards = await screen.findAllByTestId('about-card');
      expect(cards).toHaveLength(2);
      for (const card of cards) expect(within(card).getByText(band)).toBeOnTheScreen();
      expect(within(cards[0]).getByText(first)).toBeOnTheScreen();
      const req = portal.current.log.find((r) => r.op === 'getAboutUs')!;
      expect(req.headers).toEqual(
        expect.arrayContaining([
          ['Authorization', 'Bearer null'],
          ['Accept-Language', lang],
        ]),
      );
    },
  );

  it('an empty list shows the header and nothing below it', async () => {
    portal.current.setFault('getAboutUs', { kind: 'wrongType', data: [] });
    await openFromLogin('en');
    await waitFor(() => expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('About Us'));
    expect(screen.queryByTestId('about-card')).toBeNull();
  });

  it.each([{ kind: 'html500' }, { kind: 'reset' }, { kind: 'noData' }, { kind: 'wrongType', data: 7 }] as const)(
    'getAboutUs answered with %o: the failure line for a failure, else the indicator',
    async (fault) => {
      portal.current.setFault('getAboutUs', fault);
      await openFromLogin('en');
      await waitFor(() => expect(ops()).toEqual(['getAboutUs']));
      await settled();
      expectFaultShown(fault);
    },
  );
});
