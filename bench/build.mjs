// One of the bench's builds, each skipped when what it is built from has not changed:
//   node bench/build.mjs app-web PORT   the app for the browser, against the demo portal on PORT
//   node bench/build.mjs app-android    the app's Android bundle, Hermes bytecode as a release embeds it
//   node bench/build.mjs blank          the blank app for the browser and Android, on the root's packages
//   node bench/build.mjs blank-content  the blank app with its content-matched screens, for the browser
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, exportBundles, exportWeb } from '../scripts/lib.mjs';

const WORK = join(ROOT, 'bench', '.work');
const APP_WEB = join(WORK, 'app-dist');
const APP_ANDROID = join(WORK, 'app-android');
const BLANK = join(WORK, 'blank');
const BLANK_CONTENT = join(WORK, 'blank-content');

/** A project of its own beside the app, made of these folders (the later over the earlier), on the root's packages. */
function project(dir, folders) {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir))
    if (name !== 'dist' && name !== 'node_modules') rmSync(join(dir, name), { recursive: true, force: true });
  for (const f of folders) cpSync(join(ROOT, 'bench', f), dir, { recursive: true });
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
}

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
  project(BLANK, ['blank']);
  exportBundles(['web', 'android'], join(BLANK, 'dist'), {}, [], {
    label: 'blank app',
    cwd: BLANK,
    sources: ['bench/blank', 'package-lock.json'],
    shell: false,
  });
} else if (what === 'blank-content') {
  project(BLANK_CONTENT, ['blank', 'blank-content']);
  exportBundles(['web'], join(BLANK_CONTENT, 'dist'), {}, [], {
    label: 'blank app with content',
    cwd: BLANK_CONTENT,
    sources: ['bench/blank', 'bench/blank-content', 'package-lock.json'],
    shell: false,
  });
} else {
  throw new Error(`unknown build ${what}`);
}
