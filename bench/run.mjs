// npm run bench [-- --allow-dirty]: bundle sizes (browser and Android), the start in Chromium (as is and as
// on a phone), transitions, the paged list, request counts and Lighthouse, each beside a blank Expo + React
// Navigation app built and measured the same way in the same run, or beside its target. Writes
// bench/.work/last-run.json, and bench/results/latest.json when the tree is clean (or when told).
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, ensurePackages, findChromium, log } from '../scripts/lib.mjs';
import { ensureNode } from '../scripts/node.mjs';
import { targets } from './targets.mjs';

await ensureNode();

const started = Date.now();
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const PORT = Number(process.env.BENCH_PORT) || 8191;
// The blank app talks to no portal: its server may take any free port (0).
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT) || 0;
const ALLOW_DIRTY = process.argv.includes('--allow-dirty') || process.env.BENCH_ALLOW_DIRTY === '1';
// Some of the timed parts only (measure.ts names them): a partial run never writes latest.json.
const PARTIAL = Boolean(process.env.BENCH_PARTS);

const WORK = join(ROOT, 'bench', '.work');
const APP_WEB = join(WORK, 'app-dist');
const APP_ANDROID = join(WORK, 'app-android');
const BLANK_DIST = join(WORK, 'blank', 'dist');
const BLANK_CONTENT_DIST = join(WORK, 'blank-content', 'dist');
const LATEST = join(ROOT, 'bench', 'results', 'latest.json');
const LAST_RUN = join(WORK, 'last-run.json');

/** The commit measured, and whether the tree holds anything else (the results themselves aside). */
function treeState() {
  const git = (...args) => spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  const head = git('rev-parse', 'HEAD');
  if (head.status !== 0) return { commit: null, clean: false };
  const status = git('status', '--porcelain', '--untracked-files=normal', '--', '.', ':(exclude)bench/results');
  return { commit: head.stdout.trim(), clean: status.status === 0 && status.stdout.trim() === '' };
}

const tree = treeState();
if (!tree.clean)
  log(
    ALLOW_DIRTY
      ? `the tree has uncommitted changes: latest.json will name ${tree.commit} as not clean`
      : `the tree has uncommitted changes: the figures go to ${LAST_RUN} only (--allow-dirty writes latest.json)`,
  );

ensurePackages();
const chromiumPath = findChromium();
if (!chromiumPath) throw new Error('Chromium not found (set CHROMIUM_PATH or apt-get install chromium)');
mkdirSync(WORK, { recursive: true });

const elapsed = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** A child whose output goes to bench/.work/NAME.log (shown when it fails); resolves with its stdout. */
function child(name, cmd, args, env = {}) {
  const since = Date.now();
  return new Promise((resolve, reject) => {
    const logFile = join(WORK, `${name}.log`);
    const logStream = createWriteStream(logFile);
    const p = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    p.stdout.on('data', (d) => (stdout += d));
    p.stderr.pipe(logStream);
    p.on('error', reject);
    p.on('close', (code) => {
      logStream.end();
      log(`${name}: ${code === 0 ? 'done' : `failed (${code})`} in ${elapsed(since)}`);
      if (code === 0) resolve(stdout);
      else {
        process.stderr.write(readFileSync(logFile, 'utf8').slice(-4000));
        reject(new Error(`${name} failed, see ${logFile}`));
      }
    });
  });
}

const build = (what, ...args) =>
  child(`build-${what}`, process.execPath, [join(ROOT, 'bench', 'build.mjs'), what, ...args]);
const measureEnv = {
  CHROMIUM_PATH: chromiumPath,
  BENCH_RUNS: String(RUNS),
  BENCH_PORT: String(PORT),
  BENCH_BLANK_PORT: String(BLANK_PORT),
  BENCH_APP_DIST: APP_WEB,
  BENCH_BLANK_DIST: BLANK_DIST,
  BENCH_BLANK_CONTENT_DIST: BLANK_CONTENT_DIST,
};
const measure = async (mode) =>
  JSON.parse(
    await child(
      `measure-${mode}`,
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'bench', 'measure.ts'), mode],
      measureEnv,
    ),
  );

/**
 * The untimed checks, counted once for each browser build of the app, demo portal and measuring code: a
 * run on the same ones takes the counts of the last (BENCH_RECOUNT=1 counts again).
 */
