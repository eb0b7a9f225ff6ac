import { TextTable } from '../src/portal/textTable';
import { MENU } from '../src/screens/students/servicesMenu';
import { expect, type Locator, type Page } from './fixtures';

export const ACCOUNT = { username: 'parent', password: '1234' };

/** The services menu's tiles that open a screen, in the order shown, in each language: read from the menu's own table. */
const OPENING = MENU.filter((m) => m.action !== 'respect');
export const SERVICES = {
  en: OPENING.map((m) => TextTable.en[m.key]),
  ar: OPENING.map((m) => TextTable.ar[m.key]),
};

/** The demo portal's controls, over HTTP on the app's own origin. */
export function portal(page: Page) {
  const req = page.request;
  return {
    reset: () => req.post('/dev/reset'),
    fault: (op: string, fault: unknown, times?: number) => req.put(`/dev/faults/${op}`, { data: { fault, times } }),
    clearFaults: () => req.delete('/dev/faults'),
    log: async (): Promise<
      { op: string; method: string; query: [string, string][]; headers: [string, string][]; json?: unknown }[]
    > => (await req.get('/dev/log')).json(),
  };
}

let openings = 0;

/**
 * A fresh app: empty storage, optionally with values stored as the app would store them. The glance is off
 * unless asked for (`glance`): a screen's test sees its own requests and faults, the glance's are its own file's.
 */
export async function openApp(
  page: Page,
  given: Record<string, string> = {},
  direction?: 'rtl' | 'ltr',
  { reset = true, glance = false } = {},
) {
  const stored = glance || 'atAGlance' in given ? given : { ...given, atAGlance: 'off' };
  if (reset) await portal(page).reset();
  // Each opening seeds once; later reloads (the app's own restarts) keep what the app stored.
  const mark = `e2e-seeded-${++openings}`;
  await page.addInitScript(
    ([values, dir, key]) => {
      if (sessionStorage.getItem(key!)) return;
      sessionStorage.setItem(key!, '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      if (dir) localStorage.setItem('kestoParent.direction', dir);
    },
    [stored, direction, mark] as const,
  );
  await page.goto('/');
}

/** Signs in over HTTP and returns what the app would have stored, for `openApp`; `reset` sets the portal back first. */
export async function signedIn(page: Page, lang: 'en' | 'ar' = 'en', { reset = false } = {}) {
  if (reset) await portal(page).reset();
  const res = await page.request.post('/API/school/school_families_portal/Login', {
    headers: { 'Client-Name': 'varnoll', 'Content-Type': 'application/json', 'Accept-Language': lang },
    data: ACCOUNT,
  });
  const { Data } = await res.json();
  return { lang, uid: String(Data.id), token: Data.token };
}

export async function signIn(page: Page, lang: 'en' | 'ar' = 'en') {
  const t =
    lang === 'en'
      ? { user: 'User Name', pass: 'Password', login: 'Login' }
      : { user: 'إسم المستخدم', pass: 'كلمة المرور', login: 'تسجيل الدخول' };
  await page.getByLabel(t.user, { exact: true }).fill(ACCOUNT.username);
  await page.getByLabel(t.pass, { exact: true }).fill(ACCOUNT.password);
  await page.getByRole('button', { name: t.login, exact: true }).click();
}

/** The cards, and the glance done with them (if it is on): nothing of it comes after. */
export async function expectCards(page: Page, n: number) {
  await expect(page.getByTestId('student-card')).toHaveCount(n);
  await expect(page.locator('[data-testid="cards"][aria-busy="true"]')).toHaveCount(0);
}

export type Palette = 'light' | 'light, more contrast' | 'dark' | 'dark, more contrast';

/**
 * The palette the app draws with: light or dark as it marks the page, and the green of its style rules (the
 * high-contrast one's or not). Read from the rules, since a browser forcing its own colours reports those for
 * every element.
 */
export function drawnPalette(page: Page): Promise<Palette> {
  return page.evaluate(() => {
    const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules, (r) => r.cssText));
    const dark = document.documentElement.dataset.appearance === 'dark';
    const more = rules.some((r) => r.includes('rgb(25, 91, 14)'));
    return `${dark ? 'dark' : 'light'}${more ? ', more contrast' : ''}` as Palette;
  });
}

/**
 * What the page draws of its texts: the longest one drawn in one piece, whether any character was put in to
 * break a word, and how many texts with a run of over 40 characters do not break by their style.
 */
export const drawnTexts = (page: Page) =>
  page.evaluate(() => {
    let longest = 0;
    let inserted = false;
    let unbreakable = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      longest = Math.max(longest, text.length);
      if (text.includes('\u200b')) inserted = true;
      if (/\S{41}/.test(text) && getComputedStyle(n.parentElement!).overflowWrap !== 'anywhere') unbreakable += 1;
    }
    return { longest, inserted, unbreakable };
  });

/** Every card of `testId` keeps its content inside, and the page is no wider than the window. */
export const fitted = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .evaluateAll(
      (cards) =>
        cards.length > 0 &&
        document.documentElement.scrollWidth <= window.innerWidth &&
        cards.every((c) => c.getBoundingClientRect().right <= window.innerWidth && c.scrollWidth <= c.clientWidth),
    );

/**
 * Where each of `parts` of an element's text is drawn, from the left, in the order given: read as written, a
 * date before its time (and a minus before its number) stands left of it, whatever the page's direction.
 */
export function drawnAt(element: Locator, parts: string[]): Promise<number[]> {
  return element.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    return wanted.map((part) => {
      const node = nodes.find((t) => t.data.includes(part));
      if (!node) throw new Error(`"${part}" is not in the text`);
      const range = document.createRange();
      const at = node.data.indexOf(part);
      range.setStart(node, at);
      range.setEnd(node, at + part.length);
      return range.getBoundingClientRect().left;
    });
  }, parts);
}
