import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { probed, renderScreen, signedIn, testEnv, withDemoPortal } from '../../test/harness';

const portal = withDemoPortal();

async function openMore(lang: 'en' | 'ar' = 'en') {
  const env = testEnv(portal.current, { ...(await signedIn(portal.current, lang)), studCode: '2002' });
  portal.current.clearLog();
  const view = renderScreen(env, 'More');
  await screen.findByRole('button', { name: lang === 'en' ? 'Logout' : 'تسجيل الخروج' });
  return { env, view };
}

describe('More', () => {
  it.each([
    [
      'en',
      [
        'About Us',
        'Branches',
        'Contact The Administration',
        'New News',
        'Notes',
        'Change Password',
        'Arabic',
        'Logout',
      ],
    ],
    [
      'ar',
      [
        'نبذة عنا',
        'الفروع',
        'تواصل مع الإدارة',
        'آخر الأخبار',
        'الملاحظات',
        'تغيير كلمة المرور',
        'English',
        'تسجيل الخروج',
      ],
    ],
  ] as const)('shows the eight entries in order under the title, without a back button (%s)', async (lang, labels) => {
    await openMore(lang);
    const shown: string[] = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(shown.filter((l) => (labels as readonly string[]).includes(l))).toEqual(labels);
    expect((await screen.findByRole('header')).props.children).toBe(lang === 'en' ? 'More' : 'المزيد');
    expect(screen.queryByRole('button', { name: lang === 'en' ? 'Back' : 'رجوع' })).toBeNull();
    expect(portal.current.log).toEqual([]);
  });

  it.each([
    ['en', ['Offline Reading', 'At A Glance']],
    ['ar', ['القراءة دون اتصال', 'نظرة سريعة']],
  ] as const)('ends with two switches, offline reading off and the glance on by default (%s)', async (lang, labels) => {
    const { env } = await openMore(lang);
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => [s.props.accessibilityLabel, s.props.accessibilityState.checked])).toEqual([
      [labels[0], false],
      [labels[1], true],
    ]);
    fireEvent.press(switches[1]);
    await waitFor(() => expect(screen.getAllByRole('switch')[1].props.accessibilityState.checked).toBe(false));
    expect(env.plain.data.get('atAGlance')).toBe('off');
    expect(portal.current.log).toEqual([]);
  });

  it('the six page entries open their routes without parameters', async () => {
    for (const [label, route] of [
      ['About Us', 'AboutUs'],
      ['Branches', 'Branch'],
      ['Contact The Administration', 'ContactA'],
      ['New News', 'News'],
      ['Notes', 'Notes'],
      ['Change Password', 'ChangePassword'],
    ]) {
      const { view } = await openMore();
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(await probed()).toEqual({ route, params: {} });
      view.unmount();
    }
  });

  it.each([
    ['en', 'Arabic', 'ar', true],
    ['ar', 'English', 'en', false],
  ] as const)(
    'in %s, the language entry stores the other language, flips the direction and then restarts',
    async (lang, label, stored, rtl) => {
      const { env } = await openMore(lang);
      const order: string[] = [];
      const setRTL = env.app.setRTL;
      const restart = env.app.restart;
      env.app.setRTL = (v) => {
        order.push(`rtl:${v} lang:${env.plain.data.get('lang')}`);
        return setRTL(v);
      };
      env.app.restart = () => {
        order.push('restart');
        return restart();
      };
      fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(env.restarts).toBe(1));
      expect(env.plain.data.get('lang')).toBe(stored);
      expect(env.rtl).toBe(rtl);
      expect(order).toEqual([`rtl:${rtl} lang:${stored}`, 'restart']);
      // Still signed in after the switch.
      expect(env.plain.data.get('uid')).toBe('1001');
      expect(env.secure.data.get('token')).toMatch(/.+/);
    },
  );

  it('Logout removes uid and token, keeps lang and studCode, sends nothing, then restarts', async () => {
    const { env } = await openMore();
    let storedAtRestart: Record<string, string | undefined> = {};
    env.app.restart = () => {
      storedAtRestart = { uid: env.plain.data.get('uid'), token: env.secure.data.get('token') };
      env.restarts += 1;
    };
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(env.restarts).toBe(1));
    expect(storedAtRestart).toEqual({ uid: undefined, token: undefined });
    expect(Object.fromEntries(env.plain.data)).toEqual({ lang: 'en', studCode: '2002' });
    expect(env.secure.data.size).toBe(0);
    expect(env.rtl).toBeUndefined();
    expect(portal.current.log).toEqual([]);
  });

  it.each([
    // stored, chosen: what is stored after, whether the app restarts
    [undefined, 'Dark', 'dark', 1],
    ['dark', 'Light', 'light', 1],
    ['light', 'System', undefined, 1],
    [undefined, 'System', undefined, 0],
  ] as const)(
    'Appearance with %s stored: choosing %s stores %s and restarts (%d)',
    async (stored, label, after, restarts) => {
      const env = testEnv(portal.current, {
        ...(await signedIn(portal.current)),
        ...(stored ? { appearance: stored } : {}),
      });
      renderScreen(env, 'More');
      const choice = (name: string) => screen.findByRole('radio', { name });
      expect(
        (await choice(stored === 'dark' ? 'Dark' : stored === 'light' ? 'Light' : 'System')).props.accessibilityState,
      ).toEqual({
        checked: true,
      });
      fireEvent.press(await choice(label));
      await waitFor(() => expect(env.restarts).toBe(restarts));
      expect(env.plain.data.get('appearance')).toBe(after);
    },
  );

  it('Appearance in Arabic: النظام, فاتح, داكن', async () => {
    await openMore('ar');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['النظام', 'فاتح', 'داكن']);
  });
});
