import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GUEST_ROUTES, type GuestParams } from '../../frame/routes';
import { GUEST_LINKING, useAreaLinking } from './linking';
import { SCREENS, type StackScreens } from './screens';
import { guestStackOptions } from './stackOptions';

const Stack = createStackNavigator<GuestParams>();
const screens: StackScreens<GuestParams> = SCREENS;
const guestScreen = <R extends keyof GuestParams>(name: R) => (
  <Stack.Screen key={name} name={name} component={screens[name]} />
);

/** The guest stack: `Login` and the school's pages. */
const GUEST_START = { routes: [{ name: 'Login' }] };

export function NonUsersArea() {
  const { linking, initialState } = useAreaLinking<GuestParams>(GUEST_LINKING, GUEST_START);
  return (
    <NavigationContainer linking={linking} initialState={initialState}>
      <Stack.Navigator initialRouteName="Login" screenOptions={guestStackOptions}>
        {GUEST_ROUTES.map(guestScreen)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
