import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from '../portal/localStore';

// A browser has no protected storage: the token lives in the page's storage (see README).
export const secureBackend: KeyValueBackend = AsyncStorage;
