import { clear, createStore, delMany, get, set } from 'idb-keyval';
import type { CopyBackend } from '../portal/keptCopies';

/**
 * IndexedDB, the records plain: a browser has no storage to hold a key apart from the data it would seal
 * (see README). Never the page's localStorage, never the service worker's cache.
 */
export function copyBackend(): CopyBackend {
  const store = createStore('kestoParent', 'keptCopies');
  return {
    get: async (id) => {
      const v: unknown = await get(id, store);
      return typeof v === 'string' ? v : undefined;
    },
    set: async (id, value) => {
      await set(id, value, store);
      return value.length;
    },
    remove: (ids) => delMany([...ids], store),
    removeAll: () => clear(store),
  };
}
