// Lighthouse (mobile profile) on a first visit of a page of the app in Chromium: storage seeded so that
// a signed-in page can be audited, the HTTP cache empty: node bench/lighthouse.mts URL STORED_JSON
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

const [, , url, storedJson] = process.argv;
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
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const page = await browser.contexts()[0].newPage();
  // Seeded from a page of the origin that is not the app, so that none of the app's files is fetched
  // (nor anything of it installed) before the audit.
  await page.goto(new URL('/bench-seed.txt', url).href);
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values as Record<string, string>)) localStorage.setItem(k, v);
  }, JSON.parse(storedJson));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    // Keeps the seeded storage (the cache was emptied above).
    disableStorageReset: true,
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (result?.lhr.runtimeError) console.error(result.lhr.runtimeError);
  const c = result!.lhr.categories;
  const score = (k: string) => Math.round((c[k]?.score ?? 0) * 100);
  const ms = (k: string) => Math.round(result!.lhr.audits[k]?.numericValue ?? -1);
  const failing = Object.values(result!.lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => `${a.id}:${a.score}`);
  process.stdout.write(
    JSON.stringify({
      performance: score('performance'),
      accessibility: score('accessibility'),
      best_practices: score('best-practices'),
      fcp_ms: ms('first-contentful-paint'),
      lcp_ms: ms('largest-contentful-paint'),
      tbt_ms: ms('total-blocking-time'),
      failing,
    }),
  );
  await browser.close();
} finally {
  chrome.kill();
}
