import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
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

type Marks = { __marks: Record<string, number> };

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
 * A mid-range phone as DevTools emulates one: the CPU 4× slower and Lighthouse's "slow 4G" link
 * (fast 3G in DevTools: 562.5 ms a request, 1.44 Mbit/s down, 675 kbit/s up). Set before the page loads.
 */
const PHONE = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 562.5,
    downloadThroughput: (1474.56 * 1024) / 8,
    uploadThroughput: (675 * 1024) / 8,
  },
};

async function asPhone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE.network);
}

async function firstText(
  browser: Browser,
  url: string,
  text: string,
  stored: Record<string, string>,
  { phone = false } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (phone) await asPhone(page);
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
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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

/** Lighthouse in its own process: it brings its own browser launch. */
// Not spawnSync: the demo portal answering the audited page runs in this process.
async function audit(url: string, stored: Record<string, string>) {
  const { stdout } = await run(
    join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'lighthouse.mts'), url, JSON.stringify(stored)],
    {
      encoding: 'utf8',
      env: process.env,
      timeout: 180_000,
    },
  );
  const { failing, ...scores } = JSON.parse(stdout) as {
    failing: string[];
    performance: number;
    accessibility: number;
    best_practices: number;
    fcp_ms: number;
    lcp_ms: number;
    tbt_ms: number;
  };
  if (failing.length) console.error(`lighthouse ${url}: below 0.9: ${failing.join(', ')}`);
  return scores;
}

type Portal = Awaited<ReturnType<typeof startDemoPortal>>;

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
 * The financial list grown to page 20: time in the page from the scroll that asks for a page to its last
 * row painted, and the rows rendered for it (the row components count their renders).
 */
async function pagedListOnce(browser: Browser, portal: Portal, signIn: { id: number; token: string }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: seed({ lang: 'en', uid: String(signIn.id), token: signIn.token }) });
  await page.addInitScript({ content: probe });
  const serve = (n: number) => portal.setFault('getFamilyFinancial', { kind: 'wrongType', data: financialPage(n) }, 1);
  serve(1);
  await page.goto(`${portal.origin}/`);
  await page.getByTestId('student-card').first().waitFor();
  await page.getByRole('tab', { name: 'Financial' }).click();
  await page
    .getByText('B-10', { exact: true })
    .first()
    .waitFor()
    .catch(async (e) => {
      await page.screenshot({ path: '/tmp/bench-fail.png' });
      throw e;
    });
  const list = page.getByTestId('transactions');
  const renders = () =>
    page.evaluate(() => (globalThis as { kestoRowRenders?: Record<string, number> }).kestoRowRenders?.accountOpen ?? 0);
  const cost: Record<number, { ms: number; rows: number }> = {};
  for (let n = 2; n <= 20; n++) {
    serve(n);
    const before = await renders();
    await list.hover();
    await page.evaluate(
      (t) => {
        const w = window as unknown as Drawn;
        w.__pending = w.__drawn(`text=${t}`);
      },
      `B-${n * 10}`,
    );
    await page.mouse.wheel(0, 50_000);
    const { painted } = await page.evaluate(() => (window as unknown as Drawn).__pending);
    const wheel = await page.evaluate(() => (window as unknown as Drawn).__probe.wheel);
    cost[n] = { ms: Math.round(painted - wheel), rows: (await renders()) - before };
  }
  await context.close();
  portal.clearFaults();
  return cost;
}

/** Three lists grown to page 20: the median cost of page 2 and of page 20. */
async function pagedList(browser: Browser, portal: Portal, signIn: { id: number; token: string }) {
  const rounds: Awaited<ReturnType<typeof pagedListOnce>>[] = [];
  for (let i = 0; i < 3; i++) rounds.push(await pagedListOnce(browser, portal, signIn));
  const page2 = median(rounds.map((r) => r[2].ms));
  const page20 = median(rounds.map((r) => r[20].ms));
  return {
    page2_ms: page2,
    page20_ms: page20,
    page2_rows: Math.max(...rounds.map((r) => r[2].rows)),
    page20_rows: Math.max(...rounds.map((r) => r[20].rows)),
    ratio: +(page20 / Math.max(1, page2)).toFixed(3),
  };
}

/**
 * In the page: the long tasks, the time of the last tap and wheel, and `__drawn(what)`, which resolves once
 * a selector matches (or the body holds "text=…") and the frame holding it has been painted (a task queued
 * from the next animation frame).
 */
const probe = `(() => {
  const p = (window.__probe = { longTasks: [], tap: 0, wheel: 0 });
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) p.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', () => { p.tap = performance.now(); }, true);
  addEventListener('wheel', () => { p.wheel = performance.now(); }, { capture: true, passive: true });
  window.__drawn = (what) =>
    new Promise((resolve) => {
      const found = what.startsWith('text=')
        ? () => document.body.textContent.includes(what.slice(5))
        : () => document.querySelector(what);
      const check = () => {
        if (!found()) return false;
        observer.disconnect();
        const dom = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve({ dom, painted: performance.now() }), 0));
        return true;
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
})();`;

