import { fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { guestStackOptions } from '../../shell/navigation/stackOptions';
import { renderWith, testEnv, withDemoPortal } from '../../test/harness';
import { images } from '../../components/assets/images';
import { PageHeader } from './PageHeader';
import { StudentHeader } from './StudentHeader';

const portal = withDemoPortal();

function fakeNavigation() {
  const nav = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getState: () => ({ type: 'stack', key: 'stack-1', routeNames: ['Login', 'Main', 'News'] }),
    getParent: () => undefined,
  };
  return nav as any;
}

describe('page header', () => {
  it.each([
    ['a guest', {}, 'Login'],
    ['a signed-in user', { uid: '1001' }, 'Main'],
  ])('home leads %s back to its home screen (%o: %s), popping what lies above it', async (_, stored, route) => {
    const nav = fakeNavigation();
    renderWith(
      testEnv(portal.current, { lang: 'en', ...stored }),
      <PageHeader navigation={nav} showBack title="New News" />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    expect(nav.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: route }), target: 'stack-1' }),
    );
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Back', images.backEN],
    ['ar', 'رجوع', images.back],
    ['xx', 'رجوع', images.back],
  ])('lang %s: back reads %s with its picture', async (lang, label, picture) => {
    const nav = fakeNavigation();
    renderWith(testEnv(portal.current, { lang }), <PageHeader navigation={nav} showBack title="T" />);
    const back = await screen.findByRole('button', { name: label });
    expect(screen.UNSAFE_getAllByProps({ source: picture }).length).toBeGreaterThan(0);
    fireEvent.press(back);
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('without showBack there is no back button, and the profile passes no title', async () => {
    renderWith(testEnv(portal.current, { lang: 'en' }), <PageHeader navigation={fakeNavigation()} />);
    expect(await screen.findByRole('header')).toHaveTextContent('');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('student header', () => {
  it("shows the child stored on the home screen, not the screen's own child", async () => {
    const env = testEnv(portal.current, { lang: 'en', studCode: '2001', uid: '1001', token: 'whatever' });
    renderWith(env, <StudentHeader navigation={fakeNavigation()} showBack showPhoto title="Marks" />);
    expect(await screen.findByText('Marks')).toBeOnTheScreen();
    const request = await new Promise<(typeof portal.current.log)[number]>((resolve) => {
      const t = setInterval(() => {
        const r = portal.current.log.find((x) => x.op === 'getStudentInfo');
        if (!r) return;
        clearInterval(t);
        resolve(r);
      }, 10);
    });
    expect(request.query).toEqual([['studentCode', '2001']]);
    expect(request.headers.map(([k]) => k).slice(0, 4)).toEqual([
      'Client_Name',
      'Content-Type',
      'Authorization',
      'Accept-Language',
    ]);
    expect(request.headers[3]).toEqual(['Accept-Language', 'en']);
  });
});

describe('guest stack transition', () => {
  it('rises from one screen height below in 300 ms, quartic ease-out, opaque after the first hundredth', () => {
    const spec = guestStackOptions.transitionSpec!.open as {
      animation: string;
      config: { duration: number; easing: (t: number) => number };
    };
    expect(spec.animation).toBe('timing');
    expect(spec.config.duration).toBe(300);
    expect(spec.config.easing(0.5)).toBeCloseTo(1 - 0.5 ** 4);
    expect(guestStackOptions.gestureEnabled).toBe(false);

    const at = (p: number) => {
      const progress = new Animated.Value(p);
      const style = guestStackOptions.cardStyleInterpolator!({
        current: { progress },
        layouts: { screen: { width: 400, height: 800 } },
      } as unknown as StackCardInterpolationProps).cardStyle as {
        opacity: Animated.AnimatedInterpolation<number>;
        transform: { translateY: Animated.AnimatedInterpolation<number> }[];
      };
      const value = (v: any) => v.__getValue();
      return { opacity: value(style.opacity), y: value(style.transform[0].translateY) };
    };
    expect(at(0)).toEqual({ opacity: 0, y: 800 });
    expect(at(0.01).opacity).toBe(1);
    expect(at(1)).toEqual({ opacity: 1, y: 0 });
  });
});
