import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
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
    for (const t of texts) if (!(t in marks) && body.includes(t)) marks[t] = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const seed = (values: Record<string, string>) =>
  `for (const [k, v] of Object.entries(${JSON.stringify(values)})) localStorage.setItem(k, v);`;

async function firstText(browser: Browser, url: string, text: string, stored: Record<string, string>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: seed(stored) });
  await page.addInitScript({ content: watch([text, 'Omar Khaled Haddad']) });
  await page.goto(url);
  await page.waitForFunction((t) => (window as unknown as Marks).__marks[t] !== undefined, text);
  const ms = await page.evaluate((t) => (window as unknown as Marks).__marks[t], text);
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
 * The financial list grown to page 20: time from the scroll that asks for a page to its last row
 * in the page, and the rows rendered for it (the row components count their renders).
 */
async function pagedList(browser: Browser, portal: Portal, signIn: { id: number; token: string }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: seed({ lang: 'en', uid: String(signIn.id), token: signIn.token }) });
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
  const cost: Record<number, { ms: number; rows: number }> = {};
  for (let n = 2; n <= 20; n++) {
    serve(n);
    const before = await page.evaluate(
      () => (globalThis as { kestoRowRenders?: Record<string, number> }).kestoRowRenders?.accountOpen ?? 0,
    );
    await list.hover();
    const t0 = Date.now();
    await page.mouse.wheel(0, 50_000);
    await page
      .getByText(`B-${n * 10}`, { exact: true })
      .first()
      .waitFor({ state: 'attached' });
    const ms = Date.now() - t0;
    const after = await page.evaluate(
      () => (globalThis as { kestoRowRenders?: Record<string, number> }).kestoRowRenders?.accountOpen ?? 0,
    );
    cost[n] = { ms, rows: after - before };
  }
  await context.close();
  portal.clearFaults();
  return {
    page2_ms: cost[2].ms,
    page20_ms: cost[20].ms,
    page2_rows: cost[2].rows,
    page20_rows: cost[20].rows,
    ratio: +(cost[20].ms / Math.max(1, cost[2].ms)).toFixed(3),
  };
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
      const pick = (k: 'performance' | 'accessibility' | 'best_practices') => median(runs.map((r) => r[k]));
      return {
        performance: pick('performance'),
        accessibility: pick('accessibility'),
        best_practices: pick('best_practices'),
      };
    };
    const lighthouse = {
      login: await audited({ lang: 'en' }),
      main: await audited({ lang: 'en', uid: String(Data.id), token: Data.token }),
    };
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
      },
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