interface Drawn {
  __drawn(what: string): Promise<{ painted: number }>;
  __pending: Promise<{ painted: number }>;
  __probe: { tap: number; wheel: number; longTasks: [number, number][] };
}

interface Step {
  name: string;
  tap: (page: Page) => Promise<{ x: number; y: number }>;
  /** What the screen shows once drawn with the portal's answer. */
  drawn: string;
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
const tab = (name: string) => (page: Page) => centre(page.getByRole('tab', { name, exact: true }));

const STEPS: Step[] = [
  { name: 'card → services menu', tap: button('Omar Khaled Haddad'), drawn: '[aria-label="System Respect"]' },
  {
    name: 'tile → marks',
    tap: button('Marks'),
    drawn: '[data-testid="subject-card"]',
    after: async (page) => {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'System Respect', exact: true }).waitFor();
    },
  },
  { name: 'tile → homework', tap: button('Homeworks And Activities'), drawn: '[data-testid="date-bar"]' },
  { name: 'first switch: Questionnaires', tap: tab('Questionnaires'), drawn: '[data-testid="questionnaire"]' },
  { name: 'first switch: Financial', tap: tab('Financial'), drawn: '[data-testid="open-balance"]' },
  { name: 'first switch: Notifications', tap: tab('Notifications'), drawn: '[data-testid="notifications"]' },
  // Asks nothing of the portal: timed from the tap.
  { name: 'first switch: More', tap: tab('More'), drawn: '[aria-label="About Us"]' },
];

/** Until no request has been in flight for a second (the push event stream aside). */
async function settle(page: Page, inFlight: () => number) {
  let quietSince = Date.now();
  for (;;) {
    await page.waitForTimeout(100);
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 1000) return;
  }
}

interface Timed {
  after_answer_ms: number;
  tap_ms: number;
  long_tasks_ms: number[];
  answered: boolean;
}

/** One signed-in start on the phone, through every step; the times of each step. */
async function transitionRun(browser: Browser, portal: Portal, signIn: { id: number; token: string }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: seed({ lang: 'en', uid: String(signIn.id), token: signIn.token }) });
  await page.addInitScript({ content: probe });
  let open = 0;
  const counted = (r: { resourceType(): string }) => r.resourceType() !== 'eventsource';
  page.on('request', (r) => counted(r) && open++);
  page.on('requestfinished', (r) => counted(r) && open--);
  page.on('requestfailed', (r) => counted(r) && open--);
  await asPhone(page);
  await page.goto(`${portal.origin}/`);
  await page.getByTestId('student-card').first().waitFor({ timeout: 60_000 });
  const out: Timed[] = [];
  for (const step of STEPS) {
    await settle(page, () => open);
    const armed = await page.evaluate((sel) => !document.querySelector(sel), step.drawn);
    if (!armed) throw new Error(`${step.name}: ${step.drawn} is on the page before the tap`);
    const at = await step.tap(page);
    await page.evaluate((sel) => {
      const w = window as unknown as Drawn;
      w.__pending = w.__drawn(sel);
    }, step.drawn);
    await page.mouse.click(at.x, at.y);
    const { painted } = await page.evaluate(() => (window as unknown as Drawn).__pending);
    const timed = await page.evaluate(
      ({ painted, api }) => {
        const p = (window as unknown as Drawn).__probe;
        // The last answer of the portal the screen had before it was drawn.
        const answers = performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.name.includes(api) && e.startTime >= p.tap && (e as PerformanceResourceTiming).responseEnd <= painted,
          )
          .map((e) => (e as PerformanceResourceTiming).responseEnd);
        const answer = answers.length ? Math.max(...answers) : p.tap;
        return {
          after_answer_ms: Math.round(painted - answer),
          tap_ms: Math.round(painted - p.tap),
          long_tasks_ms: p.longTasks
            .filter(([start, d]) => start + d > p.tap && start < painted)
            .map(([, d]) => Math.round(d)),
          answered: answers.length > 0,
        };
      },
      { painted, api: '/API/school/school_families_portal/' },
    );
    out.push(timed);
    if (step.after) {
      await settle(page, () => open);
      await step.after(page);
    }
  }
  await context.close();
  return out;
}

/**
 * Each step's time from the portal's answer to the screen drawn on the phone, the median over the runs,
 * with the long tasks of the median run and the median of each run's longest task.
 */
async function transitions(browser: Browser, portal: Portal, signIn: { id: number; token: string }) {
  const runs: Timed[][] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await transitionRun(browser, portal, signIn));
  return STEPS.map((step, k) => {
    const mine = runs.map((r) => r[k]).sort((a, b) => a.after_answer_ms - b.after_answer_ms);
    const mid = mine[Math.floor(mine.length / 2)];
    return {
      name: step.name,
      after_answer_ms: mid.after_answer_ms,
      long_tasks_ms: mid.long_tasks_ms,
      longest_task_ms: median(mine.map((t) => Math.max(0, ...t.long_tasks_ms))),
      tap_ms: median(mine.map((t) => t.tap_ms)),
      from: mid.answered ? 'answer' : 'tap',
    };
  });
}

