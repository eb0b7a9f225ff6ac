import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GUEST_ROUTES, type GuestParams } from '../../frame/routes';
import { GUEST_LINKING, NO_ROUTE_TITLE, useAreaLinking } from './linking';
import { screensWith, type StackScreens } from './screens';
import { Login } from '../../screens/account/Login';
import { useReducedMotion } from '../../platform/accessibility';
import { guestStackOptions, stillGuestStackOptions } from './stackOptions';

const Stack = createStackNavigator<GuestParams>();
const screens: StackScreens<GuestParams> = screensWith({ Login });
const guestScreen = <R extends keyof GuestParams>(name: R) => (
  <Stack.Screen key={name} name={name} component={screens[name]} />
);

/** The guest stack: `Login` and the school's pages. */
const GUEST_START = { routes: [{ name: 'Login' }] };

export function NonUsersArea() {
  // No tab bar keeps these pages clear of the gesture or button bar and the home indicator: they keep clear themselves.
  const { bottom } = useSafeAreaInsets();
  const still = useReducedMotion();
  const { linking, initialState } = useAreaLinking<GuestParams>(GUEST_LINKING, GUEST_START);
  return (
    // The tab's name is each screen's own title (its header names it), never the route's.
    <NavigationContainer linking={linking} initialState={initialState} documentTitle={NO_ROUTE_TITLE}>
      <Stack.Navigator
        initialRouteName="Login"
        screenOptions={{
          ...(still ? stillGuestStackOptions : guestStackOptions),
          cardStyle: { paddingBottom: bottom },
        }}
      >
        {GUEST_ROUTES.map(guestScreen)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
