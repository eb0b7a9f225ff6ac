// Lighthouse (mobile profile) on first visits, every audit in one Chromium: before each, the origin's
// storage is emptied and seeded with the given values (so that a signed-in page can be audited) and the
// HTTP cache cleared. node bench/lighthouse.mts JOBS_JSON CATEGORIES, JOBS_JSON = [{ url, stored }, …],
// CATEGORIES e.g. "performance" or "accessibility,best-practices"; prints the results in the same order.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

interface Job {
  url: string;
  stored: Record<string, string>;
}

const jobs = JSON.parse(process.argv[2]) as Job[];
const categories = process.argv[3].split(',');
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH,
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  /**
   * The origin as a first visit finds it, but for the stored values. Playwright lets go of the browser
   * before the audit, so that none of its agents is attached to the audited page.
   */
  async function prepare({ url, stored }: Job) {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0];
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // What an earlier audit left: its service worker and caches would serve this one.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
    // Seeded from a page of the origin that is not the app, so that none of the app's files is fetched
    // (nor anything of it installed) before the audit.
    await page.goto(new URL('/bench-seed.txt', url).href);
    await page.evaluate((values) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, stored);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    await browser.close();
  }

  const results = [];
  for (const job of jobs) {
    await prepare(job);
    const result = await lighthouse(job.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      // Keeps the seeded storage (the rest was emptied above).
      disableStorageReset: true,
      // Used by no score.
      disableFullPageScreenshot: true,
      onlyCategories: categories,
    });
    const lhr = result!.lhr;
    if (lhr.runtimeError) console.error(`lighthouse ${job.url}: ${lhr.runtimeError.message}`);
    const score = (k: string) => (lhr.categories[k] ? Math.round((lhr.categories[k].score ?? 0) * 100) : undefined);
    const ms = (k: string) => (lhr.audits[k] ? Math.round(lhr.audits[k].numericValue ?? -1) : undefined);
    // The long tasks Lighthouse lists (over 50 ms, in its simulated time, as its first contentful paint is):
    // the longest of those that begin after the first content.
    const fcp = lhr.audits['first-contentful-paint']?.numericValue;
    const tasks = ((lhr.audits['long-tasks']?.details as { items?: { startTime: number; duration: number }[] })
      ?.items ?? []) as { startTime: number; duration: number }[];
    const afterFcp = fcp === undefined ? [] : tasks.filter((t) => t.startTime >= fcp).map((t) => t.duration);
    results.push({
      performance: score('performance'),
      accessibility: score('accessibility'),
      best_practices: score('best-practices'),
      fcp_ms: ms('first-contentful-paint'),
      lcp_ms: ms('largest-contentful-paint'),
      tbt_ms: ms('total-blocking-time'),
      longest_task_after_fcp_ms: lhr.audits['long-tasks'] ? Math.round(Math.max(0, ...afterFcp)) : undefined,
      failing: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => `${a.id}:${a.score}`),
    });
  }
  process.stdout.write(JSON.stringify(results));
} finally {
  chrome.kill();
}
