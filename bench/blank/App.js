// The yardstick: a blank Expo app with React Navigation, built the same way as the real one. It has what
// the real one is built of, and nothing else: five bottom tabs, each a stack, and one push in the first.
// Its timings are the floors the app's start and transitions are set against. The screens are in
// `screens.js`: the content-matched build (bench/blank-content) puts its own there.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FIRST_STACK, tabPage } from './screens';

const Tab = createBottomTabNavigator();
const TABS = ['First', 'Second', 'Third', 'Fourth', 'Fifth'];
const stacks = new Map(TABS.map((name) => [name, createStackNavigator()]));

function tabStack(name) {
  const Stack = stacks.get(name);
  const TabPage = tabPage(name);
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {name === TABS[0] ? (
          FIRST_STACK.map(([route, component]) => <Stack.Screen key={route} name={route} component={component} />)
        ) : (
          <Stack.Screen name={`${name}Page`} component={TabPage} />
        )}
      </Stack.Navigator>
    );
  };
}

const screens = TABS.map((name) => [name, tabStack(name)]);

export default function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator screenOptions={({ route }) => ({ headerShown: false, tabBarAccessibilityLabel: route.name })}>
        {screens.map(([name, component]) => (
          <Tab.Screen key={name} name={name} component={component} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}
