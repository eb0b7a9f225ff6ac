/** Two projects: the app under jest-expo, the demo portal and scripts under plain node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/demo-portal', '<rootDir>/scripts', '<rootDir>/bench'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The app's settings, read by the build scripts, reach the environment through this module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
