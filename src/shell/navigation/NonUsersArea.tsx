import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GUEST_ROUTES } from '../../frame/routes';
import { screenFor } from './screens';
import { useReducedMotion } from '../../platform/accessibility';
import { guestStackOptions, stillGuestStackOptions } from './stackOptions';

const Stack = createStackNavigator();

/** The guest stack: `Login` and the school's pages. */
export function NonUsersArea() {
  const still = useReducedMotion();
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Login" screenOptions={still ? stillGuestStackOptions : guestStackOptions}>
        {GUEST_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