/** Portal operations each scenario issues, next to the number its screens call for. */
async function requestScenarios(browser: Browser, portal: Portal) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({
    content: `if (!sessionStorage.getItem('b')) { sessionStorage.setItem('b', '1'); localStorage.setItem('lang', 'en'); }`,
  });
  const count = () => portal.log.length;
  const out: { scenario: string; issued: number; expected: number }[] = [];
  const settle = () => page.waitForTimeout(1500);

  portal.clearLog();
  await page.goto(`${portal.origin}/`);
  await page.getByLabel('User Name', { exact: true }).fill('parent');
  await page.getByLabel('Password', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('student-card').first().waitFor();
  await settle();
  // Login, then the cards (no push token in a browser, so no registration).
  out.push({ scenario: 'sign in to Main', issued: count(), expected: 2 });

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

async function main() {
  const port = Number(process.env.BENCH_PORT);
  const portal = await startDemoPortal({ port, webRoot: process.env.BENCH_APP_DIST });
  const blank = await startDemoPortal({
    port: Number(process.env.BENCH_BLANK_PORT),
    webRoot: process.env.BENCH_BLANK_DIST,
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ARGS });
  try {
    const login: number[] = [];
    const warmLogin: number[] = [];
    const blankText: number[] = [];
    const cards: number[] = [];
    const phoneLogin: number[] = [];
    const phoneBlank: number[] = [];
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
    for (let i = 0; i < RUNS; i++) {
      const b = await firstText(browser, `${blank.origin}/`, 'Hello', {});
      blankText.push(b.ms);
      await b.context.close();

      const a = await firstText(browser, `${portal.origin}/`, 'Log In To Continue', { lang: 'en' });
      login.push(a.ms);
      await a.page.getByLabel('User Name', { exact: true }).fill('parent');
      await a.page.getByLabel('Password', { exact: true }).fill('1234');
      const t0 = await a.page.evaluate(() => performance.now());
      await a.page.getByRole('button', { name: 'Login', exact: true }).click();
      await a.page.waitForFunction(() => (window as unknown as Marks).__marks['Omar Khaled Haddad'] !== undefined);
      const t1 = await a.page.evaluate(() => (window as unknown as Marks).__marks['Omar Khaled Haddad']);
      cards.push(t1 - t0);
      await a.context.close();

      warmLogin.push(await warmText(browser, `${portal.origin}/`, 'Log In To Continue', { lang: 'en' }));
    }
    const signIn = await fetch(`${portal.apiLink}Login`, {
      method: 'POST',
      headers: { 'Client-Name': 'varnoll', 'Content-Type': 'application/json', 'Accept-Language': 'en' },
      body: JSON.stringify({ username: 'parent', password: '1234' }),
    });
    const { Data } = (await signIn.json()) as { Data: { id: number; token: string } };
    // A single Lighthouse run swings by several points: the median of three, score by score.
    const audited = async (stored: Record<string, string>) => {
      const runs: Awaited<ReturnType<typeof audit>>[] = [];
      for (let i = 0; i < 3; i++) runs.push(await audit(`${portal.origin}/`, stored));
      const pick = (k: Exclude<keyof (typeof runs)[number], 'failing'>) => median(runs.map((r) => r[k]));
      return {
        performance: pick('performance'),
        accessibility: pick('accessibility'),
        best_practices: pick('best_practices'),
        fcp_ms: pick('fcp_ms'),
        lcp_ms: pick('lcp_ms'),
        tbt_ms: pick('tbt_ms'),
      };
    };
    // A first visit: the HTTP cache empty, only the stored values seeded.
    const lighthouse = {
      cache: 'empty',
      login: await audited({ lang: 'en' }),
      main: await audited({ lang: 'en', uid: String(Data.id), token: Data.token }),
    };
    const moves = await transitions(browser, portal, Data);
    const list = await pagedList(browser, portal, Data);
    const requests = await requestScenarios(browser, portal);
    const out = {
      list,
      requests,
      lighthouse,
      startup: {
        login_ms: median(login),
        warm_login_ms: median(warmLogin),
        warm_ratio: +(median(warmLogin) / median(login)).toFixed(3),
        blank_first_text_ms: median(blankText),
        login_ratio: +(median(login) / median(blankText)).toFixed(3),
        cards_ms: median(cards),
        throttled_login_ms: median(phoneLogin),
        throttled_blank_ms: median(phoneBlank),
        throttled_ratio: +(median(phoneLogin) / median(phoneBlank)).toFixed(3),
      },
      transitions: moves,
    };
    process.stdout.write(JSON.stringify(out));
  } finally {
    await browser.close();
    await portal.close();
    await blank.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
