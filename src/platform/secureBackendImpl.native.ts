import * as SecureStore from 'expo-secure-store';
import type { KeyValueBackend } from '../portal/localStore';

/** The phone's protected credential storage. */
export const secureBackend: KeyValueBackend = {
  getItem: (k) => SecureStore.getItemAsync(k),
  setItem: (k, v) => SecureStore.setItemAsync(k, v),
  removeItem: (k) => SecureStore.deleteItemAsync(k),
};
