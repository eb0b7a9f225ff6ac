import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expectFaultShown, renderApp, settled, signedIn, testEnv, withDemoPortal } from '../../test/harness';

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

  it('an empty list shows the header and, below it, only the line to the accessibility statement', async () => {
    portal.current.setFault('getAboutUs', { kind: 'wrongType', data: [] });
    await openFromLogin('en');
    expect(await screen.findByRole('link', { name: 'Accessibility' })).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('About Us');
    expect(screen.queryByTestId('about-card')).toBeNull();
  });

  const STATEMENT = {
    en: { line: 'Accessibility', title: 'Accessibility statement', more: 'More', about: 'About Us' },
    ar: { line: 'إمكانية الوصول', title: 'بيان إمكانية الوصول', more: 'المزيد', about: 'نبذة عنا' },
  };

  it.each(['en', 'ar'] as const)(
    'ends with the accessibility line, which opens the statement in the language shown, for a guest and signed in (%s)',
    async (lang) => {
      const t = STATEMENT[lang];
      const statementShown = async () => {
        // The page bar names the line; the statement opens with its own title, then a card a criterion.
        expect(await screen.findByRole('header', { name: t.title })).toBeOnTheScreen();
        expect(screen.getByRole('header', { name: t.line })).toBeOnTheScreen();
        expect(screen.getAllByTestId('statement-row')).toHaveLength(55);
        expect(screen.getByRole('header', { name: /^1\.1\.1 / })).toBeOnTheScreen();
      };
      await openFromLogin(lang);
      await screen.findAllByTestId('about-card');
      fireEvent.press(screen.getByRole('link', { name: t.line }));
      await statementShown();
      screen.unmount();

      renderApp(testEnv(portal.current, await signedIn(portal.current, lang)));
      fireEvent.press(await screen.findByRole('tab', { name: t.more }));
      fireEvent.press(await screen.findByRole('button', { name: t.about }));
      await screen.findAllByTestId('about-card');
      fireEvent.press(screen.getByRole('link', { name: t.line }));
      await statementShown();
    },
  );

  it.each([{ kind: 'html500' }, { kind: 'reset' }, { kind: 'noData' }, { kind: 'wrongType', data: 7 }] as const)(
    'getAboutUs answered with %o: the failure line for a failure, else "There Is No Data"',
    async (fault) => {
      portal.current.setFault('getAboutUs', fault);
      await openFromLogin('en');
      await waitFor(() => expect(ops()).toEqual(['getAboutUs']));
      await settled();
      expectFaultShown(fault);
    },
  );
});
