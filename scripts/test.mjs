// npm test: type checks, lint, formatting, the phone bundles, the jest suites, the web export and the browser
// suite, ending with one line "tests: N passed, M failed" over everything that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensurePackages, exportNative, exportWeb, findChromium, log } from './lib.mjs';
import { ensureNode } from './node.mjs';
import { E2E_FIREBASE_WEB } from '../e2e/firebaseSettings.mjs';

await ensureNode();

// `npm test -- jest` or `npm test -- e2e shell.e2e.ts` runs those steps alone (other words filter the browser suite).
const STEPS = ['types', 'lint', 'format', 'native', 'jest', 'e2e'];
const args = process.argv.slice(2);
const only = args.filter((a) => STEPS.includes(a));
const e2eFilter = args.filter((a) => !STEPS.includes(a));
const want = (step) => only.length === 0 || only.includes(step);
// A chosen E2E_PORT gets its own build and results, so several runs can share a machine.
const suffix = process.env.E2E_PORT ? `-${process.env.E2E_PORT}` : '';
let passed = 0;
let failed = 0;
const failures = [];

function run(cmd, args, env = {}) {
  return spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

function check(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  log(`${ok ? 'ok' : 'FAILED'}: ${name}`);
}

ensurePackages();
const out = join(ROOT, `.test-results${suffix}`);
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

if (want('types')) {
  check('type check (phone)', run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
  check('type check (web)', run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']));
}
if (want('lint')) check('lint', run(bin('eslint'), ['.', '--max-warnings=0']));
if (want('format')) check('formatting (prettier --check)', run(bin('prettier'), ['--check', '--log-level=warn', '.']));

// The Android and iOS bundles; the jest suites read them (and build them themselves when run alone).
const nativeDist = join(ROOT, `dist-native${suffix}`);
if (want('native')) {
  const started = Date.now();
  let built = false;
  try {
    exportNative(nativeDist);
    built = true;
  } catch (e) {
    log(String(e));
  }
  log(`phone bundles: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  check('phone bundles (expo export -p android -p ios)', built);
}

if (want('jest')) {
  const report = join(out, 'jest.json');
  const ok = run(bin('jest'), ['--ci', '--json', `--outputFile=${report}`], { KESTO_NATIVE_DIST: nativeDist });
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests + r.numRuntimeErrorTestSuites;
    if (!ok && r.numFailedTests + r.numRuntimeErrorTestSuites === 0) check('jest run', false);
    if (r.numFailedTests + r.numRuntimeErrorTestSuites > 0) failures.push('jest');
  } else check('jest run', false);
}

if (want('e2e')) {
  const port = Number(process.env.E2E_PORT) || 8097;
  let built = false;
  try {
    exportWeb(join(ROOT, `dist-e2e${suffix}`), {
      EXPO_PUBLIC_API_LINK: `http://127.0.0.1:${port}/API/school/school_families_portal/`,
      EXPO_PUBLIC_INCLUDE_LINK: `http://127.0.0.1:${port}/files/`,
    });
    built = true;
  } catch (e) {
    log(String(e));
  }
  check('web export', built);
  // The same app with a Firebase web app's settings (no real project behind them), for the push tests.
  const firebaseDist = join(ROOT, `dist-e2e-firebase${suffix}`);
  let firebaseBuilt = false;
  try {
    exportWeb(firebaseDist, {
      EXPO_PUBLIC_API_LINK: `http://127.0.0.1:${port}/API/school/school_families_portal/`,
      EXPO_PUBLIC_INCLUDE_LINK: `http://127.0.0.1:${port}/files/`,
      ...E2E_FIREBASE_WEB,
    });
    firebaseBuilt = true;
  } catch (e) {
    log(String(e));
  }
  check('web export with Firebase web settings', firebaseBuilt);
  const chromium = findChromium();
  if (!chromium) {
    log(
      'Chromium not found: set CHROMIUM_PATH or install it (apt-get install chromium). The browser suite cannot run.',
    );
    check('browser suite: Chromium found', false);
  } else if (built && firebaseBuilt) {
    const report = join(out, 'e2e.json');
    const ok = run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts', ...e2eFilter], {
      CHROMIUM_PATH: chromium,
      E2E_PORT: String(port),
      E2E_DIST: join(ROOT, `dist-e2e${suffix}`),
      E2E_FIREBASE_DIST: firebaseDist,
      E2E_RESULTS: out,
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    });
    if (existsSync(report)) {
      const s = JSON.parse(readFileSync(report, 'utf8')).stats;
      passed += s.expected + s.flaky;
      failed += s.unexpected;
      if (s.unexpected) failures.push('browser suite');
      if (!ok && !s.unexpected) check('browser suite run', false);
    } else check('browser suite run', false);
  }
}

if (failures.length) log(`failed: ${failures.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
