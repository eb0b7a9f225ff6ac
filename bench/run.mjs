// npm run bench: bundle size, cold and warm start in Chromium, the paged list and request counts,
// each next to a blank Expo + React Navigation app built the same way. Writes bench/results/latest.json.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, ensurePackages, exportWeb, findChromium, log } from '../scripts/lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const PORT = Number(process.env.BENCH_PORT) || 8191;
// The blank app talks to no portal: its server may take any free port (0).
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT) || 0;

ensurePackages();
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('Chromium not found (set CHROMIUM_PATH or apt-get install chromium)');

// --- builds
const appDist = join(ROOT, 'bench', '.work', 'app-dist');
exportWeb(appDist, {
  EXPO_PUBLIC_API_LINK: `http://127.0.0.1:${PORT}/API/school/school_families_portal/`,
  EXPO_PUBLIC_INCLUDE_LINK: `http://127.0.0.1:${PORT}/files/`,
  // Row-render counters, left out of the build a guardian gets.
  EXPO_PUBLIC_BENCH: '1',
});
const blankDir = join(ROOT, 'bench', '.work', 'blank');
if (!existsSync(join(blankDir, 'dist', 'index.html'))) {
  log('building the blank app…');
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  cpSync(join(ROOT, 'bench', 'blank'), blankDir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(blankDir, 'node_modules'));
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: blankDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('blank export failed');
}

/** What the page loads at start: the scripts that index.html names (later chunks load on demand). */
function bundleSize(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]*src="\/([^"]+)"/g)) {
    const b = readFileSync(join(dist, src));
    raw += b.length;
    gzip += gzipSync(b, { level: 9 }).length;
  }
  return { raw, gzip };
}

const app = bundleSize(appDist);
const blank = bundleSize(join(blankDir, 'dist'));
const results = {
  bundle: {
    app_raw: app.raw,
    app_gzip: app.gzip,
    blank_raw: blank.raw,
    blank_gzip: blank.gzip,
    ratio: +(app.gzip / blank.gzip).toFixed(3),
  },
};

// --- the browser measures run in a child (TypeScript, Playwright)
const measure = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'bench', 'measure.ts')], {
  cwd: ROOT,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    CHROMIUM_PATH: chromiumPath,
    BENCH_RUNS: String(RUNS),
    BENCH_PORT: String(PORT),
    BENCH_BLANK_PORT: String(BLANK_PORT),
    BENCH_APP_DIST: appDist,
    BENCH_BLANK_DIST: join(blankDir, 'dist'),
  },
  encoding: 'utf8',
});
if (measure.status !== 0) throw new Error('browser measures failed');
Object.assign(results, JSON.parse(measure.stdout));

mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
writeFileSync(join(ROOT, 'bench', 'results', 'latest.json'), JSON.stringify(results, null, 2) + '\n');

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const rows = [
  ['bundle (gzip)', kb(app.gzip), kb(blank.gzip), results.bundle.ratio, '≤ 1.5'],
  ['bundle (raw)', kb(app.raw), kb(blank.raw), +(app.raw / blank.raw).toFixed(3), ''],
  [
    'time to Login / first text',
    `${results.startup.login_ms} ms`,
    `${results.startup.blank_first_text_ms} ms`,
    results.startup.login_ratio,
    '≤ 1.3',
  ],
  [
    'return visit: time to Login / cold start',
    `${results.startup.warm_login_ms} ms`,
    `${results.startup.login_ms} ms`,
    results.startup.warm_ratio,
    '< 1',
  ],
  ['Login tap to cards', `${results.startup.cards_ms} ms`, '', '', ''],
];
if (results.list) {
  rows.push([
    'append page 2 / page 20',
    `${results.list.page2_ms} ms`,
    `${results.list.page20_ms} ms`,
    results.list.ratio,
    '≤ 1.5',
  ]);
  rows.push(['rows rendered, page 2 / page 20', results.list.page2_rows, results.list.page20_rows, '', '']);
}
for (const r of results.requests ?? [])
  rows.push([`requests: ${r.scenario}`, r.issued, r.expected, r.issued === r.expected ? 'ok' : 'DIFF', '= expected']);
for (const [page, s] of Object.entries(results.lighthouse ?? {}))
  rows.push([
    `lighthouse ${page}`,
    `perf ${s.performance}`,
    `a11y ${s.accessibility}`,
    `bp ${s.best_practices}`,
    '≥ 90/95/95',
  ]);
const widths = [0, 1, 2, 3, 4].map((i) =>
  Math.max(...[['measure', 'app', 'blank / other', 'ratio', 'target'], ...rows].map((r) => String(r[i]).length)),
);
const line = (r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ');
console.log(line(['measure', 'app', 'blank / other', 'ratio', 'target']));
for (const r of rows) console.log(line(r));
console.log(`(median of ${RUNS} runs; written to bench/results/latest.json)`);
