import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import {
  Image,
  Platform,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { images } from '../../components/assets/images';
import { Pressable } from '../../components/Pressable';
import { SpokenLanguage } from '../../components/spokenLanguage';
import type { CurrentLanguage } from '../../portal/language';
import type { TextKey } from '../../portal/textTable';
import { useSession } from '../../frame/session';
import { colors, fonts } from '../../theme';
import {
  MAIN_STACK_ROUTES,
  MORE_STACK_ROUTES,
  type MainStackParams,
  type MoreStackParams,
  type RouteParams,
  type TabParams,
  type TabScreenRoute,
} from '../../frame/routes';
import { NO_ROUTE_TITLE, USERS_LINKING, useAreaLinking } from './linking';
import { SCREENS, type StackScreens } from './screens';
import { keepTabLeft } from './tabHistory';
import { userStackOptions } from './stackOptions';

const Tab = createBottomTabNavigator<TabParams>();
const MainStackNav = createStackNavigator<MainStackParams>();
const MoreStackNav = createStackNavigator<MoreStackParams>();

const mainScreens: StackScreens<MainStackParams> = SCREENS;
const mainScreen = <R extends keyof MainStackParams>(name: R) => (
  <MainStackNav.Screen key={name} name={name} component={mainScreens[name]} />
);

function MainStack() {
  return (
    <MainStackNav.Navigator initialRouteName="Main" screenOptions={userStackOptions}>
      {MAIN_STACK_ROUTES.map(mainScreen)}
    </MainStackNav.Navigator>
  );
}

const moreScreens: StackScreens<MoreStackParams> = SCREENS;
const moreScreen = <R extends keyof MoreStackParams>(name: R) => (
  <MoreStackNav.Screen key={name} name={name} component={moreScreens[name]} />
);

function MoreStack() {
  return (
    <MoreStackNav.Navigator initialRouteName="More" screenOptions={userStackOptions}>
      {MORE_STACK_ROUTES.map(moreScreen)}
    </MoreStackNav.Navigator>
  );
}

const TABS: {
  name: keyof TabParams;
  label: TextKey;
  icon: ImageSourcePropType;
  component: () => React.JSX.Element;
}[] = [
  { name: 'MainStack', label: 'homeTab', icon: images.Home, component: MainStack },
  { name: 'Questionnaires', label: 'Questionnaires', icon: images.list, component: tabScreen('Questionnaires') },
  { name: 'accountOpen', label: 'financialTab', icon: images.fintech, component: tabScreen('accountOpen') },
  { name: 'Notification', label: 'notification', icon: images.newNotification, component: tabScreen('Notification') },
  { name: 'More', label: 'More', icon: images.more, component: MoreStack },
];

/** A tab that holds a single screen still gets a stack, so the screen can open others above it. */
function tabScreen<R extends TabScreenRoute>(route: R) {
  const Nav = createStackNavigator<Pick<RouteParams, R>>();
  const screens: StackScreens<Pick<RouteParams, R>> = SCREENS;
  const Screen = screens[route];
  return function TabStack() {
    return (
      <Nav.Navigator screenOptions={userStackOptions}>
        <Nav.Screen name={route} component={Screen} />
      </Nav.Navigator>
    );
  };
}

const USERS_START = { routes: [{ name: 'MainStack' }] };

/** The tab bar's own height, kept as its least when it may grow. */
const TAB_BAR_HEIGHT = 49;

/**
 * In a zoomed browser a label wraps inside its tab (a long word breaks) rather than running into the
 * next one, and the bar grows to hold it.
 */
const webTabBar =
  Platform.OS === 'web'
    ? {
        bar: { height: 'auto', minHeight: TAB_BAR_HEIGHT } as ViewStyle,
        label: { whiteSpace: 'normal', overflowWrap: 'anywhere' } as TextStyle,
      }
    : { bar: undefined, label: undefined };

/**
 * A tab answers the finger as every control does (the library's own shows nothing in the browser and
 * on iOS). Not a link in the browser: the anchor would load the page anew; the path still follows.
 */
function TabButton({
  href,
  pressOpacity,
  pressColor,
  hoverEffect,
  android_ripple,
  onPress,
  ...props
}: BottomTabBarButtonProps) {
  return <Pressable {...props} onPress={onPress as (e: GestureResponderEvent) => void} />;
}

/** The signed-in area: five tabs whose labels are fixed in the stored language for the area's life. */
export function UsersArea() {
  // The labels take the language the area's session first read; later reads do not change them.
  const session = useSession();
  const [lang, setLang] = useState<CurrentLanguage | null>(null);
  if (session.ready && !lang) setLang({ language: session.language, cLang: session.cLang });
  const { linking, initialState } = useAreaLinking<TabParams>(USERS_LINKING, USERS_START);
  if (!lang) return null;

  return (
    // The tab's name is each screen's own title (its header names it), never the route's.
    <NavigationContainer linking={linking} initialState={initialState} documentTitle={NO_ROUTE_TITLE}>
      {/* The tabs are spoken in the area's language, as the screens are. */}
      <SpokenLanguage.Provider value={lang.cLang}>
        <Tab.Navigator
          initialRouteName="MainStack"
          backBehavior="firstRoute"
          UNSTABLE_router={keepTabLeft}
          // The area ignores the top inset (the headers' band covers it); the bar keeps clear of the
          // gesture or button bar and the home indicator below it.
          safeAreaInsets={{ top: 0 }}
          screenOptions={{
            headerShown: false,
            tabBarStyle: [{ backgroundColor: colors.green, borderTopWidth: 0 }, webTabBar.bar],
            tabBarActiveTintColor: colors.white,
            tabBarInactiveTintColor: colors.white,
            tabBarLabelStyle: [
              { fontFamily: fonts.light, fontSize: 8, textAlign: 'center', marginBottom: 5 },
              webTabBar.label,
            ],
            // Each tab's button fills its fifth of the bar: the finger's area, not only the icon and label.
            tabBarItemStyle: { justifyContent: 'center' },
            tabBarButton: TabButton,
          }}
        >
          {TABS.map((t) => (
            <Tab.Screen
              key={t.name}
              name={t.name}
              component={t.component}
              options={{
                tabBarLabel: lang.language[t.label],
                tabBarAccessibilityLabel: lang.language[t.label],
                tabBarIcon: () => <Image source={t.icon} style={{ width: 20, height: 20, tintColor: colors.white }} />,
              }}
            />
          ))}
        </Tab.Navigator>
      </SpokenLanguage.Provider>
    </NavigationContainer>
  );
}
