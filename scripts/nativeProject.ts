// Native projects exactly as `expo prebuild` generates them from app.config.ts, in a temporary copy of the
// config, read without an Android SDK or Xcode.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
// What the project generation reads; a file app.config.ts names but this list misses fails the prebuild.
const CONFIG_FILES = [
  'package.json',
  'app.config.ts',
  'react-native.config.js',
  'src/portal/settingsDefaults.json',
  'plugins',
  'assets',
];
// The build environment the config reads: only what a case gives reaches it.
const BUILD_VARIABLES = [
  'APP_ENV',
  'EXPO_PUBLIC_API_LINK',
  'EXPO_PUBLIC_INCLUDE_LINK',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_PLIST',
  'GOOGLE_MAPS_API_KEY',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_MAPS_IOS_API_KEY',
  'EAS_PROJECT_ID',
  'EXPO_OWNER',
  'BUILD_NUMBER',
  'EXPO_PUBLIC_WEB_ORIGIN',
];

export type BuildEnv = Record<string, string>;

/** The environment of an Expo command with exactly the given build variables. */
export function buildEnv(given: BuildEnv): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const k of BUILD_VARIABLES) delete env[k];
  return { ...env, ...given };
}

export interface Generated {
  dir: string;
  status: number | null;
  output: string;
}

/** `expo prebuild --no-install` of the platforms in a fresh copy of the config. */
export function prebuild(given: BuildEnv, platforms: ('android' | 'ios')[] = ['android', 'ios']): Generated {
  const dir = mkdtempSync(join(tmpdir(), 'kesto-prebuild-'));
  for (const f of CONFIG_FILES) cpSync(join(ROOT, f), join(dir, f), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  const platformArgs = platforms.length === 1 ? ['-p', platforms[0]] : [];
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', ...platformArgs], {
    cwd: dir,
    env: buildEnv(given),
    encoding: 'utf8',
  });
  return { dir, status: r.status, output: `${r.stdout}\n${r.stderr}` };
}

/** `prebuild` that must succeed. */
export function generate(given: BuildEnv): string {
  const g = prebuild(given);
  if (g.status !== 0) throw new Error(`expo prebuild failed:\n${g.output}`);
  return g.dir;
}

export const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');

/** The school's Firebase files in the shapes the plugins read, with no real project behind them. */
export function fakeFirebaseFiles(dir: string) {
  const GOOGLE_SERVICES_JSON = join(dir, 'google-services.json');
  const GOOGLE_SERVICES_PLIST = join(dir, 'GoogleService-Info.plist');
  writeFileSync(
    GOOGLE_SERVICES_JSON,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'kesto-test' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'com.kesto.kestoparent' },
          },
        },
      ],
    }),
  );
  const entries = {
    API_KEY: 'test-ios-api-key',
    GCM_SENDER_ID: '1',
    BUNDLE_ID: 'com.kesto.kestoparent',
    PROJECT_ID: 'kesto-test',
    GOOGLE_APP_ID: '1:1:ios:1',
  };
  writeFileSync(
    GOOGLE_SERVICES_PLIST,
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n' +
      Object.entries(entries)
        .map(([k, v]) => `  <key>${k}</key>\n  <string>${v}</string>\n`)
        .join('') +
      '</dict>\n</plist>\n',
  );
  return { GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_PLIST };
}
