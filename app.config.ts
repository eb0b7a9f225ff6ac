import type { ExpoConfig } from 'expo/config';
// The demo portal on this machine; a real deployment sets EXPO_PUBLIC_API_LINK / EXPO_PUBLIC_INCLUDE_LINK.
import defaults from './src/portal/settingsDefaults.json';
import { guardRelease, isRelease, webOrigin } from './plugins/releaseGuard';

// EAS keeps the build numbers (eas.json: remote app versions, raised on every store build) and writes them
// into the native project it builds; a build made by hand takes BUILD_NUMBER, which both stores want higher
// than any they have seen.
const BUILD_NUMBER = Number(process.env.BUILD_NUMBER || 1);

// preview (the testers' build) and production (the stores') are releases: the same guards, production APNs.
const release = isRelease(process.env);

// Where the browser build is served: a link to it (an e-mailed https://…/home/marks) opens in the app on a
// phone that has it, through Android App Links and iOS universal links. The kestoparent:// scheme always does.
const webHost = process.env.EXPO_PUBLIC_WEB_ORIGIN ? webOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN) : undefined;

// The EAS project the builds belong to: EAS cannot write them into a config that is code.
const eas = { projectId: process.env.EAS_PROJECT_ID || undefined, owner: process.env.EXPO_OWNER || undefined };

const green = '#2A9917';

// What the app asks the device for (the first two), and what its libraries' code could ask for though the
// app never does (the picker's camera and microphone, the location library's background and motion readings,
// the secure store's Face ID): Apple refuses a build whose code names such a service without a text for it.
// In the app's two languages; iOS shows the phone's one.
const usage = {
  en: {
    NSLocationWhenInUseUsageDescription: 'kestoParent uses your location to set your child’s home on the map.',
    NSPhotoLibraryUsageDescription: 'kestoParent lets you choose a photo of your child.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      'kestoParent uses your location only while you set your child’s home on the map, never in the background.',
    NSCameraUsageDescription: 'kestoParent does not use the camera: your child’s photo is chosen from your photos.',
    NSMicrophoneUsageDescription: 'kestoParent does not use the microphone.',
    NSMotionUsageDescription: 'kestoParent does not use motion data.',
    NSFaceIDUsageDescription: 'kestoParent does not use Face ID.',
  },
  ar: {
    NSLocationWhenInUseUsageDescription: 'يستخدم kestoParent موقعك لتحديد موقع منزل طفلك على الخريطة.',
    NSPhotoLibraryUsageDescription: 'يتيح لك kestoParent اختيار صورة لطفلك.',
    NSLocationAlwaysAndWhenInUseUsageDescription:
      'يستخدم kestoParent موقعك فقط أثناء تحديد موقع منزل طفلك على الخريطة، ولا يستخدمه في الخلفية أبدًا.',
    NSCameraUsageDescription: 'لا يستخدم kestoParent الكاميرا: تُختار صورة طفلك من صورك.',
    NSMicrophoneUsageDescription: 'لا يستخدم kestoParent الميكروفون.',
    NSMotionUsageDescription: 'لا يستخدم kestoParent بيانات الحركة.',
    NSFaceIDUsageDescription: 'لا يستخدم kestoParent بصمة الوجه.',
  },
};

// Keys come from the build's environment, never from the repo. Google restricts a key to one platform's app.
const mapsKey = {
  android: process.env.GOOGLE_MAPS_ANDROID_API_KEY || process.env.GOOGLE_MAPS_API_KEY || undefined,
  ios: process.env.GOOGLE_MAPS_IOS_API_KEY || process.env.GOOGLE_MAPS_API_KEY || undefined,
};

// The school's Firebase project, supplied at build time, never committed: its Android and iOS files (the web
// settings are EXPO_PUBLIC_FIREBASE_*, read by the bundle and the web shell).
const firebaseFiles = {
  android: process.env.GOOGLE_SERVICES_JSON || undefined,
  ios: process.env.GOOGLE_SERVICES_PLIST || undefined,
};

// Every platform registers an FCM token with the portal, so a release needs each one's Firebase settings.
export const push = { android: true, ios: true, web: true };

// A release (eas.json's preview and production profiles) stops here without https portal links or its EAS
// project; any build, with a setting that names nothing.
guardRelease(process.env, { push });

