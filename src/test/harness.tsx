import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import http from 'node:http';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import AppRoot from '../shell/AppRoot';
import { EnvProvider, type AppEnv } from '../frame/env';
import { SessionProvider } from '../frame/session';
import { GUEST_ROUTES, MAIN_STACK_ROUTES, MORE_STACK_ROUTES, type RouteName } from '../frame/routes';
import { screenFor } from '../shell/navigation/screens';
import { createLocalStore, memoryBackend } from '../portal/localStore';
import { createPortalClient, type ClientDeps, type FetchLike, type PortalClient } from '../portal/portalClient';
import type { NetworkListener } from '../platform/network';
import { fakeDialler } from '../platform/diallerFake';
import { fakeDownload } from '../platform/downloadFake';
import { fakeImagePicker } from '../platform/imagePickerFake';
import { fakeLocation } from '../platform/locationFake';
import { fakeMap } from '../platform/mapFake';
import { startDemoPortal, type DemoPortal } from '../../demo-portal/server';
import { fakePush } from './fakePush';

/** One demo portal per test file, on a random port; its log keeps whole bodies, for exact comparisons. */
export function withDemoPortal(): { current: DemoPortal } {
  const ref = {} as { current: DemoPortal };
  beforeAll(async () => {
    ref.current = await startDemoPortal({ port: 0, logBodyLimit: Infinity });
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

/**
 * The portal client of the test envs: Node's HTTP, pauses of at most 20 ms. `deps` changes the rest
 * (a short time limit for hangs).
 */
export function testClient(portal: DemoPortal, deps: Partial<ClientDeps> = {}): PortalClient {
  return createPortalClient(
    { api_link: portal.apiLink, include_link: portal.includeLink, Client_Name: 'varnoll' },
    { fetch: nodeFetch, sleep: (ms) => new Promise((r) => setTimeout(r, Math.min(ms, 20))), ...deps },
  );
}

export interface ReportedError {
  error: unknown;
  context: { route?: string };
}

/** Every error reported by a test env during the running test, oldest first. */
export const reported: ReportedError[] = [];
beforeEach(() => {
  reported.length = 0;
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

export interface TestEnv extends AppEnv {
  plain: ReturnType<typeof memoryBackend>;
  secure: ReturnType<typeof memoryBackend>;
  restarts: number;
  rtl: boolean | undefined;
  setOnline(online: boolean): void;
}

/** An app environment against the demo portal, with an in-memory store and fake platform. */
export function testEnv(
  portal: DemoPortal,
  stored: Partial<Record<'lang' | 'uid' | 'token' | 'studCode', string>> = {},
  overrides: Partial<AppEnv> = {},
): TestEnv {
  const { token, ...plainValues } = stored;
  const plain = memoryBackend(plainValues as Record<string, string>);
  const secure = memoryBackend(token ? { token } : {});
  const settings = { api_link: portal.apiLink, include_link: portal.includeLink, Client_Name: 'varnoll' };
  const listeners = new Set<NetworkListener>();
  const env: TestEnv = {
    settings,
    client: testClient(portal),
    store: createLocalStore(plain, secure),
    now: () => new Date(2024, 2, 13, 10, 0, 0),
    plain,
    secure,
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
    reportError: (error, context) => void reported.push({ error, context }),
    ...overrides,
  };
  return env;
}

/** Signs in against the demo portal and returns the values the app would have stored. */
export async function signedIn(
  portal: DemoPortal,
  lang: 'en' | 'ar' = 'en',
  account = { username: 'parent', password: '1234' },
) {
  const res = await nodeFetch(portal.apiLink + 'Login', {
    method: 'POST',
    headers: [
      ['Client-Name', 'varnoll'],
      ['Content-Type', 'application/json'],
      ['Accept-Language', lang],
    ],
    body: JSON.stringify(account),
  });
  const { Data } = JSON.parse(await res.text()) as { Data: { id: number; token: string } };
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
        <SessionProvider>{ui}</SessionProvider>
      </EnvProvider>
    </SafeAreaProvider>,
  );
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
