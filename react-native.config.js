// React Native Firebase serves iPhones only, and only in a project generated with the school's Firebase
// file for iOS (plugins/withIosFirebase.js copies it in): elsewhere its pods, which need dynamic
// frameworks, stay out. Android's FCM token comes from expo-notifications, whose messaging service
// Firebase's own would displace.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const iosFirebase = existsSync(join(__dirname, 'ios', 'kestoParent', 'GoogleService-Info.plist'));
const iosOnly = { platforms: { android: null, ...(iosFirebase ? {} : { ios: null }) } };

module.exports = {
  dependencies: {
    '@react-native-firebase/app': iosOnly,
    '@react-native-firebase/messaging': iosOnly,
  },
};
