/**
 * The app under jest-expo's Android preset; the tests of what differs on iOS (`*.platforms.test.tsx`)
 * again under its iOS preset, and those of the iPhone alone (`*.ios.test.tsx`) only there; the demo portal
 * and scripts under plain node.
 */
const app = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  // The accessibility statement, which a screen shows, imports as its text.
  transform: { '\\.md$': '<rootDir>/scripts/babel/markdownJest.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg))',
  ],
};

module.exports = {
  projects: [
    { displayName: 'app', preset: 'jest-expo/android', ...app, testPathIgnorePatterns: ['\\.ios\\.test\\.tsx?$'] },
    {
      displayName: 'ios',
      preset: 'jest-expo/ios',
      ...app,
      testMatch: ['**/*.platforms.test.ts?(x)', '**/*.ios.test.ts?(x)'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-portal', '<rootDir>/scripts', '<rootDir>/bench'],
      // Not scripts/test.mjs, which jest's own pattern takes for a suite.
      testMatch: ['**/*.test.ts'],
      // The bench's builds and its copy of the blank app.
      modulePathIgnorePatterns: ['<rootDir>/bench/.work/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The app's settings, read by the build scripts, reach the environment through this module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
