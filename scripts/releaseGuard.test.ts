// A release (APP_ENV=preview for testers, production for the stores) is configured only with what it needs;
// each refusal names its variable.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
const EAS = { EAS_PROJECT_ID: '6f1c2b4e-8a3d-4c5f-9e7a-1b2c3d4e5f60', EXPO_OWNER: 'kesto-school' };
const RELEASE: BuildEnv = {
  APP_ENV: 'production',
  ...LINKS,
  ...EAS,
  GOOGLE_SERVICES_JSON,
  GOOGLE_SERVICES_PLIST,
  GOOGLE_MAPS_ANDROID_API_KEY: 'test-android-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'test-ios-maps-key',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://families.school.example',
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

  const EVERY_NEED = [
    /^EXPO_PUBLIC_API_LINK is not set: the app would talk to the demo/,
    /^EXPO_PUBLIC_INCLUDE_LINK is not set/,
    /^EAS_PROJECT_ID is not set: EAS builds only a project it knows/,
    /^EXPO_OWNER is not set/,
  ];

  it.each<[string, BuildEnv, 'all' | 'android' | 'ios' | 'web', RegExp[]]>([
    ['nothing for a development build', {}, 'all', []],
    ['nothing for a development build, named so', { APP_ENV: 'development' }, 'all', []],
    ['the portal links and the EAS project for the stores', { APP_ENV: 'production' }, 'all', EVERY_NEED],
    ["the testers' build needs the same", { APP_ENV: 'preview' }, 'all', EVERY_NEED],
    ["the testers' build with everything", { ...RELEASE, APP_ENV: 'preview' }, 'all', []],
    [
      'an APP_ENV that names no build is refused, not taken for a development one',
      { ...RELEASE, APP_ENV: 'prod' },
      'all',
      [/^APP_ENV must be development, preview, production or unset \(a development build\): "prod"$/],
    ],
    [
      "the portal's own path",
      { ...RELEASE, EXPO_PUBLIC_API_LINK: 'https://portal.example/API/school/' },
      'all',
      [
        /^EXPO_PUBLIC_API_LINK must end with "\/API\/school\/school_families_portal\/": "https:\/\/portal\.example\/API\/school\/"$/,
      ],
    ],
    [
      "the file server's folder",
      { ...RELEASE, EXPO_PUBLIC_INCLUDE_LINK: 'https://portal.example/files' },
      'all',
      [/^EXPO_PUBLIC_INCLUDE_LINK must end with "\/"/],
    ],
    [
      'an EAS project id as expo.dev gives it',
      { ...RELEASE, EAS_PROJECT_ID: 'kestoParent' },
      'all',
      [/^EAS_PROJECT_ID is not a project id \(a UUID, as expo.dev shows it\): "kestoParent"$/],
    ],
    [
      'a development build given a Firebase file that is not there',
      { GOOGLE_SERVICES_PLIST: join(firebase, 'missing.plist') },
      'all',
      [/^GOOGLE_SERVICES_PLIST names no file: ".*missing\.plist"$/],
    ],
    [
      'a build number and a web origin that are what they say',
      { BUILD_NUMBER: '7b', EXPO_PUBLIC_WEB_ORIGIN: 'https://families.example/app' },
      'all',
      [/^BUILD_NUMBER must be a whole number from 1 on: "7b"$/, /^EXPO_PUBLIC_WEB_ORIGIN must be the https: origin/],
    ],
    [
      'a web origin with or without its slash',
      { ...RELEASE, EXPO_PUBLIC_WEB_ORIGIN: 'https://families.example/' },
      'all',
      [],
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
    return { status: r.status, stdout: r.stdout, output: `${r.stdout}\n${r.stderr}` };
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

  it('a release with its links bakes them in, with its EAS project and owner', () => {
    const r = expo(['config', '--json'], { ...RELEASE, BUILD_NUMBER: '42' });
    expect(r.status).toBe(0);
    const config = JSON.parse(r.stdout.slice(r.stdout.indexOf('{')));
    expect(config.extra).toMatchObject({
      api_link: LINKS.EXPO_PUBLIC_API_LINK,
      include_link: LINKS.EXPO_PUBLIC_INCLUDE_LINK,
      eas: { projectId: EAS.EAS_PROJECT_ID },
    });
    expect(config.owner).toBe(EAS.EXPO_OWNER);
    // A build by hand takes its number from the environment; EAS writes its own over it.
    expect([config.android.versionCode, config.ios.buildNumber]).toEqual([42, '42']);
  }, 60_000);

  it("eas.json: every release profile through the guards; EAS keeps the build numbers and raises the stores'", () => {
    const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production).toMatchObject({ autoIncrement: true, env: { APP_ENV: 'production' } });
    expect(eas.build.preview).toMatchObject({ distribution: 'internal', env: { APP_ENV: 'preview' } });
    expect(eas.build.development.env?.APP_ENV).toBeUndefined();
  });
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
    [
      'Android with a Firebase file that is not there, in its own words',
      { ...RELEASE, GOOGLE_SERVICES_JSON: join(firebase, 'missing.json') },
      'android',
      /a release \(APP_ENV=production\) cannot configure the app:\n\s+- GOOGLE_SERVICES_JSON names no file: ".*missing\.json"/,
    ],
    [
      'a development build with a Firebase file that is not there, too',
      { GOOGLE_SERVICES_PLIST: join(firebase, 'missing.plist') },
      'ios',
      /this build cannot configure the app:\n\s+- GOOGLE_SERVICES_PLIST names no file/,
    ],
    [
      'the testers’ build without its EAS project',
      { ...without(RELEASE, 'EAS_PROJECT_ID'), APP_ENV: 'preview' },
      'android',
      /a release \(APP_ENV=preview\) cannot configure the app:\n\s+- EAS_PROJECT_ID is not set/,
    ],
  ])(
    'refuses %s',
    (_, env, platform, message) => {
      const g = generate(env, [platform]);
      expect(g.status).not.toBe(0);
      expect(g.output).toMatch(message);
      expect(g.output).not.toMatch(/ENOENT|Cannot copy/);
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
    // A store build's push entitlement is the production one; its Debug configuration keeps its own, development one.
    const aps = (file: string) =>
      read(g.dir, `ios/kestoParent/${file}`).match(/<key>aps-environment<\/key>\s*<string>(\w+)/)?.[1];
    expect([aps('kestoParent.entitlements'), aps('kestoParent.Debug.entitlements')]).toEqual([
      'production',
      'development',
    ]);
    const pbxproj = read(g.dir, 'ios/kestoParent.xcodeproj/project.pbxproj');
    const entitlementsOf = (configuration: string) =>
      [...pbxproj.matchAll(/isa = XCBuildConfiguration;\s*buildSettings = \{([^}]*)\};\s*name = (\w+);/g)]
        .filter((m) => m[2] === configuration && m[1].includes('PRODUCT_BUNDLE_IDENTIFIER'))
        .map((m) => m[1].match(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)/)?.[1]);
    expect(entitlementsOf('Debug')).toEqual(['kestoParent/kestoParent.Debug.entitlements']);
    expect(entitlementsOf('Release')).toEqual(['kestoParent/kestoParent.entitlements']);
    // The template's plain-http access to this machine's network (Metro's) is off.
    expect(read(g.dir, 'ios/kestoParent/Info.plist')).toMatch(
      /<key>NSAppTransportSecurity<\/key>\s*<dict>\s*<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>\s*<key>NSAllowsLocalNetworking<\/key>\s*<false\/>\s*<\/dict>/,
    );
    // Links to where the browser build is served open in the app: Android verifies them, iOS asks the domain.
    const manifest = read(g.dir, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true"[^>]*>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="https" android:host="families\.school\.example"\/>/,
    );
    expect(read(g.dir, 'ios/kestoParent/kestoParent.entitlements')).toMatch(
      /com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:families\.school\.example<\/string>/,
    );
  }, 120_000);
});
