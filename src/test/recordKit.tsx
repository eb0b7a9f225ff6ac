// Helpers for the tests of screens built on the frame. Not part of the app.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AppEnv } from '../frame/env';
import { EnvProvider } from '../frame/env';
import { SessionProvider } from '../frame/session';
import type { RouteName } from '../frame/routes';
import type { DemoPortal, LoggedRequest } from '../../demo-portal/server';
import { testScreen } from './harness';

const Stack = createStackNavigator();

function Elsewhere() {
  return <Text testID="elsewhere">elsewhere</Text>;
}

/**
 * One screen in a stack with a second route on top of which it can be left and come back to,
 * so a test can drive the return into view.
 */
export function renderRecordScreen(env: AppEnv, route: RouteName, params: Record<string, unknown> = {}) {
  const nav = createNavigationContainerRef();
  const Screen = testScreen(route);
  const view = render(
    <EnvProvider env={env}>
      <SessionProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={route} component={Screen} initialParams={params} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </SessionProvider>
    </EnvProvider>,
  );
  return {
    ...view,
    /** Opens another screen on top and comes back, as a user returning to the screen. */
    async leaveAndReturn() {
      act(() => nav.navigate('Elsewhere' as never));
      await screen.findByTestId('elsewhere');
      act(() => nav.goBack());
    },
  };
}

/** The requests of one operation received so far. */
export const received = (portal: DemoPortal, op: string): LoggedRequest[] => portal.log.filter((r) => r.op === op);

/** Waits until `n` requests of `op` have arrived. */
export async function waitForRequests(portal: DemoPortal, op: string, n: number) {
  await waitFor(() => expect(received(portal, op)).toHaveLength(n));
  return received(portal, op);
}

/** Picks a day in a date field showing `shown` ("YYYY-MM-DD"), paging its calendar to the day's month. */
export function pickDate(shown: string, day: string) {
  fireEvent.press(screen.getAllByRole('button', { name: shown })[0]);
  const calendar = () => within(screen.getByTestId('calendar'));
  const month = (d: string) => Number(d.slice(0, 4)) * 12 + Number(d.slice(5, 7));
  const steps = month(day) - month(shown);
  const arrow = steps < 0 ? /Previous month|الشهر السابق/ : /Next month|الشهر التالي/;
  for (let i = 0; i < Math.abs(steps); i++) fireEvent.press(calendar().getByRole('button', { name: arrow }));
  fireEvent.press(calendar().getByRole('button', { name: day }));
  fireEvent.press(calendar().getByRole('button', { name: /Confirm|تأكيد/ }));
}

/** Presses the date bar's reload button. */
export const pressReload = () => fireEvent.press(screen.getByRole('button', { name: /Reload|تحديث/ }));

/** The texts of every record card, one list per card. */
export function cardTexts(): string[][] {
  return screen.getAllByTestId('record-card').map((card) =>
    within(card)
      .queryAllByText(/.*/)
      .map((t) => String(([] as unknown[]).concat(t.props.children).join(''))),
  );
}
