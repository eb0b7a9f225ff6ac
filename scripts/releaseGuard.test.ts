// A store build (APP_ENV=production) is configured only with what it needs; each refusal names its variable.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { releaseProblems } from '../plugins/releaseGuard';
import { ROOT, buildEnv, fakeFirebaseFiles, prebuild, read, type BuildEnv, type Generated } from './nativeProject';

const firebase = mkdtempSync(join(tmpdir(), 'kesto-firebase-'));
const { GOOGLE_SERVICES_JSON, GOOGLE_SERVICES_PLIST } = fakeFirebaseFiles(firebase);
afterAll(() => rmSync(firebase, { recursive: true, force: true }));

const LINKS = {
  EXPO_PUBLIC_API_LINK: 'https://portal.example/API/school/school_families_portal/',
  EXPO_PUBLIC_INCLUDE_LINK: 'https://portal.example/files/',
};
const RELEASE: BuildEnv = {
  APP_ENV: 'production',
  ...LINKS,
  GOOGLE_SERVICES_JSON,
  GOOGLE_SERVICES_PLIST,
  GOOGLE_MAPS_ANDROID_API_KEY: 'test-android-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'test-ios-maps-key',
};
// A web app of a Firebase project, as its console lists it; no real project behind it.
const FIREBASE_WEB: BuildEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-web-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'kesto-test',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'test-vapid-key',
};
const without = (env: BuildEnv, ...names: string[]) =>
  Object.fromEntries(Object.entries(env).filter(([k]) => !names.includes(k)));

