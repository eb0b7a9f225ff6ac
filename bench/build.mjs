// One of the bench's builds, each skipped when what it is built from has not changed:
//   node bench/build.mjs app-web PORT   the app for the browser, against the demo portal on PORT
//   node bench/build.mjs app-android    the app's Android bundle, Hermes bytecode as a release embeds it
//   node bench/build.mjs blank          the blank app for the browser and Android, on the root's packages
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, exportBundles, exportWeb } from '../scripts/lib.mjs';

const WORK = join(ROOT, 'bench', '.work');
const APP_WEB = join(WORK, 'app-dist');
const APP_ANDROID = join(WORK, 'app-android');
const BLANK = join(WORK, 'blank');

const [, , what, port] = process.argv;
if (what === 'app-web') {
  exportWeb(APP_WEB, {
    EXPO_PUBLIC_API_LINK: `http://127.0.0.1:${port}/API/school/school_families_portal/`,
    EXPO_PUBLIC_INCLUDE_LINK: `http://127.0.0.1:${port}/files/`,
    // Row-render counters, left out of the build a guardian gets.
    EXPO_PUBLIC_BENCH: '1',
  });
} else if (what === 'app-android') {
  exportBundles(['android'], APP_ANDROID, {}, [], { label: 'Android bundle', shell: false });
} else if (what === 'blank') {
  // A project of its own beside the app, resolving every package from the root's node_modules.
  mkdirSync(BLANK, { recursive: true });
  for (const name of readdirSync(BLANK))
    if (name !== 'dist' && name !== 'node_modules') rmSync(join(BLANK, name), { recursive: true, force: true });
  cpSync(join(ROOT, 'bench', 'blank'), BLANK, { recursive: true });
  if (!existsSync(join(BLANK, 'node_modules'))) symlinkSync(join(ROOT, 'node_modules'), join(BLANK, 'node_modules'));
  exportBundles(['web', 'android'], join(BLANK, 'dist'), {}, [], {
    label: 'blank app',
    cwd: BLANK,
    sources: ['bench/blank', 'package-lock.json'],
    shell: false,
  });
} else {
  throw new Error(`unknown build ${what}`);
}
