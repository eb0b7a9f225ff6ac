// The native projects exactly as `expo prebuild` generates them from app.config.ts, read without an
// Android SDK or Xcode: what the stores and the phones will be handed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, fakeFirebaseFiles, generate, read } from './nativeProject';

const KEYS = { GOOGLE_MAPS_ANDROID_API_KEY: 'test-android-maps-key', GOOGLE_MAPS_IOS_API_KEY: 'test-ios-maps-key' };
const firebaseDir = mkdtempSync(join(tmpdir(), 'kesto-firebase-'));
// The configured build is given the school's Firebase files too; the bare one nothing.
const FIREBASE = fakeFirebaseFiles(firebaseDir);

/**
 * Files that would be committed: those git tracks and those it does not ignore. What a local build leaves in
 * ignored folders (a prebuild's android/app/debug.keystore) is not the repo's.
 */
function committable(dir: string): string[] {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: dir,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return listed
    .split('\0')
    .filter(Boolean)
    .map((f) => join(dir, f))
    .filter((f) => existsSync(f) && statSync(f).isFile());
}

// The services whose use Apple wants a text for, by what names them in a module's iOS code.
const SERVICES: [RegExp, string][] = [
  [/AVCaptureDevice|sourceType = \.camera/, 'NSCameraUsageDescription'],
  [/requiresMicrophonePermission|requestRecordPermission|AVAudioRecorder/, 'NSMicrophoneUsageDescription'],
  [/CMMotionActivityManager|CMPedometer|CMMotionManager/, 'NSMotionUsageDescription'],
  [/LAContext/, 'NSFaceIDUsageDescription'],
  [/PHPhotoLibrary/, 'NSPhotoLibraryUsageDescription'],
  [/performChanges|creationRequestForAsset|UIImageWriteToSavedPhotosAlbum/, 'NSPhotoLibraryAddUsageDescription'],
  [/CLLocationManager/, 'NSLocationWhenInUseUsageDescription'],
  // expo-location builds this selector from two strings, but still asks through it.
  [/AlwaysAuthorization/, 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  [/CBCentralManager|CBPeripheralManager/, 'NSBluetoothAlwaysUsageDescription'],
  [/CNContactStore/, 'NSContactsUsageDescription'],
  [/EKEventStore/, 'NSCalendarsUsageDescription'],
  [/SFSpeechRecognizer/, 'NSSpeechRecognitionUsageDescription'],
  [/HKHealthStore/, 'NSHealthShareUsageDescription'],
  [/ATTrackingManager/, 'NSUserTrackingUsageDescription'],
  [/NFCNDEFReaderSession|NFCTagReaderSession/, 'NFCReaderUsageDescription'],
];

/** The usage keys that the iOS code of every autolinked module calls for. */
function servicesNamed(work: string): string[] {
  const bin = join(work, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const run = (args: string[]) => JSON.parse(execFileSync('node', [bin, ...args], { cwd: work, encoding: 'utf8' }));
  const expoModules: { pods?: { podspecDir: string }[] }[] = run(['resolve', '-p', 'ios', '--json']).modules;
  const rnModules: Record<string, { root: string; platforms: { ios?: unknown } }> = run([
    'react-native-config',
    '--platform',
    'ios',
    '--json',
  ]).dependencies;
  const dirs = [
    ...expoModules.flatMap((m) => (m.pods ?? []).map((p) => p.podspecDir)),
    ...Object.values(rnModules).flatMap((m) => (m.platforms.ios ? [join(m.root, 'ios')] : [])),
  ];
  const sources = (dir: string, out: string[] = []): string[] => {
    if (!existsSync(dir)) return out;
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (name === 'node_modules' || name === 'Tests') continue;
      if (statSync(p).isDirectory()) sources(p, out);
      else if (/\.(swift|mm?|h)$/.test(name)) out.push(p);
    }
    return out;
  };
  const code = [...new Set(dirs)].flatMap((d) => sources(d)).map((f) => readFileSync(f, 'utf8'));
  return SERVICES.filter(([re]) => code.some((c) => re.test(c)))
    .map(([, key]) => key)
    .sort();
}

/** A plist's top-level string and boolean entries (the generated files are plain XML plists). */
function plistEntries(xml: string): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = {};
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>)/g))
    out[m[1]] = m[2] ?? m[3] === 'true';
  return out;
}

