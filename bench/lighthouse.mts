// Lighthouse (mobile profile) on a page of the app in Chromium, with storage seeded first so that
// a signed-in page can be audited: node bench/lighthouse.mts URL STORED_JSON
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
  await page.goto(url);
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values as Record<string, string>)) localStorage.setItem(k, v);
  }, JSON.parse(storedJson));
  await page.close();
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    disableStorageReset: true,
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (result?.lhr.runtimeError) console.error(result.lhr.runtimeError);
  const c = result!.lhr.categories;
  const score = (k: string) => Math.round((c[k]?.score ?? 0) * 100);
  const failing = Object.values(result!.lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => `${a.id}:${a.score}`);
  process.stdout.write(
    JSON.stringify({
      performance: score('performance'),
      accessibility: score('accessibility'),
      best_practices: score('best-practices'),
      failing,
    }),
  );
  await browser.close();
} finally {
  chrome.kill();
}