describe('what a release needs', () => {
  const push = { android: true, ios: true, web: true };

  it.each<[string, BuildEnv, 'all' | 'android' | 'ios' | 'web', RegExp[]]>([
    ['nothing outside a release', { APP_ENV: 'preview' }, 'all', []],
    [
      'both portal links',
      { APP_ENV: 'production' },
      'all',
      [/^EXPO_PUBLIC_API_LINK is not set: the app would talk to the demo/, /^EXPO_PUBLIC_INCLUDE_LINK is not set/],
    ],
    [
      'https links, not plain http',
      { ...RELEASE, EXPO_PUBLIC_INCLUDE_LINK: 'http://portal.example/files/' },
      'all',
      [/^EXPO_PUBLIC_INCLUDE_LINK must be an https: address .*"http:\/\/portal\.example\/files\/"$/],
    ],
    [
      'an address',
      { ...RELEASE, EXPO_PUBLIC_API_LINK: 'portal.example' },
      'all',
      [/^EXPO_PUBLIC_API_LINK is not an address/],
    ],
    ['https links suffice for every bundle', RELEASE, 'all', []],
    [
      'Android: the Firebase file, since push is on, and the Maps key',
      without(RELEASE, 'GOOGLE_SERVICES_JSON', 'GOOGLE_MAPS_ANDROID_API_KEY'),
      'android',
      [
        /^GOOGLE_SERVICES_JSON is not set: push is on/,
        /^GOOGLE_MAPS_ANDROID_API_KEY or GOOGLE_MAPS_API_KEY is not set/,
      ],
    ],
    [
      'Android: a Firebase file that is there',
      { ...RELEASE, GOOGLE_SERVICES_JSON: join(firebase, 'missing.json') },
      'android',
      [/^GOOGLE_SERVICES_JSON names no file: ".*missing\.json"$/],
    ],
    [
      'Android: one Maps key for both platforms serves',
      { ...without(RELEASE, 'GOOGLE_MAPS_ANDROID_API_KEY'), GOOGLE_MAPS_API_KEY: 'k' },
      'android',
      [],
    ],
    [
      'iOS: the Firebase plist, since push is on, and the Maps key',
      without(RELEASE, 'GOOGLE_SERVICES_PLIST', 'GOOGLE_MAPS_IOS_API_KEY'),
      'ios',
      [
        /^GOOGLE_SERVICES_PLIST is not set: push is on, and without the Firebase file the app never gets a token$/,
        /^GOOGLE_MAPS_IOS_API_KEY or GOOGLE_MAPS_API_KEY is not set: the map would be blank$/,
      ],
    ],
    [
      'iOS: a plist that is there',
      { ...RELEASE, GOOGLE_SERVICES_PLIST: join(firebase, 'missing.plist') },
      'ios',
      [/^GOOGLE_SERVICES_PLIST names no file: ".*missing\.plist"$/],
    ],
    ['the browser: every Firebase web setting', { ...RELEASE, ...FIREBASE_WEB }, 'web', []],
    [
      'the browser: the web settings and VAPID key missing are each named',
      { ...RELEASE, ...without(FIREBASE_WEB, 'EXPO_PUBLIC_FIREBASE_APP_ID', 'EXPO_PUBLIC_FIREBASE_VAPID_KEY') },
      'web',
      [
        /^EXPO_PUBLIC_FIREBASE_APP_ID is not set: push is on, and without the Firebase web settings the browser never gets a token$/,
        /^EXPO_PUBLIC_FIREBASE_VAPID_KEY is not set/,
      ],
    ],
  ])('%s', (_, env, platform, problems) => {
    const found = releaseProblems(env, platform, { push });
    expect(found).toHaveLength(problems.length);
    problems.forEach((re, i) => expect(found[i]).toMatch(re));
  });

  it('where push is off, no Firebase settings', () => {
    const off = { android: false, ios: false, web: false };
    const bare = without(RELEASE, 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST');
    for (const platform of ['android', 'ios', 'web'] as const)
      expect(releaseProblems(bare, platform, { push: off })).toEqual([]);
  });
});

describe('the Expo commands honour it', () => {
  const expo = (args: string[], env: BuildEnv) => {
    const r = spawnSync('npx', ['expo', ...args], { cwd: ROOT, env: buildEnv(env), encoding: 'utf8' });
    return { status: r.status, output: `${r.stdout}\n${r.stderr}` };
  };

  it.each([
    ['config', ['config', '--json']],
    ['export', ['export', '-p', 'android', '--output-dir', join(firebase, 'never')]],
  ])(
    '%s refuses a release with a plain http portal, naming the variable',
    (_, args) => {
      const r = expo(args, {
        ...RELEASE,
        EXPO_PUBLIC_API_LINK: 'http://localhost:8080/API/school/school_families_portal/',
      });
      expect(r.status).not.toBe(0);
      expect(r.output).toMatch(
        /a release \(APP_ENV=production\) cannot configure the app:\n\s+- EXPO_PUBLIC_API_LINK must be an https: address/,
      );
      expect(existsSync(join(firebase, 'never'))).toBe(false);
    },
    60_000,
  );

  it('a release with its links bakes them in', () => {
    const r = expo(['config', '--json'], RELEASE);
    expect(r.status).toBe(0);
    expect(JSON.parse(r.output.slice(r.output.indexOf('{'))).extra).toMatchObject({
      api_link: LINKS.EXPO_PUBLIC_API_LINK,
      include_link: LINKS.EXPO_PUBLIC_INCLUDE_LINK,
    });
  }, 60_000);
});

describe('generating a release project', () => {
  const made: Generated[] = [];
  const generate = (env: BuildEnv, platforms?: ('android' | 'ios')[]) => {
    const g = prebuild(env, platforms);
    made.push(g);
    return g;
  };
  afterAll(() => made.forEach((g) => rmSync(g.dir, { recursive: true, force: true })));

  it.each<[string, BuildEnv, 'android' | 'ios', RegExp]>([
    [
      'Android without its Firebase file',
      without(RELEASE, 'GOOGLE_SERVICES_JSON'),
      'android',
      /cannot configure the Android project:\n\s+- GOOGLE_SERVICES_JSON is not set/,
    ],
    [
      'Android without its Maps key',
      without(RELEASE, 'GOOGLE_MAPS_ANDROID_API_KEY'),
      'android',
      /- GOOGLE_MAPS_ANDROID_API_KEY or GOOGLE_MAPS_API_KEY is not set/,
    ],
    [
      'iOS without its Firebase plist',
      without(RELEASE, 'GOOGLE_SERVICES_PLIST'),
      'ios',
      /cannot configure the iOS project:\n\s+- GOOGLE_SERVICES_PLIST is not set/,
    ],
    [
      'iOS without its Maps key',
      without(RELEASE, 'GOOGLE_MAPS_IOS_API_KEY'),
      'ios',
      /cannot configure the iOS project:\n\s+- GOOGLE_MAPS_IOS_API_KEY or GOOGLE_MAPS_API_KEY is not set/,
    ],
  ])(
    'refuses %s',
    (_, env, platform, message) => {
      const g = generate(env, [platform]);
      expect(g.status).not.toBe(0);
      expect(g.output).toMatch(message);
    },
    120_000,
  );

  it('with everything given, both projects; Android signs releases with the upload key, never the debug one', () => {
    const g = generate(RELEASE);
    expect(g.status).toBe(0);
    const gradle = read(g.dir, 'android/app/build.gradle');
    const release = gradle.slice(gradle.indexOf('buildTypes {'));
    expect(release.slice(release.indexOf('release {'), release.indexOf('minifyEnabled'))).toContain(
      'signingConfig signingConfigs.release',
    );
    expect(release).not.toMatch(/release \{[^}]*signingConfig signingConfigs\.debug/);
    expect(gradle).toMatch(
      /signingConfigs \{\n[^]*release \{\n.*KESTO_UPLOAD_[^]*storeFile file\(upload\('STORE_FILE'\)\)/,
    );
    expect(gradle).toMatch(
      /android\.signingConfigs\.release\.storeFile == null\) \{\n\s+throw new GradleException\("kestoParent: a release build needs the upload key: set KESTO_UPLOAD_STORE_FILE, KESTO_UPLOAD_STORE_PASSWORD, KESTO_UPLOAD_KEY_ALIAS, KESTO_UPLOAD_KEY_PASSWORD/,
    );
    // The Firebase file is taken into the project, with the plugin that reads it.
    expect(JSON.parse(read(g.dir, 'android/app/google-services.json')).project_info.project_id).toBe('kesto-test');
    expect(gradle).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(existsSync(join(g.dir, 'ios/kestoParent/GoogleService-Info.plist'))).toBe(true);
    // A store build's push entitlement is the production one.
    expect(read(g.dir, 'ios/kestoParent/kestoParent.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>production<\/string>/,
    );
  }, 120_000);
});
