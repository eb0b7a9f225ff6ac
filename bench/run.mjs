// npm run bench: bundle size, cold and warm start in Chromium (as is and as on a phone), transitions on the
// phone, the paged list, request counts and Lighthouse, each next to a blank Expo + React Navigation app built
// the same way or to its target. Writes bench/results/latest.json.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, ensurePackages, exportWeb, findChromium, log } from '../scripts/lib.mjs';
import { ensureNode } from '../scripts/node.mjs';

await ensureNode();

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
const ms = (n) => `${n} ms`;
const st = results.startup;
// [measure, app, blank / other, ratio, target, met]
const rows = [
  ['bundle at start (gzip)', kb(app.gzip), kb(blank.gzip), results.bundle.ratio, '≤ 1.3×', results.bundle.ratio <= 1.3],
  ['bundle at start (raw)', kb(app.raw), kb(blank.raw), +(app.raw / blank.raw).toFixed(3), '', null],
  ['start to Login / first text', ms(st.login_ms), ms(st.blank_first_text_ms), st.login_ratio, '', null],
  [
    'start on the phone (CPU 4×, fast 3G)',
    ms(st.throttled_login_ms),
    ms(st.throttled_blank_ms),
    st.throttled_ratio,
    '≤ 1.1×',
    st.throttled_ratio <= 1.1,
  ],
  [
    'return visit: time to Login / cold start',
    ms(st.warm_login_ms),
    ms(st.login_ms),
    st.warm_ratio,
    '< 1',
    st.warm_ratio < 1,
  ],
  ['Login tap to cards', ms(st.cards_ms), '', '', '', null],
];
for (const t of results.transitions ?? []) {
  const longest = Math.max(0, ...t.long_tasks_ms);
  rows.push([
    `${t.name} (from the ${t.from})`,
    ms(t.after_answer_ms),
    `tap ${ms(t.tap_ms)}; long tasks [${t.long_tasks_ms.join(', ')}]`,
    '',
    '≤ 100 ms, no task > 50 ms',
    t.after_answer_ms <= 100 && longest <= 50,
  ]);
}
if (results.list) {
  rows.push([
    'append page 2 / page 20',
    ms(results.list.page2_ms),
    ms(results.list.page20_ms),
    results.list.ratio,
    '≤ 1.2×',
    results.list.ratio <= 1.2,
  ]);
  rows.push(['rows rendered, page 2 / page 20', results.list.page2_rows, results.list.page20_rows, '', '', null]);
}
for (const r of results.requests ?? [])
  rows.push([`requests: ${r.scenario}`, r.issued, r.expected, '', '= expected', r.issued === r.expected]);
const lh = results.lighthouse ?? {};
for (const [page, floor] of [
  ['login', 95],
  ['main', 90],
]) {
  const s = lh[page];
  if (!s) continue;
  rows.push([
    `lighthouse ${page}, first visit (cache ${lh.cache})`,
    `perf ${s.performance}`,
    `FCP ${ms(s.fcp_ms)}, LCP ${ms(s.lcp_ms)}, TBT ${ms(s.tbt_ms)}`,
    '',
    `perf ≥ ${floor}`,
    s.performance >= floor,
  ]);
  rows.push([
    `lighthouse ${page}: a11y / best practices`,
    s.accessibility,
    s.best_practices,
    '',
    '≥ 95 / ≥ 95',
    s.accessibility >= 95 && s.best_practices >= 95,
  ]);
}
const head = ['measure', 'app', 'blank / other', 'ratio', 'target', 'met'];
const cells = rows.map((r) => [...r.slice(0, 5), r[5] === null ? '' : r[5] ? 'yes' : 'NO']);
const widths = head.map((_, i) => Math.max(...[head, ...cells].map((r) => String(r[i]).length)));
const line = (r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ');
console.log(line(head));
for (const r of cells) console.log(line(r));
console.log(
  `(medians of ${RUNS} runs, Lighthouse of 3; written to bench/results/latest.json; bench/README.md says which are noisy)`,
);