async function countOnce() {
  const h = createHash('sha256').update(readFileSync(join(APP_WEB, '.build-stamp')));
  const files = (dir) =>
    readdirSync(join(ROOT, dir), { recursive: true })
      .filter((f) => /\.m?ts$/.test(f) && !f.includes('.test.'))
      .sort()
      .map((f) => join(dir, f));
  for (const f of [...files('demo-portal'), 'bench/measure.ts', 'bench/lighthouse.mts'])
    h.update(f).update(readFileSync(join(ROOT, f)));
  const key = h.digest('hex');
  const file = join(WORK, 'untimed.json');
  if (process.env.BENCH_RECOUNT !== '1' && existsSync(file)) {
    const last = JSON.parse(readFileSync(file, 'utf8'));
    if (last.key === key) {
      log('untimed checks: counted already on this build, taken from bench/.work/untimed.json');
      return last.counts;
    }
  }
  const counts = await measure('untimed');
  writeFileSync(file, JSON.stringify({ key, counts }));
  return counts;
}

// The builds side by side; what is counted rather than timed runs as soon as the app's browser build is
// there, while the others finish. Nothing timed shares the machine with either.
const builds = Date.now();
const appWeb = build('app-web', String(PORT));
const others = Promise.all([build('app-android'), build('blank'), build('blank-content')]);
const counted = appWeb.then(countOnce);
await Promise.all([counted, others]);
log(`builds and counts: ${elapsed(builds)}`);
const timedSince = Date.now();
const measured = await measure('timed');
log(`timed measures: ${elapsed(timedSince)}`);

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

/** The Android bundle's bytes as a release build embeds them (Hermes bytecode). */
function androidSize(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}, found ${files.join(', ') || 'none'}`);
  return readFileSync(join(dir, files[0])).length;
}

const app = bundleSize(APP_WEB);
const blank = bundleSize(BLANK_DIST);
const androidApp = androidSize(APP_ANDROID);
const androidBlank = androidSize(BLANK_DIST);
const { list: countedList, requests, lighthouse: checks } = await counted;
// Accessibility and best practices were audited untimed, beside the timed audits' performance.
const lighthouse = { ...measured.lighthouse };
for (const page of ['login', 'main']) lighthouse[page] = { ...lighthouse[page], ...checks[page] };
const results = {
  commit: tree.commit,
  clean: tree.clean,
  duration_s: 0,
  runs: RUNS,
  bundle: {
    app_raw: app.raw,
    app_gzip: app.gzip,
    blank_raw: blank.raw,
    blank_gzip: blank.gzip,
    ratio: +(app.gzip / blank.gzip).toFixed(3),
    android_app: androidApp,
    android_blank: androidBlank,
    android_ratio: +(androidApp / androidBlank).toFixed(3),
  },
  ...measured,
  list: { ...countedList, ...measured.list },
  requests,
  lighthouse,
};
// The tree must not have moved while the bench ran.
const after = treeState();
if (after.commit !== tree.commit || !after.clean) results.clean = false;
results.duration_s = Math.round((Date.now() - started) / 1000);
results.targets = targets(results);

writeFileSync(LAST_RUN, JSON.stringify(results, null, 2) + '\n');
const written = !PARTIAL && (results.clean || ALLOW_DIRTY);
if (written) {
  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  writeFileSync(LATEST, JSON.stringify(results, null, 2) + '\n');
}

const head = ['measure', 'app', 'blank / floor / other', 'ratio', 'target', 'met'];
const cells = results.targets.map((r) => [
  r.measure,
  r.app,
  r.other,
  r.ratio ?? '',
  r.target,
  r.met === null ? '' : r.met ? 'yes' : 'NO',
]);
const widths = head.map((_, i) => Math.max(...[head, ...cells].map((r) => String(r[i]).length)));
const line = (r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ');
console.log(line(head));
for (const r of cells) console.log(line(r));
console.log(
  `(${results.commit?.slice(0, 12) ?? 'no commit'}${results.clean ? '' : ', tree not clean'}; medians of ${RUNS} runs, ` +
    `Lighthouse of 3; ${results.duration_s} s; written to ${written ? 'bench/results/latest.json' : LAST_RUN}; ` +
    'bench/README.md says which figures are noisy)',
);
