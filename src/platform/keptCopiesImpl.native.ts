import AsyncStorage from '@react-native-async-storage/async-storage';
import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import type { CopyBackend } from '../portal/keptCopies';
import { sealedBackend, type RawRecords, type Sealer } from '../portal/sealedRecords';
import { DEVICE_ONLY } from './secureBackendImpl.native';

const KEY_NAME = 'keptCopiesKey';
/** Where the records were kept before: in the app's key-value store, which they could fill. */
const OLD_PREFIX = 'kestoKept.';

/**
 * The platform's AES-GCM (the phone's own crypto library; the nonce is its random one) under a key in the
 * phone's protected storage, apart from the records it seals, never in a backup or on another phone.
 */
function platformSealer(): Sealer {
  let key: Promise<AESEncryptionKey> | undefined;
  const make = async () => {
    const stored = await getItemAsync(KEY_NAME, DEVICE_ONLY);
    if (stored) return AESEncryptionKey.import(stored, 'base64');
    const fresh = await AESEncryptionKey.generate(AESKeySize.AES256);
    await setItemAsync(KEY_NAME, await fresh.encoded('base64'), DEVICE_ONLY);
    return fresh;
  };
  const current = () =>
    (key ??= make().catch((e: unknown) => {
      key = undefined;
      throw e;
    }));
  return {
    async seal(plain, associated) {
      const sealed = await aesEncryptAsync(plain, await current(), { additionalData: associated });
      return sealed.combined('base64');
    },
    async open(text, associated) {
      const sealed = AESSealedData.fromCombined(text);
      return aesDecryptAsync(sealed, await current(), { additionalData: associated });
    },
    async forget() {
      key = undefined;
      await deleteItemAsync(KEY_NAME, DEVICE_ONLY);
    },
  };
}

/**
 * One file a record in a folder of the app's own, outside the key-value store that holds the four values:
 * however many copies there are, they never crowd those out (Android caps that store's database at 6 MB).
 */
export function fileRecords(folder: Directory): RawRecords {
  const file = (name: string) => new File(folder, name);
  return {
    getItem: async (name) => {
      const f = file(name);
      return f.exists ? f.text() : undefined;
    },
    setItem: async (name, value) => {
      folder.create({ intermediates: true, idempotent: true });
      await file(name).write(value);
    },
    multiRemove: async (names) => {
      for (const name of names) {
        const f = file(name);
        if (f.exists) f.delete();
      }
    },
    getAllKeys: async () => (folder.exists ? folder.list().map((entry) => entry.name) : []),
  };
}

/** Records an earlier version left in the key-value store go, once they are no longer read from there. */
async function dropOldRecords() {
  try {
    const old = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(OLD_PREFIX));
    if (old.length) await AsyncStorage.multiRemove(old);
  } catch {
    // Tried again at the next start.
  }
}

/** Files in the app's documents, each record sealed (AES-256-GCM) with a key held in the secure store. */
export function copyBackend(): CopyBackend {
  void dropOldRecords();
  return sealedBackend(fileRecords(new Directory(Paths.document, 'keptCopies')), '', platformSealer());
}
