// The bench's browser measures, in two passes that never share the machine with each other:
//   tsx bench/measure.ts untimed   what is counted, not timed: portal requests per scenario, rows rendered a page
//   tsx bench/measure.ts timed     the start, the transitions beside the blank app's, paging, Lighthouse
// Prints its figures as JSON.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page, type Request } from 'playwright-core';
import { startDemoPortal } from '../demo-portal/server';

const run = promisify(execFile);
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const VIEWPORT = { viewport: { width: 390, height: 844 } };

type Marks = { __marks: Record<string, number> };
type Portal = Awaited<ReturnType<typeof startDemoPortal>>;
type SignIn = { id: number; token: string };

/** Runs a part of the measures, telling how long it took (in the log). */
async function part<T>(name: string, f: () => Promise<T>): Promise<T> {
  const since = Date.now();
  const out = await f();
  console.error(`${name}: ${((Date.now() - since) / 1000).toFixed(1)} s`);
  return out;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return Math.round(s[Math.floor(s.length / 2)]);
};

/**
 * Records, in the page, the time since navigation at which each watched text first appears.
 * A plain string: functions compiled here carry helpers the page does not have.
 */
const watch = (texts: string[]) => `(() => {
  const texts = ${JSON.stringify(texts)};
  const marks = (window.__marks = {});
  const check = () => {
    const body = document.body ? document.body.textContent : '';
    for (const t of texts)
      if (!(t in marks) && body.includes(t)) {
        marks[t] = performance.now();
        if (window.__seen) window.__seen(t, marks[t]);
      }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const seed = (values: Record<string, string>) =>
  `for (const [k, v] of Object.entries(${JSON.stringify(values)})) localStorage.setItem(k, v);`;

/**
 * A mid-range phone as DevTools emulates one: the CPU 4× slower and, with `link`, Lighthouse's "slow 4G"
 * link (fast 3G in DevTools: 562.5 ms a request, 1.44 Mbit/s down, 675 kbit/s up). Set before the page loads.
 */
const CPU_RATE = 4;
const LINK = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

async function throttle(page: Page, { link }: { link: boolean }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (!link) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
}

/**
 * The page's requests in flight (the push event stream aside, which stays open). `quiet(ms)` resolves once
 * none has been in flight for `ms`: a request the page has just begun reaches this process a moment later,
 * so even "none in flight" is taken as none for a short while. One still open after 30 s fails the bench.
 */
function inFlight(page: Page) {
  const open = new Set<Request>();
  let changed = () => {};
  const counted = (r: Request) => r.resourceType() !== 'eventsource';
  page.on('request', (r) => {
    if (!counted(r)) return;
    open.add(r);
    changed();
  });
  const done = (r: Request) => {
    if (open.delete(r)) changed();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    quiet: (ms: number) =>
      new Promise<void>((resolve, reject) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const stuck = setTimeout(() => {
          finish();
          reject(new Error(`requests still in flight after 30 s: ${[...open].map((r) => r.url()).join(', ')}`));
        }, 30_000);
        const finish = () => {
          clearTimeout(timer);
          clearTimeout(stuck);
          changed = () => {};
        };
        changed = () => {
          clearTimeout(timer);
          if (open.size === 0)
            timer = setTimeout(() => {
              finish();
              resolve();
            }, ms);
        };
        changed();
      }),
  };
}

/** Between steps: nothing in flight. */
const NONE_IN_FLIGHT_MS = 50;

/**
 * Before the first step: the page has had a second and then gone idle (the app fetches its other screens'
 * code and its faces so, once its first screen has drawn), and nothing is in flight.
 */
async function startSettled(page: Page, requests: ReturnType<typeof inFlight>) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 5000 }), 1000)),
  );
  await requests.quiet(NONE_IN_FLIGHT_MS);
}

async function firstText(
  browser: Browser,
  url: string,
  text: string,
  stored: Record<string, string>,
  { phone = false } = {},
) {
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  if (phone) await throttle(page, { link: true });
  await page.addInitScript({ content: seed(stored) });
  await page.addInitScript({ content: watch([text, 'Omar Khaled Haddad']) });
  // Told through a binding: polling from here would run Playwright's own script in the page while it starts.
  let told: (ms: number) => void = () => {};
  const seen = new Promise<number>((resolve) => (told = resolve));
  await page.exposeBinding('__seen', (_source, t: string, ms: number) => t === text && told(ms));
  await page.goto(url);
  const ms = await seen;
  return { ms, page, context };
}

/**
 * A return visit: the first visit lets the service worker keep the build, then a new tab of the same
 * browser opens the app again; the time to the same text as the cold start's.
 */
async function warmText(browser: Browser, url: string, text: string, stored: Record<string, string>) {
  const context = await browser.newContext(VIEWPORT);
  await context.addInitScript({ content: seed(stored) });
  const first = await context.newPage();
  await first.goto(url);
  await first.getByText(text).first().waitFor();
  await first.waitForFunction(() => navigator.serviceWorker?.controller !== null);
  await first.close();
  const page = await context.newPage();
  await page.addInitScript({ content: watch([text]) });
  await page.goto(url);
  await page.waitForFunction((t) => (window as unknown as Marks).__marks[t] !== undefined, text);
  const ms = await page.evaluate((t) => (window as unknown as Marks).__marks[t], text);
  await context.close();
  return ms;
}

interface Audit {
  performance?: number;
  accessibility?: number;
  best_practices?: number;
  fcp_ms?: number;
  lcp_ms?: number;
  tbt_ms?: number;
  longest_task_after_fcp_ms?: number;
  failing: string[];
}
type Job = { url: string; stored: Record<string, string> };

/**
 * Lighthouse in a process of its own, every audit in one browser; the demo portals answering the audited
 * pages run in this one (hence not spawnSync).
 */
async function audits(jobs: Job[], categories: string) {
  const { stdout } = await run(
    join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'lighthouse.mts'), JSON.stringify(jobs), categories],
    { encoding: 'utf8', env: process.env, timeout: 120_000 * jobs.length },
  );
  return JSON.parse(stdout) as Audit[];
}

/** The pages audited: the blank app's first page, Login, and Main signed in. */
const audited = {
  blank: (blank: Portal): Job => ({ url: `${blank.origin}/`, stored: {} }),
  login: (portal: Portal): Job => ({ url: `${portal.origin}/`, stored: { lang: 'en' } }),
  main: (portal: Portal, session: SignIn): Job => ({
    url: `${portal.origin}/`,
    stored: { lang: 'en', uid: String(session.id), token: session.token },
  }),
};

/** Ten financial records of page `n`, numbered on from the pages before. */
const financialPage = (n: number) => ({
  Open: 1250,
  Final: 900,
  list: Array.from({ length: 10 }, (_, i) => {
    const row = (n - 1) * 10 + i + 1;
    return {
      ROW_NO: row,
      VOUCHER: `B-${row}`,
      JORDESC: `Movement ${row}`,
      JORDATE: '2024-03-01T00:00:00',
      CREDIT: 0,
      DEBIT: 10,
      balance: row,
      PAYTYPE: '',
    };
  }),
});

/**
 * The financial list grown to page 20: for each page, the time in the page from the wheel's turn that asks
 * for it to its last row painted, or (`rows`, untimed) the rows rendered for it (the row components count
 * their renders). Now and then the list asks for the next page by itself as soon as one has come; such a
 * page has no turn of the wheel to time, and is left out.
 */
async function pagedListOnce(browser: Browser, portal: Portal, signIn: SignIn, what: 'ms' | 'rows') {
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  await page.addInitScript({ content: seed({ lang: 'en', uid: String(signIn.id), token: signIn.token }) });
  await page.addInitScript({ content: probe });
  // Each page asked for gets its own ten records, whoever asked.
  const pageOf = (headers: [string, string][]) =>
    Number(headers.find(([k]) => k.toLowerCase() === 'pagenumber')?.[1] ?? 1);
  portal.setFault('getFamilyFinancial', (r) => ({ kind: 'wrongType', data: financialPage(pageOf(r.headers)) }));
  let highest = 0;
  page.on('request', (r) => {
    if (r.url().includes('getFamilyFinancial')) highest = Math.max(highest, pageOf(Object.entries(r.headers())));
  });
  const requests = inFlight(page);
  await page.goto(`${portal.origin}/`);
  await page.getByTestId('student-card').first().waitFor();
  await page.getByRole('tab', { name: 'Financial' }).click();
  await page.getByText('B-10', { exact: true }).first().waitFor();
  // The wheel turns wherever the pointer is.
  await page.getByTestId('transactions').hover();
  const renders = () =>
    page.evaluate(() => (globalThis as { kestoRowRenders?: Record<string, number> }).kestoRowRenders?.accountOpen ?? 0);
  const cost: Record<number, number> = {};
  for (let n = 2; n <= 20; n++) {
    await requests.quiet(NONE_IN_FLIGHT_MS);
    if (highest >= n) {
      console.error(`paged list: page ${n} asked for by the list itself, not timed`);
      await page
        .getByText(`B-${n * 10}`, { exact: true })
        .first()
        .waitFor();
      continue;
    }
    const before = what === 'rows' ? await renders() : 0;
    await arm(page, `text=B-${n * 10}`);
    await wheelFor(page, n);
    const { wheel_ms } = await drawn(page, `B-${n * 10}`);
    cost[n] = what === 'rows' ? (await renders()) - before : wheel_ms;
  }
  await context.close();
  portal.clearFaults();
  return cost;
}

/** Turns the wheel to the list's end until page `n` is asked for; the page's time counts from the last turn. */
async function wheelFor(page: Page, n: number) {
  for (let turn = 1; ; turn++) {
    const asked = page
      .waitForRequest((r) => r.url().includes('getFamilyFinancial'), { timeout: 2000 })
      .then(
        () => true,
        () => false,
      );
    if (turn > 1) await page.mouse.wheel(0, -500);
    await page.mouse.wheel(0, 50_000);
    if (await asked) return;
    if (turn === 3) throw new Error(`paged list: page ${n} was not asked for after ${turn} turns of the wheel`);
    console.error(`paged list: page ${n} was not asked for, the wheel turned again`);
  }
}

/**
 * Lists grown to page 20 until three have timed page 2 and page 20 each (a page the list asked for by
 * itself has no time); the median of each.
 */
async function pagedList(browser: Browser, portal: Portal, signIn: SignIn) {
  const page2: number[] = [];
  const page20: number[] = [];
  for (let round = 1; page2.length < 3 || page20.length < 3; round++) {
    if (round > 6) throw new Error('paged list: six lists without three times for page 2 and page 20');
    const cost = await pagedListOnce(browser, portal, signIn, 'ms');
    if (cost[2] !== undefined && page2.length < 3) page2.push(cost[2]);
    if (cost[20] !== undefined && page20.length < 3) page20.push(cost[20]);
  }
  const [p2, p20] = [median(page2), median(page20)];
  return { page2_ms: p2, page20_ms: p20, ratio: +(p20 / Math.max(1, p2)).toFixed(3) };
}

/** The rows rendered for page 2 and page 20 of a list (another list should the list ask for one by itself). */
async function pagedRows(browser: Browser, portal: Portal, signIn: SignIn) {
  for (let round = 1; ; round++) {
    const rows = await pagedListOnce(browser, portal, signIn, 'rows');
    if (rows[2] !== undefined && rows[20] !== undefined) return { page2_rows: rows[2], page20_rows: rows[20] };
    if (round === 3) throw new Error('paged list: three lists without rows counted for page 2 and page 20');
  }
}

/**
 * In the page: the time of the last tap and wheel, and `__arm(what, api)`, which returns false when `what`
 * is already shown, else sets `__pending` to the figures of the moment `what` is drawn: once a selector
 * matches (or the body holds "text=…") and the frame holding it has been painted (a task queued from the
 * next animation frame). The figures are taken in the page then, so that nothing more of Playwright runs
 * in it between the tap and the paint.
 */
const probe = `(() => {
  const longTasks = [];
  const p = (window.__probe = { tap: 0, wheel: 0, longTasks });
  // React's commits, through the hook its developer tools use (react-dom calls it in a production build too).
  const commits = (window.__commits = []);
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    onCommitFiberRoot() { commits.push(performance.now()); },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    checkDCE() {},
  };
  performance.setResourceTimingBufferSize(2000);
  const tasks = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) longTasks.push([e.startTime, e.duration]);
  });
  tasks.observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', () => { p.tap = performance.now(); }, true);
  addEventListener('wheel', () => { p.wheel = performance.now(); }, { capture: true, passive: true });
  const figures = (painted, api) => {
    // Long tasks not yet handed to the observer's callback.
    for (const e of tasks.takeRecords()) longTasks.push([e.startTime, e.duration]);
    // The last answer of the portal the screen had before it was drawn.
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(api) && e.startTime >= p.tap && e.responseEnd <= painted)
      .map((e) => e.responseEnd);
    const answer = answers.length ? Math.max(...answers) : p.tap;
    return {
      painted,
      wheel_ms: Math.round(painted - p.wheel),
      after_answer_ms: Math.round(painted - answer),
      tap_ms: Math.round(painted - p.tap),
      long_tasks_ms: longTasks.filter(([start, d]) => start + d > p.tap && start < painted).map(([, d]) => Math.round(d)),
      commits: commits.filter((t) => t > p.tap && t <= painted).length,
      answered: answers.length > 0,
    };
  };
  window.__arm = (what, api) => {
    const found = what.startsWith('text=')
      ? () => document.body.textContent.includes(what.slice(5))
      : () => document.querySelector(what);
    if (found()) return false;
    window.__pending = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!found()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(figures(performance.now(), api)), 0));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    return true;
  };
})();`;

const API = '/API/school/school_families_portal/';

interface Figures {
  wheel_ms: number;
  after_answer_ms: number;
  tap_ms: number;
  long_tasks_ms: number[];
  /** React's commits from the tap to the painted frame. */
  commits: number;
  answered: boolean;
}

interface Probed {
  __arm(what: string, api: string): boolean;
  __pending: Promise<Figures>;
}

/** Watches for `what` to be drawn; throws when it is shown already. */
async function arm(page: Page, what: string) {
  const armed = await page.evaluate(([w, api]) => (window as unknown as Probed).__arm(w, api), [what, API]);
  if (!armed) throw new Error(`${what} is on the page before the tap`);
}

/** The figures of the moment the armed `what` is drawn; a screen that never comes fails the bench. */
async function drawn(page: Page, what: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} was not drawn within 30 s`)), 30_000);
  });
  try {
    return await Promise.race([page.evaluate(() => (window as unknown as Probed).__pending), late]);
  } finally {
    clearTimeout(timer);
  }
}

