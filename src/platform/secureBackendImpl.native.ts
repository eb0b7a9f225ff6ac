import {
  type SecureStoreOptions,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
} from 'expo-secure-store';
import type { KeyValueBackend } from '../portal/localStore';

/**
 * Readable only while the phone is unlocked, and never in a backup or on a new phone: a restored phone
 * signs in again (and starts with no kept copies).
 */
export const DEVICE_ONLY: SecureStoreOptions = {
  keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The phone's protected credential storage. */
export const secureBackend: KeyValueBackend = {
  getItem: (k) => getItemAsync(k, DEVICE_ONLY),
  setItem: (k, v) => setItemAsync(k, v, DEVICE_ONLY),
  removeItem: (k) => deleteItemAsync(k, DEVICE_ONLY),
};
