import type { CopyBackend } from '../portal/keptCopies';

const DB = 'kestoParent';
const STORE = 'keptCopies';

function opened(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * IndexedDB, the records plain: a browser has no storage to hold a key apart from the data it would seal
 * (see README). Never the page's localStorage, never the service worker's cache.
 */
export function copyBackend(): CopyBackend {
  let db: Promise<IDBDatabase> | undefined;
  const database = () =>
    (db ??= opened().catch((e: unknown) => {
      db = undefined;
      throw e;
    }));
  async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T> | void) {
    const tx = (await database()).transaction(STORE, mode);
    const req = work(tx.objectStore(STORE));
    return new Promise<T | undefined>((resolve, reject) => {
      tx.oncomplete = () => resolve(req ? req.result : undefined);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
  return {
    get: async (id) => {
      const v = await run<unknown>('readonly', (s) => s.get(id));
      return typeof v === 'string' ? v : undefined;
    },
    set: async (id, value) => {
      await run('readwrite', (s) => void s.put(value, id));
      return value.length;
    },
    remove: async (ids) => void (await run('readwrite', (s) => ids.forEach((id) => s.delete(id)))),
    removeAll: async () => void (await run('readwrite', (s) => s.clear())),
  };
}