interface Step {
  name: string;
  tap: (page: Page) => Promise<{ x: number; y: number }>;
  /** What the screen shows once drawn with the portal's answer. */
  drawn: string;
  /** The blank app's step this one is set against. */
  floor?: string;
  /** The blank app's content-matched step this one is held to (drawing as many rows, texts and pictures). */
  content?: string;
  /** Brings the app back to where the next step starts. */
  after?: (page: Page) => Promise<void>;
}

/**
 * Where to tap, found before the tap: the tap itself is a bare mouse click, so that none of Playwright's
 * checks runs in the page during the transition.
 */
const centre = async (target: Locator) => {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const button = (name: string) => (page: Page) => centre(page.getByRole('button', { name, exact: true }));
// A tab's name may go on with what the glance counts there ("Notifications, 3 unread").
const tab = (name: string) => (page: Page) => centre(page.getByRole('tab', { name: new RegExp(`^${name}(,|$)`) }));

/** The blank app's push in its first tab and its first switch to each other tab, in the app's tab order. */
const BLANK_TABS = ['Second', 'Third', 'Fourth', 'Fifth'];
const FLOOR_STEPS: Step[] = [
  { name: 'push', tap: button('Push'), drawn: '[data-testid="pushed"]' },
  ...BLANK_TABS.map((t) => ({ name: `first switch: ${t}`, tap: tab(t), drawn: `[data-testid="tab-${t}"]` })),
];

/**
 * The same steps of the blank app built with its content-matched screens: the push draws a services menu, a
 * tile of it the marks, and each tab the content of the app's tab in its place.
 */
const CONTENT_STEPS: Step[] = [
  { name: 'menu', tap: button('Push'), drawn: '[data-testid="floor-menu"]' },
  {
    name: 'marks',
    tap: button('Marks'),
    drawn: '[data-testid="floor-marks"]',
    after: async (page) => {
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.locator('[data-testid="floor-marks"]').waitFor({ state: 'detached' });
    },
  },
  ...(
    [
      ['Second', 'questionnaires'],
      ['Third', 'financial'],
      ['Fourth', 'notifications'],
      ['Fifth', 'more'],
    ] as const
  ).map(([t, id]) => ({ name: `content: ${id}`, tap: tab(t), drawn: `[data-testid="floor-${id}"]` })),
];

const STEPS: Step[] = [
  {
    name: 'card → services menu',
    tap: button('Omar Khaled Haddad'),
    drawn: '[aria-label="System Respect"]',
    floor: 'push',
    content: 'menu',
  },
  {
    name: 'tile → marks',
    tap: button('Marks'),
    drawn: '[data-testid="subject-card"]',
    floor: 'push',
    content: 'marks',
    after: async (page) => {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'System Respect', exact: true }).waitFor();
    },
  },
  {
    name: 'tile → homework',
    tap: button('Homeworks And Activities'),
    drawn: '[data-testid="date-bar"]',
    floor: 'push',
  },
  ...(
    [
      ['Questionnaires', 'questionnaire', 'questionnaires'],
      ['Financial', 'open-balance', 'financial'],
      ['Notifications', 'notifications', 'notifications'],
    ] as const
  ).map(([t, id, content], i) => ({
    name: `first switch: ${t}`,
    tap: tab(t),
    drawn: `[data-testid="${id}"]`,
    floor: `first switch: ${BLANK_TABS[i]}`,
    content: `content: ${content}`,
  })),
  // Asks nothing of the portal: its answer time is the tap's.
  {
    name: 'first switch: More',
    tap: tab('More'),
    drawn: '[aria-label="About Us"]',
    floor: 'first switch: Fifth',
    content: 'content: more',
  },
];

