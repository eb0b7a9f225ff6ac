// The blank app's screens: a first page with a push, the pushed page, and a text a tab.
import { Pressable, Text, View } from 'react-native';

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

/** The first tab's routes, in order. */
export const FIRST_STACK = [
  ['Home', Home],
  ['Pushed', Pushed],
];

export const tabPage = (name) =>
  function TabPage() {
    return (
      <View style={page}>
        <Text testID={`tab-${name}`}>{name}</Text>
      </View>
    );
  };
