import { isBare } from '../../frame/routes';
import { GUEST_LINKING, addressForState, stateForAddress } from './linking';
import { USERS_LINKING, tabAddress } from './usersLinking';

type State = NonNullable<ReturnType<typeof stateForAddress>>;

/** The focused route's chain of names, and the routes below the focused one in its stack. */
function shown(state: ReturnType<typeof stateForAddress>) {
  const chain: string[] = [];
  let below: string[] = [];
  for (let s: State | undefined = state; s;) {
    const i = s.index ?? s.routes.length - 1;
    chain.push(s.routes[i].name);
    below = s.routes.slice(0, i).map((r) => r.name);
    s = s.routes[i].state as State | undefined;
  }
  return { chain, below };
}

describe('an address opens the nearest screen that needs no parameters', () => {
  it.each([
    ['/home', ['MainStack', 'Main'], []],
    ['/home/', ['MainStack', 'Main'], []],
    ['/home/services', ['MainStack', 'Main'], []],
    ['/home/marks?studentCode=2001', ['MainStack', 'Main'], []],
    ['/home/library/results', ['MainStack', 'Main'], []],
    ['/home/questionnaires', ['MainStack', 'Questionnaires'], ['Main']],
    ['/questionnaires', ['Questionnaires', 'Questionnaires'], []],
    ['/questionnaires/answer', ['Questionnaires', 'Questionnaires'], []],
    ['/financial', ['accountOpen', 'accountOpen'], []],
    ['/notifications', ['Notification', 'Notification'], []],
    ['/more', ['More', 'More'], []],
    ['/more/contact', ['More', 'ContactA'], ['More']],
    ['/more/news/article', ['More', 'News'], ['More']],
    ['/more/password', ['More', 'ChangePassword'], ['More']],
    // The statement's one address, signed in or not.
    ['/about/accessibility', ['More', 'Accessibility'], ['More']],
  ])('signed in: %s', (address, chain, below) => {
    expect(shown(stateForAddress(address, USERS_LINKING))).toEqual({ chain, below });
  });

  it.each([
    ['/login', ['Login'], []],
    ['/news', ['News'], ['Login']],
    ['/news/article', ['News'], ['Login']],
    ['/about', ['AboutUs'], ['Login']],
    ['/branches', ['Branch'], ['Login']],
    ['/about/accessibility', ['Accessibility'], ['Login']],
  ])('guest: %s', (address, chain, below) => {
    expect(shown(stateForAddress(address, GUEST_LINKING))).toEqual({ chain, below });
  });

  it.each([
    ['signed in', USERS_LINKING, ['/', '', '/login', '/news', '/home/nowhere', '/?notification=%7B%7D']],
    ['guest', GUEST_LINKING, ['/', '/home', '/home/marks', '/notifications', '/more/news', '/login/x']],
  ])('%s: an address of no route of the area leaves the first screen to the area', (_, area, addresses) => {
    for (const a of addresses) expect(stateForAddress(a, area)).toBeUndefined();
  });
});

describe('every route has an address of its own, without its parameters', () => {
  const state = (chain: string[], params: object) =>
    chain.reduceRight<object | undefined>(
      (inner, name) => ({ routes: [inner ? { name, state: inner } : { name, params }] }),
      undefined,
    ) as State;

  it.each([
    ['signed in', USERS_LINKING],
    ['guest', GUEST_LINKING],
  ])('%s: paths are distinct and each bare route opens at its own', (_, area) => {
    const paths = area.routes.map(([, p]) => p);
    expect(new Set(paths).size).toBe(paths.length);
    for (const [route, path] of area.routes) {
      const opened = shown(stateForAddress(`/${path}`, area)).chain;
      if (isBare(route)) expect(opened.at(-1)).toBe(route);
      else expect(opened.at(-1)).not.toBe(route);
    }
  });

  it.each([
    [['MainStack', 'Grades'], '/home/marks'],
    [['MainStack', 'UserList'], '/home/services'],
    [['MainStack', 'QuestionnairesStart'], '/questionnaires/answer'],
    [['Notification', 'Notification'], '/notifications'],
    [['More', 'NewsDetails'], '/more/news/article'],
  ])('%j is at %s whatever it was opened with', (chain, address) => {
    const params = { studentCode: 2001, name: 'Omar Khaled Haddad', NewsId: 3, date: '13-03-2024' };
    expect(addressForState(state(chain, params), USERS_LINKING)).toBe(address);
  });
});

it("a tab's link is its first screen's address, which opens that screen", () => {
  const tabs = ['MainStack', 'Questionnaires', 'accountOpen', 'Notification', 'More'] as const;
  const addresses = tabs.map(tabAddress);
  expect(addresses).toEqual(['/home', '/questionnaires', '/financial', '/notifications', '/more']);
  expect(addresses.map((a) => shown(stateForAddress(a, USERS_LINKING)).chain)).toEqual([
    ['MainStack', 'Main'],
    ['Questionnaires', 'Questionnaires'],
    ['accountOpen', 'accountOpen'],
    ['Notification', 'Notification'],
    ['More', 'More'],
  ]);
});
