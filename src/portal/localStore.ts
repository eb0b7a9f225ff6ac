/**
 * The four values the app keeps between starts, the user id for whom offline reading is on (none: off;
 * another user's id: off for this one), "off" when the guardian turned the glance off (none: on), the digests of
 * the marks seen (seenMarks.ts), and the appearance chosen in More (none: the system's).
 */
export type StoreKey =
  'lang' | 'uid' | 'token' | 'studCode' | 'offlineReading' | 'atAGlance' | 'seenMarks' | 'appearance';

/** A raw key-value backend; the token goes to a protected one. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LocalStore {
  get(key: StoreKey): Promise<string | undefined>;
  set(key: StoreKey, value: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
}

/**
 * Operations run one after another in issue order, so a read issued right after an
 * unawaited write of the same key sees the written value. A failing backend reads as
 * "no value" and a failed write is swallowed: the app never reports store faults.
 */
export function createLocalStore(plain: KeyValueBackend, secure: KeyValueBackend): LocalStore {
  let tail: Promise<unknown> = Promise.resolve();
  const backendOf = (key: StoreKey) => (key === 'token' ? secure : plain);
  function enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const run = tail.then(op).catch(() => fallback);
    tail = run;
    return run;
  }
  return {
    get: (key) =>
      enqueue(async () => {
        const v = await backendOf(key).getItem(key);
        return typeof v === 'string' && v !== '' ? v : undefined;
      }, undefined),
    set: (key, value) => enqueue(() => backendOf(key).setItem(key, value), undefined),
    remove: (key) => enqueue(() => backendOf(key).removeItem(key), undefined),
  };
}

/** In-memory backend for tests and as a last resort. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
}