/** The React Native modules autolinking links on a platform of a generated project. */
function linked(work: string, platform: 'android' | 'ios'): string[] {
  const bin = join(work, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const out = execFileSync('node', [bin, 'react-native-config', '--platform', platform, '--json'], {
    cwd: work,
    encoding: 'utf8',
  });
  return Object.keys(JSON.parse(out).dependencies);
}

/** `"Key" = "text";` lines of an .strings file. */
function stringsEntries(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(/^"?(\w+)"?\s*=\s*"(.*)";$/gm)].map((m) => [m[1], m[2]]));
}

/** The Xcode phase's script as the shell would get it. */
function xcodePhaseScript(pbxproj: string, phase: string): string {
  const block = pbxproj.slice(pbxproj.indexOf(`name = "${phase}";`));
  const quoted = block.match(/shellScript = ("(?:[^"\\]|\\.)*");/)![1];
  return JSON.parse(quoted);
}

function runScript(script: string, configuration: string) {
  return spawnSync('sh', ['-c', script], { env: { ...process.env, CONFIGURATION: configuration }, encoding: 'utf8' });
}

/**
 * The permissions the merged manifest will hold: the app's own, and those of every autolinked module's
 * manifest, less those the app's manifest removes. (Maven libraries' manifests are not on this machine.)
 */
