import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import http from 'node:http';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import AppRoot from '../shell/AppRoot';
import { EnvProvider, type AppEnv } from '../frame/env';
import { SessionProvider } from '../frame/session';
import { GUEST_ROUTES, MAIN_STACK_ROUTES, MORE_STACK_ROUTES, type RouteName } from '../frame/routes';
import { screensWith, type Screens } from '../shell/navigation/screens';
import { Login } from '../screens/account/Login';
import { Main } from '../screens/students/Main';
import { UserList } from '../screens/students/UserList';
import { createLocalStore, memoryBackend } from '../portal/localStore';
import { memoryCopyBackend } from '../portal/keptCopies';
import { OfflineReadingProvider } from '../frame/offlineReading';
import { GlanceProvider } from '../frame/glance';
import { createPortalClient, type ClientDeps, type FetchLike, type PortalClient } from '../portal/portalClient';
import type { NetworkListener } from '../platform/network';
import { fakeDialler } from '../platform/diallerFake';
import { fakeCalendarFile } from '../platform/calendarFileFake';
import { fakeDownload } from '../platform/downloadFake';
import { fakeImagePicker } from '../platform/imagePickerFake';
import { fakeLocation } from '../platform/locationFake';
import { fakeMap } from '../platform/mapFake';
import {
  bearerAsLogged,
  startDemoPortal,
  type DemoPortal,
  type Fault,
  type LoggedRequest,
} from '../../demo-portal/server';
import { fakePush } from './fakePush';

/** The day the screen tests run on, the app's and the demo portal's alike: the day the demo data is written around. */
export const TEST_TODAY = () => new Date(2024, 2, 13, 10, 0, 0);

/** One demo portal per test file, on a random port; its log keeps whole bodies, for exact comparisons. */
export function withDemoPortal(): { current: DemoPortal } {
  const ref = {} as { current: DemoPortal };
  beforeAll(async () => {
    ref.current = await startDemoPortal({ port: 0, logBodyLimit: Infinity, today: TEST_TODAY });
  });
  beforeEach(() => ref.current.reset());
  afterAll(() => ref.current?.close());
  return ref;
}

/** Real HTTP from tests through node:http (the test environment has no usable fetch); header order kept. */
export const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: init.method, headers: Object.fromEntries(init.headers), signal: init.signal },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: async () => Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });

/** The portal requests of the running test still on their way (a re-issued one until it is taken). */
let onTheirWay = 0;
let whenNone: (() => void)[] = [];
/** One a test: a request a test left behind (a hang its screen outlived) does not count in the next one. */
let testNumber = 0;

function counted<T>(request: Promise<T>): Promise<T> {
  const mine = testNumber;
  onTheirWay += 1;
  return request.finally(() => {
    if (mine !== testNumber) return;
    onTheirWay -= 1;
    if (onTheirWay === 0) whenNone.splice(0).forEach((go) => go());
  });
}

/** The operations whose attempts have ended (answered or failed) in the running test, in that order. */
const attemptsEnded: string[] = [];

/**
 * The portal client of the test envs: Node's HTTP, pauses of at most 20 ms, every request counted for
 * `settled` and every attempt's end noted for `answered`. `deps` changes the rest (a short time limit for hangs).
 */
export function testClient(portal: DemoPortal, deps: Partial<ClientDeps> = {}): PortalClient {
  const mine = testNumber;
  const noted: FetchLike = (url, init) =>
    nodeFetch(url, init).finally(() => {
      if (mine === testNumber) attemptsEnded.push(new URL(url).pathname.split('/').pop() ?? '');
    });
  const client = createPortalClient(
    { api_link: portal.apiLink, include_link: portal.includeLink, Client_Name: 'varnoll' },
    { fetch: noted, sleep: (ms) => new Promise((r) => setTimeout(r, Math.min(ms, 20))), ...deps },
  );
  return {
    ...client,
    send: (...args) => counted(client.send(...args)),
    once: (...args) => counted(client.once(...args)),
    untilAnswered: (...args) => counted(client.untilAnswered(...args)),
  };
}

/**
 * Waits until every portal request the screens have issued has been answered (or has failed) and what the
 * answers set off has run, requests that set off further ones included. Not for a request that hangs: it
 * waits for the hang to end.
 */
export async function settled() {
  do {
    await act(async () => {
      if (onTheirWay > 0) await new Promise<void>((go) => whenNone.push(go));
      // What the last answer set off: the store's reads, the next request, the renders.
      await new Promise((go) => setImmediate(go));
    });
  } while (onTheirWay > 0);
}

/** Lets what has been set off run (promises, renders), without waiting for any answer. */
export const flush = () => act(() => new Promise<void>((go) => setImmediate(go)));