type Timed = Omit<Figures, 'wheel_ms'>;

/**
 * A start, settled, then every step at CPU 4× (and with `link`, on the link); the figures of each step.
 * The start itself is not timed here, so it is not made to wait on the phone's CPU or link: what the first
 * tap finds is the same page, settled.
 */
async function stepsRun(
  browser: Browser,
  {
    url,
    stored,
    ready,
    steps,
    link,
  }: { url: string; stored: Record<string, string>; ready: string; steps: Step[]; link: boolean },
) {
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  await page.addInitScript({ content: seed(stored) });
  await page.addInitScript({ content: probe });
  const requests = inFlight(page);
  await page.goto(url);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  await startSettled(page, requests);
  await throttle(page, { link });
  const out: Timed[] = [];
  for (const step of steps) {
    await requests.quiet(NONE_IN_FLIGHT_MS);
    await arm(page, step.drawn);
    const at = await step.tap(page);
    await page.mouse.click(at.x, at.y);
    const { after_answer_ms, tap_ms, long_tasks_ms, commits, answered } = await drawn(page, step.drawn);
    out.push({ after_answer_ms, tap_ms, long_tasks_ms, commits, answered });
    if (step.after) {
      await requests.quiet(NONE_IN_FLIGHT_MS);
      await step.after(page);
    }
  }
  await context.close();
  return out;
}