function mergedPermissions(work: string, manifest: string): { kept: string[]; removed: string[] } {
  const bin = join(work, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const run = (args: string[]) => JSON.parse(execFileSync('node', [bin, ...args], { cwd: work, encoding: 'utf8' }));
  const expoModules: { projects?: { sourceDir: string }[] }[] = run(['resolve', '-p', 'android', '--json']).modules;
  const rnModules: Record<string, { platforms: { android?: { sourceDir: string } } }> = run([
    'react-native-config',
    '--platform',
    'android',
    '--json',
  ]).dependencies;
  const dirs = [
    ...expoModules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(rnModules).flatMap((m) => (m.platforms.android ? [m.platforms.android.sourceDir] : [])),
  ];
  const uses = (xml: string) => [...xml.matchAll(/<uses-permission\b([^>]*)>/g)].map((m) => m[1]);
  const name = (attrs: string) => attrs.match(/android:name="android\.permission\.([A-Z_]+)"/)?.[1] ?? attrs;
  const removed = uses(manifest)
    .filter((a) => a.includes('tools:node="remove"'))
    .map(name);
  const all = new Set(uses(manifest).map(name));
  for (const d of dirs) {
    const f = join(d, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(f)) for (const a of uses(readFileSync(f, 'utf8'))) all.add(name(a));
  }
  return { kept: [...all].filter((p) => !removed.includes(p)).sort(), removed: removed.sort() };
}

describe('native projects', () => {
  let work: string;
  let keyless: string;
  beforeAll(() => {
    work = generate({ ...KEYS, ...FIREBASE });
    keyless = generate({});
  }, 180_000);
  afterAll(() => {
    for (const d of [work, keyless, firebaseDir]) if (d) rmSync(d, { recursive: true, force: true });
  });

  describe('Android', () => {
    const manifest = () => read(work, 'android/app/src/main/AndroidManifest.xml');

    it('names the app and asks for the two permissions', () => {
      const strings = read(work, 'android/app/src/main/res/values/strings.xml');
      expect(strings).toContain('<string name="app_name">kestoParent</string>');
      expect(manifest()).toContain('android.permission.WRITE_EXTERNAL_STORAGE');
      expect(manifest()).toContain('android.permission.ACCESS_FINE_LOCATION');
      // The picker asks for photos only.
      expect(manifest()).not.toMatch(/RECORD_AUDIO"(?! tools:node="remove")/);
    });

    it('configures the notification channel and the location plugin', () => {
      expect(manifest()).toMatch(/default_notification_channel_id" android:value="appchannel"/);
      const gradle = read(work, 'android/app/build.gradle');
      expect(gradle).toContain('com.kesto.kestoparent');
    });

    it('package, store build number; light or dark as the system says (expo-system-ui) and any way up', () => {
      const gradle = read(work, 'android/app/build.gradle');
      expect(gradle).toMatch(/applicationId 'com\.kesto\.kestoparent'/);
      expect(gradle).toMatch(/versionCode 1\b/);
      expect(read(work, 'android/gradle.properties')).toMatch(/^edgeToEdgeEnabled=true$/m);
      expect(read(work, 'android/app/src/main/res/values/strings.xml')).toContain(
        '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
      );
      expect(manifest()).toContain('android:screenOrientation="unspecified"');
    });

    it('ships only the permissions the app uses; the blocked ones are removed from every library', () => {
      const { kept, removed } = mergedPermissions(work, manifest());
      expect(removed).toEqual(
        [
          'ACCESS_BACKGROUND_LOCATION',
          'CAMERA',
          'DOWNLOAD_WITHOUT_NOTIFICATION',
          'RECORD_AUDIO',
          'SYSTEM_ALERT_WINDOW',
        ].sort(),
      );
      expect(kept).toEqual(
        [
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          'ACCESS_NETWORK_STATE',
          'ACCESS_WIFI_STATE',
          'INTERNET',
          'POST_NOTIFICATIONS',
          'READ_EXTERNAL_STORAGE',
          'RECEIVE_BOOT_COMPLETED',
          'VIBRATE',
          'WAKE_LOCK',
          'WRITE_EXTERNAL_STORAGE',
        ].sort(),
      );
      // Shared storage is written only up to Android 12; from 13 on the download manager needs nothing.
      expect(manifest()).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    });

    it('notification icon and colour, launcher and adaptive icons, splash', () => {
      const m = manifest();
      expect(m).toContain(
        '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      );
      expect(m).toContain(
        '<meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>',
      );
      const colors = read(work, 'android/app/src/main/res/values/colors.xml');
      expect(colors).toContain('<color name="notification_icon_color">#2A9917</color>');
      expect(colors).toContain('<color name="iconBackground">#2A9917</color>');
      const res = 'android/app/src/main/res';
      for (const f of [
        'drawable-xxxhdpi/notification_icon.png',
        'drawable-xxxhdpi/splashscreen_logo.png',
        'mipmap-xxxhdpi/ic_launcher.webp',
        'mipmap-xxxhdpi/ic_launcher_foreground.webp',
        'mipmap-anydpi-v26/ic_launcher.xml',
      ])
        expect(existsSync(join(work, res, f))).toBe(true);
    });

    it('the Maps key from the build environment; a release without one refuses to build', () => {
      expect(manifest()).toContain(
        '<meta-data android:name="com.google.android.geo.API_KEY" android:value="test-android-maps-key"/>',
      );
      expect(read(work, 'android/app/build.gradle')).toContain('def kestoMapsKeyGiven = true');
      const bare = read(keyless, 'android/app/build.gradle');
      expect(read(keyless, 'android/app/src/main/AndroidManifest.xml')).not.toContain('geo.API_KEY');
      expect(bare).toContain('def kestoMapsKeyGiven = false');
      expect(bare).toMatch(
        /contains\("release"\) }\) {\n\s+throw new GradleException\("kestoParent: GOOGLE_MAPS_ANDROID_API_KEY/,
      );
    });

    it('Firebase with the school’s file only: the file and the services plugin; never React Native Firebase', () => {
      expect(JSON.parse(read(work, 'android/app/google-services.json')).project_info.project_id).toBe('kesto-test');
      expect(read(work, 'android/app/build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
      expect(read(work, 'android/build.gradle')).toMatch(/classpath 'com\.google\.gms:google-services:/);
      expect(existsSync(join(keyless, 'android/app/google-services.json'))).toBe(false);
      expect(read(keyless, 'android/app/build.gradle')).not.toContain('google-services');
      expect(read(keyless, 'android/build.gradle')).not.toContain('google-services');
      // The FCM token comes from expo-notifications, whose messaging service Firebase's own would displace.
      for (const dir of [work, keyless])
        expect(linked(dir, 'android').filter((m) => m.includes('firebase'))).toEqual([]);
    });
  });

  describe('iOS', () => {
    const info = () => plistEntries(read(work, 'ios/kestoParent/Info.plist'));
    const pbxproj = () => read(work, 'ios/kestoParent.xcodeproj/project.pbxproj');

    it('bundle identifier, build number, name and export compliance', () => {
      expect(pbxproj()).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = "?com\.kesto\.kestoparent"?;/);
      expect(info()).toMatchObject({
        CFBundleDisplayName: 'kestoParent',
        CFBundleShortVersionString: '1.0.0',
        CFBundleVersion: '1',
        ITSAppUsesNonExemptEncryption: false,
        UIUserInterfaceStyle: 'Automatic',
      });
      // Upright, upside down (an iPad's) and on either side.
      const orientations = read(work, 'ios/kestoParent/Info.plist').match(
        /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/,
      )![1];
      expect([...orientations.matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1]).sort()).toEqual([
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    });

    it('a usage text in English and Arabic for every service a linked module’s code names, and no other', () => {
      const named = servicesNamed(work);
      // What the app itself asks for, and what its libraries reference without the app ever asking.
      expect(named).toEqual(
        [
          'NSCameraUsageDescription',
          'NSFaceIDUsageDescription',
          'NSLocationAlwaysAndWhenInUseUsageDescription',
          'NSLocationWhenInUseUsageDescription',
          'NSMicrophoneUsageDescription',
          'NSMotionUsageDescription',
          'NSPhotoLibraryUsageDescription',
        ].sort(),
      );
      const usage = Object.fromEntries(Object.entries(info()).filter(([k]) => /UsageDescription$/.test(k)));
      expect(Object.keys(usage).sort()).toEqual(named);
      const strings = (lang: string) =>
        stringsEntries(read(work, `ios/kestoParent/Supporting/${lang}.lproj/InfoPlist.strings`));
      expect(strings('en')).toEqual(usage);
      const ar = strings('ar');
      expect(Object.keys(ar).sort()).toEqual(named);
      for (const text of Object.values(ar)) expect(text).toMatch(/[\u0600-\u06FF]/);
      expect(usage).toMatchObject({
        NSLocationWhenInUseUsageDescription: 'kestoParent uses your location to set your child’s home on the map.',
        NSPhotoLibraryUsageDescription: 'kestoParent lets you choose a photo of your child.',
        NSCameraUsageDescription: 'kestoParent does not use the camera: your child’s photo is chosen from your photos.',
      });
      expect(ar.NSLocationWhenInUseUsageDescription).toBe(
        'يستخدم kestoParent موقعك لتحديد موقع منزل طفلك على الخريطة.',
      );
      // Both string files are resources of the app.
      for (const lang of ['en', 'ar']) expect(pbxproj()).toContain(`path = "${lang}.lproj/InfoPlist.strings"`);
      expect(pbxproj().match(/InfoPlist\.strings in Resources \*\/ = \{isa = PBXBuildFile/g)).toHaveLength(2);
    });

    it('the privacy manifest declares what the app sends, for its own use, tied to the account, never to track', () => {
      const privacy = read(work, 'ios/kestoParent/PrivacyInfo.xcprivacy');
      const collected = [...privacy.matchAll(/<key>NSPrivacyCollectedDataType<\/key>\s*<string>(\w+)<\/string>/g)].map(
        (m) => m[1],
      );
      expect(collected.sort()).toEqual(
        [
          'NSPrivacyCollectedDataTypeDeviceID',
          'NSPrivacyCollectedDataTypeOtherUserContent',
          'NSPrivacyCollectedDataTypePhotosorVideos',
          'NSPrivacyCollectedDataTypePreciseLocation',
          'NSPrivacyCollectedDataTypeUserID',
        ].sort(),
      );
      expect(privacy.match(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/g)).toHaveLength(5);
      expect(privacy.match(/<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/g)).toHaveLength(5);
      expect(privacy.match(/NSPrivacyCollectedDataTypePurposeAppFunctionality/g)).toHaveLength(5);
    });

    it('downloads show in the Files app; the privacy manifest is a resource', () => {
      expect(info()).toMatchObject({ UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: true });
      const privacy = read(work, 'ios/kestoParent/PrivacyInfo.xcprivacy');
      for (const reason of ['CA92.1', 'C617.1', '35F9.1', 'E174.1'])
        expect(privacy).toContain(`<string>${reason}</string>`);
      expect(pbxproj()).toContain('PrivacyInfo.xcprivacy in Resources');
    });

    it('the app icon and the splash logo', () => {
      const assets = join(work, 'ios/kestoParent/Images.xcassets');
      expect(existsSync(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'))).toBe(true);
      expect(existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png'))).toBe(true);
    });

    it('Google Maps with the key from the build environment: Info.plist, the SDK pod, its start-up call', () => {
      expect(info().GMSApiKey).toBe('test-ios-maps-key');
      expect(read(work, 'ios/Podfile')).toContain("pod 'react-native-maps/Google'");
      expect(read(work, 'ios/kestoParent/AppDelegate.swift')).toContain(
        'GMSServices.provideAPIKey("test-ios-maps-key")',
      );
    });

    it.each([
      { keys: 'with the key', configuration: 'Release', status: 0 },
      { keys: 'without a key', configuration: 'Debug', status: 0 },
      { keys: 'without a key', configuration: 'Release', status: 1 },
    ])('the Maps check phase $keys, $configuration build: exit $status', ({ keys, configuration, status }) => {
      const dir = keys === 'with the key' ? work : keyless;
      const script = xcodePhaseScript(read(dir, 'ios/kestoParent.xcodeproj/project.pbxproj'), 'Check Google Maps key');
      const r = runScript(script, configuration);
      expect(r.status).toBe(status);
      if (status) expect(r.stdout).toMatch(/^error: kestoParent: GOOGLE_MAPS_IOS_API_KEY was not set/);
    });

    it('Firebase with the school’s plist only: its pods, the plist in the app, configured at launch, the push entitlement', () => {
      const fb = (m: string) => m.startsWith('@react-native-firebase/');
      expect(linked(work, 'ios').filter(fb)).toEqual([
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
      ]);
      expect(read(work, 'ios/kestoParent/GoogleService-Info.plist')).toBe(
        readFileSync(FIREBASE.GOOGLE_SERVICES_PLIST, 'utf8'),
      );
      expect(pbxproj()).toContain('GoogleService-Info.plist in Resources');
      const delegate = read(work, 'ios/kestoParent/AppDelegate.swift');
      expect(delegate).toMatch(/^import FirebaseCore$/m);
      // Before React Native starts, so the token is there when the app asks.
      expect(delegate.indexOf('FirebaseApp.configure()')).toBeGreaterThan(-1);
      expect(delegate.indexOf('FirebaseApp.configure()')).toBeLessThan(delegate.indexOf('return super.application('));
      // Firebase's Apple SDK comes as Swift packages only, which link as dynamic frameworks.
      expect(JSON.parse(read(work, 'ios/Podfile.properties.json'))['ios.useFrameworks']).toBe('dynamic');
      expect(plistEntries(read(work, 'ios/kestoParent/kestoParent.entitlements'))['aps-environment']).toBe(
        'development',
      );
      expect(read(work, 'ios/kestoParent/Info.plist')).toMatch(
        /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
      );

      expect(linked(keyless, 'ios').filter(fb)).toEqual([]);
      expect(existsSync(join(keyless, 'ios/kestoParent/GoogleService-Info.plist'))).toBe(false);
      expect(read(keyless, 'ios/kestoParent.xcodeproj/project.pbxproj')).not.toContain('GoogleService-Info');
      expect(read(keyless, 'ios/kestoParent/AppDelegate.swift')).not.toContain('Firebase');
      expect(JSON.parse(read(keyless, 'ios/Podfile.properties.json'))['ios.useFrameworks']).toBeUndefined();
      expect(read(keyless, 'ios/kestoParent/kestoParent.entitlements')).not.toContain('aps-environment');
      expect(read(keyless, 'ios/kestoParent/Info.plist')).not.toContain('remote-notification');
    });

    it('without a key neither the Maps SDK nor a key entry', () => {
      expect(plistEntries(read(keyless, 'ios/kestoParent/Info.plist')).GMSApiKey).toBeUndefined();
      expect(read(keyless, 'ios/Podfile')).not.toContain('react-native-maps/Google');
    });
  });

  it('a development build: links of the custom scheme only, Metro over this machine’s network, Debug’s own entitlements', () => {
    const manifest = read(work, 'android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<data android:scheme="kestoparent"\/>/);
    expect(manifest).not.toContain('android:autoVerify');
    expect(read(work, 'ios/kestoParent/Info.plist')).toMatch(
      /CFBundleURLSchemes<\/key>\s*<array>\s*<string>kestoparent</,
    );
    expect(read(work, 'ios/kestoParent/Info.plist')).toMatch(/<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/);
    expect(read(work, 'ios/kestoParent/kestoParent.entitlements')).not.toContain('associated-domains');
    expect(read(work, 'ios/kestoParent.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = kestoParent/kestoParent.Debug.entitlements;',
    );
  });

  it('no update runtime: none of expo-updates’ native modules is linked', () => {
    const bin = join(work, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
    for (const platform of ['android', 'ios']) {
      const { modules } = JSON.parse(
        execFileSync('node', [bin, 'resolve', '-p', platform, '--json'], { cwd: work, encoding: 'utf8' }),
      ) as { modules: { packageName: string }[] };
      const names = modules.map((m) => m.packageName);
      expect(names).toContain('expo-notifications');
      expect(
        names.filter((n) =>
          /^expo-(updates|updates-interface|manifests|json-utils|eas-client|structured-headers)$/.test(n),
        ),
      ).toEqual([]);
    }
  });

  it('commits no secret: no google-services.json, no key material', () => {
    const files = committable(ROOT);
    expect(
      files.filter((f) => /google-services\.json$|GoogleService-Info\.plist$|\.(jks|keystore|p12|pem)$/.test(f)),
    ).toEqual([]);
    const suspicious = files
      .filter((f) => /\.(ts|tsx|js|mjs|json|md)$/.test(f) && statSync(f).size < 500_000)
      .filter((f) => /AIza[0-9A-Za-z_-]{35}|-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(readFileSync(f, 'utf8')));
    expect(suspicious).toEqual([]);
  });
});
