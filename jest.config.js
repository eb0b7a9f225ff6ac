const app = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg))',
  ],
};

/**
 * The app under jest-expo's Android preset; the `*.platforms.test.tsx` files again under the iOS one;
 * the demo portal and scripts under plain node.
 */
module.exports = {
  projects: [
    { displayName: 'app', preset: 'jest-expo/android', ...app },
    { displayName: 'ios', preset: 'jest-expo/ios', ...app, testMatch: ['**/*.platforms.test.tsx'] },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-portal', '<rootDir>/scripts', '<rootDir>/bench'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
