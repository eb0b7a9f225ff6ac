import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { EnvProvider } from './env';
import { PageHeader } from './headers/PageHeader';
import { StudentHeader } from './headers/StudentHeader';
import { signedIn, testEnv, withDemoPortal } from '../test/harness';

const portal = withDemoPortal();
const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();
const noAnimation = { headerShown: false, animation: 'none' } as const;

/** A screen with the header its kind of screen has in the app, and its name to find it by. */
function Page({ route }: { route: { name: string } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <>
      {route.name === 'Grades' ? (
        <StudentHeader navigation={navigation} showBack showPhoto title="Marks" />
      ) : (
        <PageHeader navigation={navigation} showBack title={route.name} />
      )}
      <Text testID="page">{route.name}</Text>
    </>
  );
}

const stack = (names: string[]) =>
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={noAnimation}>
        {names.map((n) => (
          <Stack.Screen key={n} name={n} component={Page} />
        ))}
      </Stack.Navigator>
    );
  };

/** The signed-in area's shape: the first tab's stack under `Main`, a one-screen tab, the More stack. */
const MainStack = stack(['Main', 'Grades', 'QuestionnairesStart']);
const QuestionnairesTab = stack(['Questionnaires']);
const MoreStack = stack(['More', 'ContactA']);

function UsersArea() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} backBehavior="firstRoute">
      <Tab.Screen name="MainStack" component={MainStack} />
      <Tab.Screen name="Questionnaires" component={QuestionnairesTab} />
      <Tab.Screen name="More" component={MoreStack} />
    </Tab.Navigator>
  );
}

const GuestArea = stack(['Login', 'News', 'NewsDetails']);

const root = (nav: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => nav.getRootState()!;

type Step = [tab: string, screen?: string];

/** The screens each stack holds, by name, and the focused tab (for the signed-in area). */
function shape(state: NavigationState) {
  const names = (s: NavigationState | undefined) => s?.routes.map((r) => r.name) ?? [];
  if (state.type !== 'tab') return { stack: names(state) };
  const tabs = Object.fromEntries(state.routes.map((r) => [r.name, names(r.state as NavigationState)]));
  return { focused: state.routes[state.index].name, ...tabs };
}

describe('the home icon', () => {
  it.each<[string, Step[], Record<string, unknown>]>([
    ['from Marks: back to the Main below it', [['MainStack', 'Grades']], { focused: 'MainStack', MainStack: ['Main'] }],
    [
      'two screens above Main: both go',
      [
        ['MainStack', 'Grades'],
        ['MainStack', 'QuestionnairesStart'],
      ],
      { focused: 'MainStack', MainStack: ['Main'] },
    ],
    [
      'from a screen of the More tab: the first tab, popped to its Main; More keeps its screens',
      [
        ['MainStack', 'Grades'],
        ['More', 'ContactA'],
      ],
      { focused: 'MainStack', MainStack: ['Main'], More: ['More', 'ContactA'] },
    ],
    [
      'from a one-screen tab: the first tab',
      [['Questionnaires']],
      { focused: 'MainStack', MainStack: ['Main'], Questionnaires: ['Questionnaires'] },
    ],
  ])('%s', async (_, steps, expected) => {
    const env = testEnv(portal.current, { ...(await signedIn(portal.current)), studCode: '2001' });
    const nav = createNavigationContainerRef<ParamListBase>();
    render(
      <EnvProvider env={env}>
        <NavigationContainer ref={nav}>
          <UsersArea />
        </NavigationContainer>
      </EnvProvider>,
    );
    await screen.findByText('Main', { exact: true });
    const main = () => (root(nav).routes[0].state as NavigationState).routes[0].key;
    const first = main();
    for (const [tab, name] of steps) act(() => nav.navigate(tab, name ? { screen: name, initial: false } : undefined));
    const top = steps.at(-1)![1] ?? steps.at(-1)![0];
    await waitFor(() => expect(screen.queryAllByTestId('page').map((p) => p.props.children)).toContain(top));

    fireEvent.press((await screen.findAllByRole('button', { name: 'Home' })).at(-1)!);
    expect(shape(root(nav))).toMatchObject(expected);
    // The same Main, not a new copy of it.
    expect(main()).toBe(first);
  });

  it('for a guest: back to the one Login', async () => {
    const env = testEnv(portal.current, { lang: 'en' });
    const nav = createNavigationContainerRef<ParamListBase>();
    render(
      <EnvProvider env={env}>
        <NavigationContainer ref={nav}>
          <GuestArea />
        </NavigationContainer>
      </EnvProvider>,
    );
    await screen.findByText('Login', { exact: true });
    const first = root(nav).routes[0].key;
    act(() => nav.navigate('News'));
    act(() => nav.navigate('NewsDetails'));
    fireEvent.press((await screen.findAllByRole('button', { name: 'Home' })).at(-1)!);
    expect(shape(root(nav))).toEqual({ stack: ['Login'] });
    expect(root(nav).routes[0].key).toBe(first);
  });
});