/** Step k over the runs: the run of the median `by`, and the median of each figure. */
function summary(runs: Timed[][], k: number, by: keyof Pick<Timed, 'tap_ms' | 'after_answer_ms'>) {
  const mine = runs.map((r) => r[k]).sort((a, b) => a[by] - b[by]);
  return {
    mid: mine[Math.floor(mine.length / 2)],
    tap_ms: median(mine.map((t) => t.tap_ms)),
    after_answer_ms: median(mine.map((t) => t.after_answer_ms)),
    commits: median(mine.map((t) => t.commits)),
    longest_task_ms: median(mine.map((t) => Math.max(0, ...t.long_tasks_ms))),
  };
}

/**
 * Each step tapped at CPU 4×, beside the blank app's push or tab switch tapped the same way in the same
 * run, and beside the blank app's content-matched screens (the three interleaved, so that a slow spell of
 * the machine falls on each); then on the link as well, for the time from the portal's answer to the screen
 * drawn. Each figure comes with React's commits from the tap to the painted frame (the median run's count).
 */
async function transitions(browser: Browser, portal: Portal, blank: Portal, blankContent: Portal, signIn: SignIn) {
  const app = (link: boolean) => ({
    url: `${portal.origin}/`,
    stored: { lang: 'en', uid: String(signIn.id), token: signIn.token },
    ready: '[data-testid="student-card"]',
    steps: STEPS,
    link,
  });
  const blankRun = (content: boolean) => ({
    url: `${(content ? blankContent : blank).origin}/`,
    stored: {},
    ready: '[data-testid="first-text"]',
    steps: content ? CONTENT_STEPS : FLOOR_STEPS,
    link: false,
  });
  const cpu: Timed[][] = [];
  const floor: Timed[][] = [];
  const content: Timed[][] = [];
  const onLink: Timed[][] = [];
  // The financial page answers with ten records of its own, as the content-matched floor draws: the demo's
  // transactions of the default period (this month so far) depend on the day of the run.
  portal.setFault('getFamilyFinancial', () => ({ kind: 'wrongType', data: financialPage(1) }));
  await part('transitions at CPU 4×, with the floors', async () => {
    for (let i = 0; i < RUNS; i++) {
      floor.push(await stepsRun(browser, blankRun(false)));
      cpu.push(await stepsRun(browser, app(false)));
      content.push(await stepsRun(browser, blankRun(true)));
    }
  });
  // Two runs at a time: most of a run on the link is waiting for it, and each page has its own renderer.
  await part('transitions on the link', async () => {
    for (let i = 0; i < RUNS; i += 2) {
      const pair = await Promise.all(Array.from({ length: Math.min(2, RUNS - i) }, () => stepsRun(browser, app(true))));
      onLink.push(...pair);
    }
  });
  portal.clearFaults();

  const floorsOf = (steps: Step[], runs: Timed[][]) =>
    steps.map((step, k) => {
      const s = summary(runs, k, 'tap_ms');
      return {
        name: step.name,
        tap_ms: s.tap_ms,
        long_tasks_ms: s.mid.long_tasks_ms,
        longest_task_ms: s.longest_task_ms,
        commits: s.commits,
      };
    });
  const floors = floorsOf(FLOOR_STEPS, floor);
  const contentFloors = floorsOf(CONTENT_STEPS, content);
  const moves = STEPS.map((step, k) => {
    const s = summary(cpu, k, 'tap_ms');
    const linked = summary(onLink, k, 'after_answer_ms');
    const f = floors.find((x) => x.name === step.floor)!;
    const c = contentFloors.find((x) => x.name === step.content);
    return {
      name: step.name,
      tap_ms: s.tap_ms,
      floor: f.name,
      floor_ms: f.tap_ms,
      floor_ratio: +(s.tap_ms / Math.max(1, f.tap_ms)).toFixed(3),
      ...(c && {
        content_floor: c.name,
        content_floor_ms: c.tap_ms,
        content_floor_ratio: +(s.tap_ms / Math.max(1, c.tap_ms)).toFixed(3),
        content_floor_commits: c.commits,
      }),
      commits: s.commits,
      floor_commits: f.commits,
      after_answer_ms: linked.after_answer_ms,
      from: linked.mid.answered ? 'answer' : 'tap',
      link_tap_ms: linked.tap_ms,
      long_tasks_ms: s.mid.long_tasks_ms,
      longest_task_ms: s.longest_task_ms,
      floor_longest_task_ms: f.longest_task_ms,
    };
  });
  return { floors: [...floors, ...contentFloors], moves };
}

