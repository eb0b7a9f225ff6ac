import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
// The harness first: it loads the app from its root, the order the screens table is built in.
import { renderScreen, reported, signedIn, testEnv, testScreen, withDemoPortal } from '../test/harness';
import { CHILD_PARAMS } from '../test/faultSweep';
import { EnvProvider } from './env';

const portal = withDemoPortal();
const Stack = createStackNavigator();

/** Duties takes its default period from the clock while it first renders: a clock that throws breaks it there. */
function breakableClock() {
  const clock = { broken: true, now: () => new Date(2024, 2, 13, 10, 0, 0) };
  return {
    clock,
    now: () => {
      if (clock.broken) throw new Error('clock broke');
      return clock.now();
    },
  };
}

async function openBroken(lang: 'en' | 'ar' = 'en') {
  const { clock, now } = breakableClock();
  const env = testEnv(portal.current, { ...(await signedIn(portal.current, lang)), studCode: '2001' }, { now });
  portal.current.clearLog();
  return { clock, env };
}

function Start() {
  return <Text testID="start">start</Text>;
}

const homework = () => portal.current.log.filter((r) => r.op === 'getStudentHomework');

describe('a screen that breaks', () => {
  beforeEach(() => {
    // React logs every error a boundary catches; here they are the point of the test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback instead of the indicator, reports once with its route, and Try Again mounts it anew', async () => {
    const { clock, env } = await openBroken();
    renderScreen(env, 'Duties', CHILD_PARAMS);

    expect(await screen.findByRole('alert')).toHaveTextContent('Something Went Wrong On This Page');
    expect(screen.getByTestId('screen-fault')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The first screen of its stack: there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(reported).toHaveLength(1);
    expect(reported[0].context).toEqual({ route: 'Duties' });
    expect((reported[0].error as Error).message).toBe('clock broke');
    expect(homework()).toHaveLength(0);

    clock.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(homework()).toHaveLength(1));
    expect(await screen.findByText('Mathematics  (Homework)')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-fault')).toBeNull();
    expect(reported).toHaveLength(1);
  });

  it('breaking again after Try Again shows the fallback again and reports again', async () => {
    const { env } = await openBroken();
    renderScreen(env, 'Duties', CHILD_PARAMS);
    fireEvent.press(await screen.findByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(reported.map((r) => r.context.route)).toEqual(['Duties', 'Duties']));
    expect(screen.getByTestId('screen-fault')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Something Went Wrong On This Page', 'Try Again', 'Back'],
    ['ar', 'حدث خطأ في هذه الصفحة', 'حاول مرة أخرى', 'رجوع'],
  ] as const)('opened over another screen (%s): Back leads to it', async (lang, message, tryAgain, back) => {
    const { env } = await openBroken(lang);
    const nav = createNavigationContainerRef();
    render(
      <EnvProvider env={env}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Start" component={Start} />
            <Stack.Screen name="Duties" component={testScreen('Duties')} initialParams={CHILD_PARAMS} />
          </Stack.Navigator>
        </NavigationContainer>
      </EnvProvider>,
    );
    await screen.findByTestId('start');
    act(() => nav.navigate('Duties' as never));

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: tryAgain })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: back }));
    expect(await screen.findByTestId('start')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-fault')).toBeNull();
  });
});
