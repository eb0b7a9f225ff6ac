// An iPhone's push goes through the school's Firebase project, and only in a project generated with its
// GoogleService-Info.plist (`ios.googleServicesFile`): then React Native Firebase's iOS half (the plist
// copied into the app, Firebase configured at launch) and the dynamic frameworks its Swift packages need.
// react-native.config.js links the Firebase pods in such a project only; Android never takes them (its FCM
// token comes from expo-notifications, whose messaging service they would displace).
const { dirname, join } = require('node:path');
const { withPlugins, withPodfileProperties } = require('expo/config-plugins');

/** React Native Firebase's own iOS steps: its app plugin would also change the Android project. */
function firebaseIosSteps() {
  const root = dirname(require.resolve('@react-native-firebase/app/package.json'));
  return require(join(root, 'plugin', 'build', 'ios'));
}

function withIosFirebase(config) {
  if (!config.ios?.googleServicesFile) return config;
  const ios = firebaseIosSteps();
  config = withPlugins(config, [
    ios.withFirebaseAppDelegate,
    ios.withIosGoogleServicesFile,
    [ios.withIosDisableSPM, {}],
  ]);
  // Firebase's Apple SDK comes only as Swift packages, which link as dynamic frameworks.
  return withPodfileProperties(config, (c) => {
    c.modResults['ios.useFrameworks'] = 'dynamic';
    return c;
  });
}

module.exports = withIosFirebase;