/** What the glance asks for after the cards: the family's two, the study sections, and four a child. */
const GLANCE_OPS = new Set([
  'getFamNotifications',
  'getQuestionnaires',
  'getStudySections',
  'getStudentHomework',
  'getStudentExams',
  'getStudentMarks',
  'getAbsence',
]);

/**
 * Portal operations each scenario issues, next to the number its screens call for; the glance's apart (after
 * sign-in; within its 15 minutes the later scenarios ask it nothing, so their counts hold only the screens').
 */
async function requestScenarios(browser: Browser, portal: Portal) {
  const context = await browser.newContext(VIEWPORT);
  const page = await context.newPage();
  await page.addInitScript({
    content: `if (!sessionStorage.getItem('b')) { sessionStorage.setItem('b', '1'); localStorage.setItem('lang', 'en'); }`,
  });
  const requests = inFlight(page);
  const count = () => portal.log.length;
  const out: { scenario: string; issued: number; expected: number }[] = [];
  // Counted, not timed: a request the app makes late must still be counted, hence a second of quiet.
  const settle = () => requests.quiet(1000);

  portal.clearLog();
  await page.goto(`${portal.origin}/`);
  await page.getByLabel('User Name', { exact: true }).fill('parent');
  await page.getByLabel('Password', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('student-card').first().waitFor();
  await settle();
  // Login, then the cards (no push token in a browser, so no registration).
  const glance = portal.log.filter((r) => GLANCE_OPS.has(r.op)).length;
  out.push({ scenario: 'sign in to Main', issued: count() - glance, expected: 2 });
  // Three children: 2 + 1 + 3 × 4.
  out.push({ scenario: 'sign in to Main: the glance, after the cards', issued: glance, expected: 15 });

  portal.clearLog();
  await page.getByRole('button', { name: 'Omar Khaled Haddad', exact: true }).click();
  await page.getByRole('button', { name: 'Marks', exact: true }).click();
  await page.getByText('Total').first().waitFor();
  await settle();
  // Menu: behaviour note + header photo; marks: sections, marks, header photo.
  out.push({ scenario: "open a child's marks", issued: count(), expected: 5 });

  portal.clearLog();
  await page.getByRole('tab', { name: 'Notifications' }).click();
  const list = page.getByTestId('notifications');
  await list.waitFor();
  await settle();
  for (let i = 0; i < 2; i++) {
    await list.hover();
    await page.mouse.wheel(0, 50_000);
    await settle();
  }
  // Three pages of ten.
  out.push({ scenario: 'scroll three pages of notifications', issued: count(), expected: 3 });
  await context.close();
  return out;
}

async function signIn(portal: Portal): Promise<SignIn> {
  const r = await fetch(`${portal.apiLink}Login`, {
    method: 'POST',
    headers: { 'Client-Name': 'varnoll', 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify({ username: 'parent', password: '1234' }),
  });
  return ((await r.json()) as { Data: SignIn }).Data;
}

async function untimed(browser: Browser, portal: Portal) {
  // Signs in through the page, which ends any earlier session: the session for the rest is taken after.
  const requests = await part('requests', () => requestScenarios(browser, portal));
  const session = await signIn(portal);
  const [rows, lighthouse] = await Promise.all([
    part('rows rendered', () => pagedRows(browser, portal, session)),
    part('lighthouse checks', () => lighthouseChecks(portal, session)),
  ]);
  return { list: rows, requests, lighthouse };
}

/** The start, unthrottled and on the phone, the app beside the blank app. */
async function startup(browser: Browser, portal: Portal, blank: Portal) {
  const login: number[] = [];
  const warmLogin: number[] = [];
  const blankText: number[] = [];
  const cards: number[] = [];
  const cardsGlanceOff: number[] = [];
  const phoneLogin: number[] = [];
  const phoneBlank: number[] = [];
  await part('start on the phone', async () => {
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so that a slow spell of the machine falls on both.
      for (const [url, text, stored, into] of [
        [`${blank.origin}/`, 'Hello', {}, phoneBlank],
        [`${portal.origin}/`, 'Log In To Continue', { lang: 'en' }, phoneLogin],
      ] as const) {
        const r = await firstText(browser, url, text, stored, { phone: true });
        into.push(r.ms);
        await r.context.close();
      }
    }
  });
  await part('start unthrottled, sign-in and return visit', async () => {
    for (let i = 0; i < RUNS; i++) {
      const b = await firstText(browser, `${blank.origin}/`, 'Hello', {});
      blankText.push(b.ms);
      await b.context.close();

      // The cards with the glance on (its requests follow them) and off, in the same run.
      for (const [stored, into] of [
        [{ lang: 'en' }, cards],
        [{ lang: 'en', atAGlance: 'off' }, cardsGlanceOff],
      ] as const) {
        const a = await firstText(browser, `${portal.origin}/`, 'Log In To Continue', stored);
        if (into === cards) login.push(a.ms);
        await a.page.getByLabel('User Name', { exact: true }).fill('parent');
        await a.page.getByLabel('Password', { exact: true }).fill('1234');
        const t0 = await a.page.evaluate(() => performance.now());
        await a.page.getByRole('button', { name: 'Login', exact: true }).click();
        await a.page.waitForFunction(() => (window as unknown as Marks).__marks['Omar Khaled Haddad'] !== undefined);
        const t1 = await a.page.evaluate(() => (window as unknown as Marks).__marks['Omar Khaled Haddad']);
        into.push(t1 - t0);
        await a.context.close();
      }

      warmLogin.push(await warmText(browser, `${portal.origin}/`, 'Log In To Continue', { lang: 'en' }));
    }
  });
  return {
    login_ms: median(login),
    warm_login_ms: median(warmLogin),
    warm_ratio: +(median(warmLogin) / median(login)).toFixed(3),
    blank_first_text_ms: median(blankText),
    login_ratio: +(median(login) / median(blankText)).toFixed(3),
    cards_ms: median(cards),
    cards_glance_off_ms: median(cardsGlanceOff),
    cards_glance_ratio: +(median(cards) / median(cardsGlanceOff)).toFixed(3),
    throttled_login_ms: median(phoneLogin),
    throttled_blank_ms: median(phoneBlank),
    throttled_ratio: +(median(phoneLogin) / median(phoneBlank)).toFixed(3),
  };
}

/**
 * The performance of first visits of the blank app, Login and Main: the HTTP cache empty, only the stored
 * values seeded. Rounds of the three, so that a slow spell falls on each; a single audit swings by several
 * points, so the median of three, figure by figure.
 */
async function lighthouse(portal: Portal, blank: Portal, session: SignIn) {
  const pages = { blank: audited.blank(blank), login: audited.login(portal), main: audited.main(portal, session) };
  const names = Object.keys(pages) as (keyof typeof pages)[];
  const rounds = 3;
  const results = await audits(Array.from({ length: rounds }, () => names.map((n) => pages[n])).flat(), 'performance');
  results.forEach((r, i) =>
    console.error(
      `lighthouse ${names[i % names.length]}, round ${Math.floor(i / names.length) + 1}: ` +
        `performance ${r.performance}, FCP ${r.fcp_ms} ms, LCP ${r.lcp_ms} ms, TBT ${r.tbt_ms} ms, ` +
        `longest task after FCP ${r.longest_task_after_fcp_ms} ms`,
    ),
  );
  const out: Record<string, unknown> = { cache: 'empty' };
  names.forEach((n, j) => {
    const mine = results.filter((_, i) => i % names.length === j);
    const pick = (k: 'performance' | 'fcp_ms' | 'lcp_ms' | 'tbt_ms' | 'longest_task_after_fcp_ms') =>
      median(mine.map((r) => r[k]!));
    out[n] = {
      performance: pick('performance'),
      fcp_ms: pick('fcp_ms'),
      lcp_ms: pick('lcp_ms'),
      tbt_ms: pick('tbt_ms'),
      longest_task_after_fcp_ms: pick('longest_task_after_fcp_ms'),
    };
  });
  return out;
}

/** Accessibility and best practices of the same first visits of Login and Main: not timed, so once each. */
async function lighthouseChecks(portal: Portal, session: SignIn) {
  const checks = ({ accessibility, best_practices, failing }: Audit) => ({ accessibility, best_practices, failing });
  const [login, main] = await audits(
    [audited.login(portal), audited.main(portal, session)],
    'accessibility,best-practices',
  );
  return { login: checks(login), main: checks(main) };
}

/**
 * Main's first visit at CPU 4× (the link as is), signed in: from the navigation until the cards and the
 * glance are drawn and the page has settled (the other screens' code and the faces fetched and run), every
 * long task and React's commits. The longest task of each run; the median of those, with the median run's.
 */
async function mainFirstVisit(browser: Browser, portal: Portal, session: SignIn) {
  const runs: { longest: number; tasks: number[]; commits: number; cards: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(VIEWPORT);
    const page = await context.newPage();
    await page.addInitScript({ content: seed({ lang: 'en', uid: String(session.id), token: session.token }) });
    await page.addInitScript({ content: probe });
    await page.addInitScript({ content: watch(['Omar Khaled Haddad']) });
    const requests = inFlight(page);
    await throttle(page, { link: false });
    await page.goto(`${portal.origin}/`);
    await page.locator('[data-testid="cards"][aria-busy="false"]').waitFor({ timeout: 60_000 });
    await startSettled(page, requests);
    const got = await page.evaluate(() => {
      const w = window as unknown as Marks & { __probe: { longTasks: [number, number][] }; __commits: number[] };
      return {
        tasks: w.__probe.longTasks.map(([, d]) => Math.round(d)),
        commits: w.__commits.length,
        cards: Math.round(w.__marks['Omar Khaled Haddad']),
      };
    });
    runs.push({ ...got, longest: Math.max(0, ...got.tasks) });
    await context.close();
  }
  const mid = [...runs].sort((a, b) => a.longest - b.longest)[Math.floor(runs.length / 2)];
  return {
    longest_task_ms: median(runs.map((r) => r.longest)),
    long_tasks_ms: mid.tasks,
    commits: median(runs.map((r) => r.commits)),
    cards_ms: median(runs.map((r) => r.cards)),
  };
}

/** The timed parts, each on its own: `BENCH_PARTS=transitions,list` runs only those (all by default). */
const PARTS = ['start', 'main', 'lighthouse', 'transitions', 'list'] as const;

async function timed(browser: Browser, portal: Portal, blank: Portal, blankContent: Portal, parts: readonly string[]) {
  const out: Record<string, unknown> = {};
  if (parts.includes('start')) out.startup = await startup(browser, portal, blank);
  // After the sign-ins of the start: each sign-in ends the account's earlier session.
  const session = await signIn(portal);
  if (parts.includes('main'))
    out.main_first_visit = await part("Main's first visit", () => mainFirstVisit(browser, portal, session));
  if (parts.includes('lighthouse')) out.lighthouse = await part('lighthouse', () => lighthouse(portal, blank, session));
  if (parts.includes('transitions')) {
    const { floors, moves } = await transitions(browser, portal, blank, blankContent, session);
    Object.assign(out, { floors, transitions: moves });
  }
  if (parts.includes('list')) out.list = await part('paged list', () => pagedList(browser, portal, session));
  return out;
}

async function main() {
  const mode = process.argv[2];
  if (mode !== 'timed' && mode !== 'untimed') throw new Error('usage: measure.ts timed|untimed');
  const portal = await startDemoPortal({ port: Number(process.env.BENCH_PORT), webRoot: process.env.BENCH_APP_DIST });
  const blank =
    mode === 'timed'
      ? await startDemoPortal({ port: Number(process.env.BENCH_BLANK_PORT), webRoot: process.env.BENCH_BLANK_DIST })
      : undefined;
  const blankContent =
    mode === 'timed' ? await startDemoPortal({ port: 0, webRoot: process.env.BENCH_BLANK_CONTENT_DIST }) : undefined;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ARGS });
  try {
    const parts: readonly string[] = process.env.BENCH_PARTS ? process.env.BENCH_PARTS.split(',') : PARTS;
    const unknown = parts.filter((p) => !(PARTS as readonly string[]).includes(p));
    if (unknown.length) throw new Error(`BENCH_PARTS: no part ${unknown.join(', ')} (parts: ${PARTS.join(', ')})`);
    const out = blank ? await timed(browser, portal, blank, blankContent!, parts) : await untimed(browser, portal);
    process.stdout.write(JSON.stringify(out));
  } finally {
    await browser.close();
    await portal.close();
    await blank?.close();
    await blankContent?.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
