import { configure } from '@testing-library/react-native';
import '@testing-library/react-native/matchers';
import 'react-native-gesture-handler/jestSetup';

// Screens talk to a real server over sockets; on a loaded machine an answer can take seconds.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The platform's AES-GCM: jest-expo's stand-in for the native module does nothing, so expo-crypto's own browser
// module (WebCrypto, which Node has) does the work.
// (The package exports neither file by name.)
jest.mock('../../node_modules/expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('../../node_modules/expo-crypto/build/aes/ExpoCryptoAES.web'),
);
// Its digests likewise.
jest.mock('../../node_modules/expo-crypto/build/ExpoCrypto', () =>
  jest.requireActual('../../node_modules/expo-crypto/build/ExpoCrypto.web'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The stack navigator still touches InteractionManager; its deprecation notice is noise here.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    /InteractionManager has been deprecated|screens with the same name nested/.test(args[0])
  )
    return;
  warn(...args);
};

// Answers from the real demo portal land between assertions; RNTL's async queries already wait for them.
const error = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('was not wrapped in act')) return;
  error(...args);
};
