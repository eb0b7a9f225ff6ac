import type { ExpoConfig } from 'expo/config';
// The demo portal on this machine; a real deployment sets EXPO_PUBLIC_API_LINK / EXPO_PUBLIC_INCLUDE_LINK.
import defaults from './src/portal/settingsDefaults.json';

const config: ExpoConfig = {
  name: 'kestoParent',
  slug: 'kestoParent',
  scheme: 'kestoparent',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.kesto.kestoparent',
    permissions: ['WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION'],
    // A real FCM project's google-services.json is supplied at build time, never committed.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    // Likewise the Maps key: from the build's environment, never committed.
    config: process.env.GOOGLE_MAPS_API_KEY ? { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } } : undefined,
  },
  ios: { bundleIdentifier: 'com.kesto.kestoparent', supportsTablet: false },
  web: {
    name: 'kestoParent',
    shortName: 'kestoParent',
    lang: 'en',
    bundler: 'metro',
    output: 'single',
    themeColor: '#2A9917',
    favicon: './src/components/assets/images/logo.png',
  },
  plugins: [
    'expo-secure-store',
    ['expo-notifications', { defaultChannel: 'appchannel' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'kestoParent uses your location to set your child’s home on the map.' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'kestoParent lets you choose a photo of your child.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    'expo-font',
  ],
  extra: {
    api_link: process.env.EXPO_PUBLIC_API_LINK || defaults.api_link,
    include_link: process.env.EXPO_PUBLIC_INCLUDE_LINK || defaults.include_link,
    Client_Name: defaults.Client_Name,
  },
};

export default config;