/** How many portal requests the screens have issued that are still on their way. */
export const requestsOnTheirWay = () => onTheirWay;

/**
 * Waits until the first attempt of `op` has ended, answered or failed, and what it set off has run:
 * for a screen whose request may be re-issued without end.
 */
export async function answered(op: string) {
  await waitFor(() => expect(attemptsEnded).toContain(op));
  await flush();
}

/** A client with a short time limit (reads and writes alike), for a test where the portal is to hang; none given, the usual one. */
export const timeLimit = (portal: DemoPortal, timeoutMs?: number): Partial<AppEnv> =>
  timeoutMs === undefined ? {} : { client: testClient(portal, { timeoutMs, writeTimeoutMs: timeoutMs }) };

/** A pause, where the test means to let time pass (a delay the portal was told to take). */
/** A value as an Arabic text shows a date, a number or a code: set apart, so it reads as written. */
export const apart = (value: string) => `\u2068${value}\u2069`;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A request's headers as the app set them, in order: without those the HTTP client adds itself. */
export const portalHeaders = (r: LoggedRequest) =>
  r.headers.filter(([k]) => !['host', 'connection', 'content-length', 'transfer-encoding'].includes(k.toLowerCase()));

/** The four standard headers, in order: the tenant, JSON, the token ("null" without one) and the language. */
export function standardHeaders(token: string | undefined, lang: string): [string, string][] {
  return [
    ['Client-Name', 'varnoll'],
    ['Content-Type', 'application/json'],
    // The demo's log keeps only the token's end.
    ['Authorization', bearerAsLogged(token ?? 'null')],
    ['Accept-Language', lang],
  ];
}

export interface ReportedError {
  error: unknown;
  context: { route?: string };
}

/** Every error reported by a test env during the running test, oldest first. */
export const reported: ReportedError[] = [];
beforeEach(() => {
  reported.length = 0;
  testNumber += 1;
  onTheirWay = 0;
  attemptsEnded.length = 0;
  whenNone = [];
});

/**
 * After a fault: the screen still shows its indicator, its boundary's fallback is not up, and
 * nothing was reported, so the indicator is the screen's own answer and not a crash behind it.
 */
export function expectIndicatorStays() {
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
  expect(reported).toEqual([]);
}

/**
 * While a write has no answer: the screen stays as it was (`shown` is on it), dimmed under the indicator, with no
 * crash behind it.
 */
export function expectWriteWaits(shown: string) {
  expect(within(screen.getByTestId('sending')).getByTestId('loading')).toBeOnTheScreen();
  expect(screen.getByLabelText(shown)).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
  expect(reported).toEqual([]);
}

/** The faults under which no answer comes (in time, or at all): a read's failure, not an answer without `Data`. */
const FAILING: readonly Fault['kind'][] = ['html500', 'unavailable', 'notJson', 'reset', 'hang'];
export const isFailure = (fault: Fault) => FAILING.includes(fault.kind);

/** After a read failed: the failure line in place of the indicator, no crash behind it. */
export function expectLoadFailed() {
  expect(screen.getByTestId('load-failed')).toBeOnTheScreen();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
  expect(reported).toEqual([]);
}

/** After an answer without `Data` the screen can show: "There Is No Data" in place of the indicator, no crash behind it. */
export function expectLoadEmpty() {
  expect(screen.getByTestId('load-empty')).toBeOnTheScreen();
  expect(screen.queryByTestId('load-failed')).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.queryByTestId('screen-fault')).toBeNull();
  expect(reported).toEqual([]);
}

/** After a read met `fault`: a failure shows the failure line; an answer without usable `Data`, the empty line. */
export function expectFaultShown(fault: Fault) {
  if (isFailure(fault)) expectLoadFailed();
  else expectLoadEmpty();
}

export interface TestEnv extends AppEnv {
  plain: ReturnType<typeof memoryBackend>;
  secure: ReturnType<typeof memoryBackend>;
  /** What offline reading has kept on the device, record by record. */
  copies: ReturnType<typeof memoryCopyBackend>;
  restarts: number;
  rtl: boolean | undefined;
  setOnline(online: boolean): void;
}

