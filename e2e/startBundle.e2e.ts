import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

// The statement's first paragraph, as the bundler writes it into a chunk (a JSON string).
const statement = readFileSync(join(__dirname, '..', 'ACCESSIBILITY.md'), 'utf8')
  .split('\n\n')[1]!
  .slice(0, 60);

// What a guest's first screen does not need, each known by code that only it has (names are minified;
// these texts are not).
const LATER: [what: string, code: RegExp][] = [
  ['offline reading (its IndexedDB store)', /['"]kestoParent['"],\s*['"]keptCopies['"]/],
  ['push registration (the event stream)', /\bnew EventSource\(/],
  ["the signed-in area's addresses", /initialRouteName:\s*['"]MainStack['"]/],
  [
    'the accessibility statement',
    new RegExp(
      JSON.stringify(statement)
        .slice(1, -1)
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    ),
  ],
];

test('the start-up scripts hold none of what comes later, and a later chunk holds each', async ({ page }) => {
  const text = async (path: string) => (await page.request.get(path)).text();
  const html = await text('/');
  const start = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]!);
  const worker = await text('/sw.js');
  const all = [...new Set(worker.match(/\/?_expo\/static\/js\/web\/[\w.-]+\.js/g) ?? [])].map(
    (p) => `/${p.replace(/^\//, '')}`,
  );
  const later = all.filter((p) => !start.some((s) => s.endsWith(p)));
  expect(start.length).toBeGreaterThan(0);
  expect(later.length).toBeGreaterThan(0);

  const code = async (paths: string[]) => Promise.all(paths.map(text));
  const [atStart, afterwards] = await Promise.all([code(start), code(later)]);
  const found = LATER.map(([what, re]) => ({
    what,
    atStart: atStart.some((c) => re.test(c)),
    later: afterwards.some((c) => re.test(c)),
  }));
  expect(found).toEqual(LATER.map(([what]) => ({ what, atStart: false, later: true })));
});

test("the appearance chosen in More is on the page before the app's code runs, under the page's policy", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('appearance', 'dark'));
  // The app's code never comes: what marks the page is the page's own script.
  await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
  const served = await page.goto('/');
  expect(served?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
  await expect(page.locator('html')).toHaveAttribute('data-appearance', 'dark');
});