const config: ExpoConfig = {
  name: 'kestoParent',
  slug: 'kestoParent',
  ...(eas.owner ? { owner: eas.owner } : {}),
  scheme: 'kestoparent',
  version: '1.0.0',
  // Upright or on its side, as the phone is held; light or dark, as the system (or the choice in More) says.
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#f2f6f9',
  icon: './assets/store/icon.png',
  platforms: ['android', 'ios', 'web'],
  locales: { en: { ios: usage.en }, ar: { ios: usage.ar } },
  android: {
    package: 'com.kesto.kestoparent',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: { foregroundImage: './assets/store/adaptive-icon.png', backgroundColor: green },
    permissions: ['WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION'],
    // Asked for by the template or by libraries, used by nothing the app does.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
    ],
    googleServicesFile: firebaseFiles.android,
    ...(webHost
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: webHost }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  ios: {
    bundleIdentifier: 'com.kesto.kestoparent',
    // With it, Firebase turns the APNs token into an FCM one (plugins/withIosFirebase.js).
    googleServicesFile: firebaseFiles.ios,
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    ...(webHost ? { associatedDomains: [`applinks:${webHost}`] } : {}),
    infoPlist: {
      // The template lets a build reach this machine's network over plain http (Metro); a release talks to
      // https portals only.
      ...(release ? { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false } } : {}),
      // Downloaded files live in the app's documents; these two show them in the Files app.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
      // The permission prompts follow the phone's language.
      CFBundleAllowMixedLocalizations: true,
    },
    // What React Native and the storage libraries read of the "required reason" APIs.
    privacyManifests: {
      NSPrivacyTracking: false,
      // What the app sends the school's portal, each tied to the guardian's account, for the app's own use only:
      // the child's home place, the child's photo, the guardian's user id, the device's push token, and the
      // messages and questionnaire answers the guardian writes.
      NSPrivacyCollectedDataTypes: [
        'NSPrivacyCollectedDataTypePreciseLocation',
        'NSPrivacyCollectedDataTypePhotosorVideos',
        'NSPrivacyCollectedDataTypeUserID',
        'NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypeOtherUserContent',
      ].map((type) => ({
        NSPrivacyCollectedDataType: type,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
    },
  },
  web: {
    name: 'kestoParent',
    shortName: 'kestoParent',
    lang: 'en',
    bundler: 'metro',
    output: 'single',
    themeColor: '#207311',
    favicon: './src/components/assets/images/logo.png',
  },
  plugins: [
    ['expo-secure-store', { faceIDPermission: usage.en.NSFaceIDUsageDescription }],
    [
      'expo-notifications',
      {
        defaultChannel: 'appchannel',
        icon: './assets/store/notification-icon.png',
        color: green,
        // An iPhone registers for remote notifications (the push entitlement) only with a Firebase app to
        // receive them through.
        enableRemoteNotifications: !!firebaseFiles.ios,
        enableBackgroundRemoteNotifications: !!firebaseFiles.ios,
        // The Release configuration's entitlement; Debug keeps its own, development one (withDebugEntitlements).
        mode: release ? 'production' : 'development',
      },
    ],
    './plugins/withIosFirebase',
    './plugins/withDebugEntitlements',
    [
      'expo-location',
      {
        locationWhenInUsePermission: usage.en.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: usage.en.NSLocationAlwaysAndWhenInUseUsageDescription,
        locationAlwaysPermission: false,
        motionUsagePermission: usage.en.NSMotionUsageDescription,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: usage.en.NSPhotoLibraryUsageDescription,
        cameraPermission: usage.en.NSCameraUsageDescription,
        microphonePermission: usage.en.NSMicrophoneUsageDescription,
      },
    ],
    'expo-font',
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './assets/store/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: mapsKey.android, iosGoogleMapsApiKey: mapsKey.ios }],
    ['./plugins/withMapsKeyCheck', { android: !!mapsKey.android, ios: !!mapsKey.ios }],
    ['./plugins/releaseGuard', { push }],
    './plugins/withReleaseSigning',
  ],
  experiments: { chunking: { mode: 'granular' } } as ExpoConfig['experiments'],
  extra: {
    api_link: process.env.EXPO_PUBLIC_API_LINK || defaults.api_link,
    include_link: process.env.EXPO_PUBLIC_INCLUDE_LINK || defaults.include_link,
    Client_Name: defaults.Client_Name,
    ...(eas.projectId ? { eas: { projectId: eas.projectId } } : {}),
  },
};

export default config;