/** An app environment against the demo portal, with an in-memory store and fake platform. */
export function testEnv(
  portal: DemoPortal,
  stored: Partial<
    Record<'lang' | 'uid' | 'token' | 'studCode' | 'offlineReading' | 'atAGlance' | 'appearance', string>
  > = {},
  overrides: Partial<AppEnv> = {},
): TestEnv {
  const { token, ...plainValues } = stored;
  const plain = memoryBackend(plainValues as Record<string, string>);
  const secure = memoryBackend(token ? { token } : {});
  const settings = { api_link: portal.apiLink, include_link: portal.includeLink, Client_Name: 'varnoll' };
  const listeners = new Set<NetworkListener>();
  const copies = memoryCopyBackend();
  const env: TestEnv = {
    settings,
    client: testClient(portal),
    store: createLocalStore(plain, secure),
    now: TEST_TODAY,
    plain,
    secure,
    copies,
    keptCopies: async () => copies,
    restarts: 0,
    rtl: undefined,
    app: {
      setRTL: (rtl) => {
        env.rtl = rtl;
      },
      restart: () => {
        env.restarts += 1;
      },
    },
    network: {
      subscribe(l) {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    setOnline: (online) => listeners.forEach((l) => l({ isConnected: online })),
    push: fakePush().adapter,
    download: fakeDownload(),
    imagePicker: fakeImagePicker(),
    location: fakeLocation(),
    map: fakeMap(),
    dialler: fakeDialler(),
    calendarFile: fakeCalendarFile(),
    reportError: (error, context) => void reported.push({ error, context }),
    ...overrides,
  };
  return env;
}

const PARENT = { username: 'parent', password: '1234' };

/** The demo portal's answer to a sign-in, as the app would send it: its `Data`, or undefined when refused. */
export async function portalLogin(portal: DemoPortal, account = PARENT, lang: 'en' | 'ar' = 'en') {
  const res = await nodeFetch(portal.apiLink + 'Login', {
    method: 'POST',
    headers: [
      ['Client-Name', 'varnoll'],
      ['Content-Type', 'application/json'],
      ['Accept-Language', lang],
    ],
    body: JSON.stringify(account),
  });
  return (JSON.parse(await res.text()) as { Data?: { id: number; token: string } }).Data;
}

/** Signs in against the demo portal and returns the values the app would have stored. */
export async function signedIn(portal: DemoPortal, lang: 'en' | 'ar' = 'en', account = PARENT) {
  const Data = (await portalLogin(portal, account, lang))!;
  return { lang, uid: String(Data.id), token: Data.token };
}

/** A phone without notch, cutout or system bars, 360 by 800. */
export const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The whole app; `metrics` gives the device's status-bar height and bottom inset. */
export function renderApp(env: AppEnv, metrics?: Metrics): ReturnType<typeof render> {
  return render(<AppRoot env={env} metrics={metrics} />);
}

export function renderWith(env: AppEnv, ui: ReactElement, metrics: Metrics = NO_INSETS) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <EnvProvider env={env}>
        <OfflineReadingProvider>
          <GlanceProvider>
            <SessionProvider>{ui}</SessionProvider>
          </GlanceProvider>
        </OfflineReadingProvider>
      </EnvProvider>
    </SafeAreaProvider>,
  );
}

/** Every route's screen, as the two areas register them (each behind its error boundary). */
const SCREENS: Screens = screensWith({ Login, Main, UserList });

export function screenFor<R extends RouteName>(route: R): Screens[R] {
  const found = Object.hasOwn(SCREENS, route) ? SCREENS[route] : undefined;
  if (!found) throw new Error(`no screen for route ${route}`);
  return found;
}

/** A route's screen for a test stack: tests open it with parameters of their choosing, whatever its type says. */
export const testScreen = (route: RouteName) => screenFor(route) as ComponentType<object>;

/** Shows the route and parameters it was opened with, standing in for every other screen. */
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const ProbeStack = createStackNavigator();

/**
 * Renders one screen as the first of a stack, with every other route as a probe, so a test
 * can open the screen with chosen parameters and see where it navigates.
 */
export function renderScreen(
  env: AppEnv,
  route: RouteName,
  params: Record<string, unknown> = {},
  metrics: Metrics = NO_INSETS,
) {
  const Screen = testScreen(route);
  const others = [...new Set([...MAIN_STACK_ROUTES, ...MORE_STACK_ROUTES, ...GUEST_ROUTES])].filter((r) => r !== route);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <EnvProvider env={env}>
        <OfflineReadingProvider>
          <GlanceProvider>
            <SessionProvider>
              <NavigationContainer>
                <ProbeStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <ProbeStack.Screen name={route} component={Screen} initialParams={params} />
                  {others.map((r) => (
                    <ProbeStack.Screen key={r} name={r} component={Probe} />
                  ))}
                </ProbeStack.Navigator>
              </NavigationContainer>
            </SessionProvider>
          </GlanceProvider>
        </OfflineReadingProvider>
      </EnvProvider>
    </SafeAreaProvider>,
  );
}

/** The route and parameters the probe was opened with. */
export async function probed(): Promise<{ route: string; params: Record<string, unknown> }> {
  const text = String((await screen.findByTestId('probe')).props.children);
  const i = text.indexOf(' ');
  return { route: text.slice(0, i), params: JSON.parse(text.slice(i + 1)) };
}
