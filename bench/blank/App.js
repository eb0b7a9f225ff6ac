// The yardstick: a blank Expo app with React Navigation, built the same way as the real one. It has what
// the real one is built of, and nothing else: five bottom tabs, each a stack, and one push in the first.
// Its timings are the floors the app's start and transitions are set against.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';

const Tab = createBottomTabNavigator();
const TABS = ['First', 'Second', 'Third', 'Fourth', 'Fifth'];
const stacks = new Map(TABS.map((name) => [name, createStackNavigator()]));

const page = { flex: 1, alignItems: 'center', justifyContent: 'center' };

function Home({ navigation }) {
  return (
    <View style={page}>
      <Text testID="first-text">Hello</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Pushed')}>
        <Text>Push</Text>
      </Pressable>
    </View>
  );
}

function Pushed() {
  return (
    <View style={page}>
      <Text testID="pushed">Pushed</Text>
    </View>
  );
}

function tabStack(name) {
  const Stack = stacks.get(name);
  const TabPage = () => (
    <View style={page}>
      <Text testID={`tab-${name}`}>{name}</Text>
    </View>
  );
  return function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {name === TABS[0] ? (
          <>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Pushed" component={Pushed} />
          </>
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
