import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { startTransition, useEffect, useMemo, useState } from 'react';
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
import { isolated, type CurrentLanguage } from '../../portal/language';
import type { TextKey } from '../../portal/textTable';
import { useSession } from '../../frame/session';
import { useGlanceState } from '../../frame/glance';
import { countText } from '../../portal/glance';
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
import { NO_ROUTE_TITLE, useAreaLinking } from './linking';
import { USERS_LINKING, tabAddress } from './usersLinking';
import { screensWith, type StackScreens } from './screens';
import { Main } from '../../screens/students/Main';
import { UserList } from '../../screens/students/UserList';
import { userStackOptions } from './stackOptions';
import { useKeptPlace } from '../keptPlace';

const Tab = createBottomTabNavigator<TabParams>();
const MainStackNav = createStackNavigator<MainStackParams>();
const MoreStackNav = createStackNavigator<MoreStackParams>();

// Home and the services menu come with the area's own code; the other screens in chunks of their own.
const SCREENS = screensWith({ Main, UserList });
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

/** Each tab's button and icon, made once: new ones at each render would draw the whole bar again. */
const TAB_PARTS = Object.fromEntries(
  TABS.map((t) => [
    t.name,
    {
      button: (props: BottomTabBarButtonProps) => <TabButton {...props} tab={t.name} />,
      icon: () => <Image source={t.icon} style={TAB_ICON} />,
    },
  ]),
) as Record<
  keyof TabParams,
  { button: (props: BottomTabBarButtonProps) => React.JSX.Element; icon: () => React.JSX.Element }
>;

const USERS_START = { routes: [{ name: 'MainStack' }] };

/** The unread count on the green bar: white on a dark red (6.5:1), ringed in white to stand out of the green. */
const badgeStyle = {
  backgroundColor: colors.alertFill,
  color: colors.white,
  borderWidth: 1.5,
  borderColor: colors.white,
  fontFamily: fonts.bold,
  fontSize: 10,
};

const TAB_ICON = { width: 20, height: 20, tintColor: colors.white };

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
 * on iOS). In the browser it is a link to its tab's address, so a middle click, a modified click or "open in
 * new tab" opens it there; a plain click switches the tab in the app, without loading the page anew.
 */
function TabButton({
  tab,
  href: _libraryHref,
  pressOpacity,
  pressColor,
  hoverEffect,
  android_ripple,
  onPress,
  ...props
}: BottomTabBarButtonProps & { tab: keyof TabParams }) {
  if (Platform.OS !== 'web') return <Pressable {...props} onPress={onPress as (e: GestureResponderEvent) => void} />;
  // The library's href is the tab's route without its screen ("/"): the tab's first screen has the address.
  const href = tabAddress(tab);
  const click = (e: GestureResponderEvent) => {
    const m = e as unknown as MouseEvent;
    if (m.metaKey || m.altKey || m.ctrlKey || m.shiftKey || (m.button ?? 0) !== 0) return;
    e.preventDefault();
    onPress?.(e as never);
  };
  return <Pressable {...props} {...({ href } as object)} onPress={click} />;
}

/**
 * On a phone Back leads from any tab to the first, then out of the app. In the browser every tab switch is
 * a step of the history, as every screen is, so Back and Forward walk them in the order they were taken.
 */
const backBehavior = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

const SCREEN_OPTIONS = {
  headerShown: false,
  tabBarStyle: [{ backgroundColor: colors.green, borderTopWidth: 0 }, webTabBar.bar],
  tabBarActiveTintColor: colors.white,
  tabBarInactiveTintColor: colors.white,
  tabBarLabelStyle: [{ fontFamily: fonts.light, fontSize: 8, textAlign: 'center', marginBottom: 5 }, webTabBar.label],
  // Each tab's button fills its fifth of the bar: the finger's area, not only the icon and label.
  tabBarItemStyle: { justifyContent: 'center' },
} as const;

// The area ignores the top inset (the headers' band covers it); the bar keeps clear of the gesture or button bar
// and the home indicator below it.
const INSETS = { top: 0 };

/** The signed-in area: five tabs whose labels are fixed in the stored language for the area's life. */
export function UsersArea() {
  // The labels take the language the area's session first read; later reads do not change them.
  const session = useSession();
  const [lang, setLang] = useState<CurrentLanguage | null>(null);
  const { ready, language, cLang } = session;
  useEffect(() => {
    if (!ready || lang) return;
    // The tabs, their stacks and home mount in an update that yields to the browser: not one long task.
    startTransition(() => setLang({ language, cLang }));
  }, [ready, lang, language, cLang]);
  const place = useKeptPlace();
  // Built again after a network blink: where it stood. Else the start the linking gives (the address once).
  const [kept] = useState(place.get);
  const { linking, initialState } = useAreaLinking<TabParams>(USERS_LINKING, USERS_START);
  // The glance's unread count on the notifications tab, said with it.
  const glance = useGlanceState();
  const unread = glance.on && glance.family?.unread?.count ? glance.family.unread : undefined;
  // Made again only when the labels or the unread count change, so that nothing else draws the bar again.
  const options = useMemo(() => {
    if (!lang) return undefined;
    const tabLabel = (t: (typeof TABS)[number]) => {
      const label = lang.language[t.label];
      if (t.name !== 'Notification' || !unread) return label;
      return `${label}${lang.cLang === 'en' ? ',' : '،'} ${isolated(countText(unread), lang.cLang)} ${lang.language.unreadCount}`;
    };
    return Object.fromEntries(
      TABS.map((t) => [
        t.name,
        {
          tabBarLabel: lang.language[t.label],
          tabBarAccessibilityLabel: tabLabel(t),
          tabBarBadge: t.name === 'Notification' && unread ? countText(unread) : undefined,
          tabBarBadgeStyle: badgeStyle,
          tabBarButton: TAB_PARTS[t.name].button,
          tabBarIcon: TAB_PARTS[t.name].icon,
        },
      ]),
    ) as Record<keyof TabParams, object>;
  }, [lang, unread]);
  if (!lang || !options) return null;

  return (
    // The tab's name is each screen's own title (its header names it), never the route's.
    <NavigationContainer
      linking={linking}
      initialState={kept ?? initialState}
      onStateChange={place.note}
      documentTitle={NO_ROUTE_TITLE}
    >
      {/* The tabs are spoken in the area's language, as the screens are. */}
      <SpokenLanguage.Provider value={lang.cLang}>
        <Tab.Navigator
          initialRouteName="MainStack"
          backBehavior={backBehavior}
          safeAreaInsets={INSETS}
          screenOptions={SCREEN_OPTIONS}
        >
          {TABS.map((t) => (
            <Tab.Screen key={t.name} name={t.name} component={t.component} options={options[t.name]} />
          ))}
        </Tab.Navigator>
      </SpokenLanguage.Provider>
    </NavigationContainer>
  );
}
