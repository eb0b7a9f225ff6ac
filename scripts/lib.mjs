// Shared steps of the start, test and bench scripts.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export function log(msg) {
  process.stderr.write(`[kestoParent] ${msg}\n`);
}

/** npm packages from the lock file, when node_modules is missing or older than the lock. */
export function ensurePackages() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  log('installing npm packages from the lock file (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci failed');
}

function which(cmd) {
  try {
    return execFileSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Chromium from CHROMIUM_PATH or PATH; as root, Debian's package is installed when missing. */
export function findChromium({ install = true } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const found = which('chromium') || which('chromium-browser') || which('google-chrome');
  if (found) return found;
  if (install && process.getuid?.() === 0) {
    log("installing Debian's chromium (apt-get)…");
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
    if (r.status === 0) return which('chromium');
  }
  return undefined;
}

function hashTree(h, dir) {
  if (!existsSync(dir)) return;
  const st = statSync(dir);
  if (st.isFile()) {
    h.update(dir).update(readFileSync(dir));
    return;
  }
  for (const name of readdirSync(dir).sort()) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    hashTree(h, join(dir, name));
  }
}

/** The portal settings a web build bakes in, for a demo portal on `port`. */
export function portalEnv(port) {
  return {
    EXPO_PUBLIC_API_LINK:
      process.env.EXPO_PUBLIC_API_LINK || `http://localhost:${port}/API/school/school_families_portal/`,
    EXPO_PUBLIC_INCLUDE_LINK: process.env.EXPO_PUBLIC_INCLUDE_LINK || `http://localhost:${port}/files/`,
  };
}

/** What the app's bundles are built from, relative to the root. */
const APP_SOURCES = [
  'src',
  'public',
  'scripts/web',
  'scripts/webShell.ts',
  'react-native.config.js',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/babel/markdownMetro.js',
  'ACCESSIBILITY.md',
  'ACCESSIBILITY.ar.md',
];

/** A stamp of everything a bundle is built from (paths under `ROOT`), and the settings it bakes in. */
function sourceStamp(extra, sources) {
  const h = createHash('sha256');
  for (const p of sources) hashTree(h, join(ROOT, p));
  h.update(JSON.stringify(extra));
  return h.digest('hex');
}

/**
 * `npx expo export` of the platforms into `outDir`, skipped when the stamp there matches. `cwd` is the
 * project exported (the app's root unless told), `sources` what its stamp covers; `shell: false` leaves out
 * the service worker and policy of the app's browser build.
 */
export function exportBundles(
  platforms,
  outDir,
  given,
  extraArgs,
  { force = false, label, cwd = ROOT, sources = APP_SOURCES, shell = true },
) {
  // What the bundle bakes in: the given settings over any EXPO_PUBLIC_* of the caller's environment.
  const env = {
    ...Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('EXPO_PUBLIC_'))),
    ...given,
  };
  const stamp = sourceStamp({ env, platforms, extraArgs }, sources);
  const stampFile = join(outDir, '.build-stamp');
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    log(`${label} in ${outDir} is up to date`);
    return;
  }
  log(`building the ${label} into ${outDir}…`);
  const cache = join(
    ROOT,
    'node_modules',
    '.cache',
    `metro-${createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 12)}`,
  );
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['-p', p]), '--output-dir', outDir, ...extraArgs];
  const r = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env, KESTO_METRO_CACHE: cache, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (r.status !== 0) throw new Error('expo export failed');
  if (!shell) {
    writeFileSync(stampFile, stamp);
    return;
  }
  // The service worker and the page's security policy, from the same settings.
  const webShell = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'scripts', 'webShell.ts'), outDir],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  if (webShell.status !== 0) throw new Error('writing the service worker and the security policy failed');
  writeFileSync(stampFile, stamp);
}

/**
 * `npx expo export -p web` into `outDir` with the given settings, skipped when the sources
 * and settings are those of the build already there.
 */
export function exportWeb(outDir, env, opts = {}) {
  exportBundles(['web'], outDir, env, [], { ...opts, label: 'web app' });
}

/**
 * The Android and iOS bundles as a release build embeds them, as plain JS with source maps so that
 * the check can read which modules went in (a store build turns the same code into Hermes bytecode).
 */
export function exportNative(outDir, opts = {}) {
  exportBundles(['android', 'ios'], outDir, {}, ['--no-bytecode', '--source-maps'], {
    ...opts,
    label: 'phone bundles',
  });
}
