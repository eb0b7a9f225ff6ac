import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import type { CopyBackend } from '../portal/keptCopies';
import { fromBase64, sealedBackend, toBase64, type SealKey } from '../portal/sealedRecords';

const KEY_NAME = 'keptCopiesKey';

/** The key in the phone's protected storage, apart from the records it seals. */
function secureKey(): SealKey {
  let key: Promise<Uint8Array> | undefined;
  const make = async () => {
    const stored = await SecureStore.getItemAsync(KEY_NAME);
    if (stored) return fromBase64(stored);
    const fresh = getRandomBytes(32);
    await SecureStore.setItemAsync(KEY_NAME, toBase64(fresh));
    return fresh;
  };
  return {
    get: () =>
      (key ??= make().catch((e: unknown) => {
        key = undefined;
        throw e;
      })),
    forget: async () => {
      key = undefined;
      await SecureStore.deleteItemAsync(KEY_NAME);
    },
  };
}

/** The app's own storage, each record sealed (AES-GCM) with a key held in the secure store. */
export function copyBackend(): CopyBackend {
  return sealedBackend(AsyncStorage, 'kestoKept.', secureKey(), getRandomBytes);
}
