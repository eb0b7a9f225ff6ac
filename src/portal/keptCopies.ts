/**
 * Copies of the portal's answers, kept on the device for offline reading: per user, keyed by the request
 * (operation, query values, page, language), each with the time it arrived, within a bound per user (the
 * oldest go first). The backend holds opaque records by id; what it does with them (encrypt them on a
 * phone, keep them in IndexedDB in a browser) is its own. No React here.
 */
import type { PortalAnswer } from './answers';
import type { PortalRequest } from './operations';

/** An answer as kept, and when it arrived (ms since the epoch). */
export interface KeptCopy {
  answer: PortalAnswer;
  at: number;
}

/** Where the records lie: text by id. `set` gives the size the record takes there. */
export interface CopyBackend {
  get(id: string): Promise<string | undefined>;
  set(id: string, value: string): Promise<number>;
  remove(ids: readonly string[]): Promise<void>;
  /** Every record there: a removal that leaves none behind. */
  removeAll(): Promise<void>;
}

export interface CopyStore {
  get(uid: string, key: string): Promise<KeptCopy | undefined>;
  /** Kept unless it alone is larger than the bound; older copies of the user go until the bound holds. */
  put(uid: string, key: string, copy: KeptCopy): Promise<void>;
  /** Whether any copy of the user is kept. */
  has(uid: string): Promise<boolean>;
  /** Every copy of every user. */
  clear(): Promise<void>;
}

/** About 5 MB a user, as the records lie on the device. */
export const COPY_LIMIT = 5 * 1024 * 1024;

/** Before any copy could have been kept: an earlier time is no time of an answer's arrival. */
const EARLIEST = Date.UTC(2020, 0, 1);

/** A record that reads as a copy, kept at a time that has been: a time to come or before any is not. */
function usable(copy: KeptCopy | undefined, now: number): copy is KeptCopy {
  return (
    typeof copy?.at === 'number' &&
    copy.at >= EARLIEST &&
    copy.at <= now &&
    !!copy.answer &&
    typeof copy.answer === 'object'
  );
}

/** The reads whose answers are kept: not sign-in, not writes, not the push-token registration. */
export function keepable(req: PortalRequest): boolean {
  return req.row.auth && !req.row.write && req.name !== 'UpdateSchFCM';
}

/** The request as its copy is found again: the operation, its query values, its page, the language asked in. */
export function copyKey(req: PortalRequest, cLang: string | undefined): string {
  return JSON.stringify([req.name, req.query, req.page ?? null, cLang ?? '']);
}

interface Entry {
  uid: string;
  key: string;
  id: string;
  at: number;
  size: number;
  /** Insertion order, for copies of the same time. */
  n: number;
}

interface Index {
  next: number;
  entries: Entry[];
}

const INDEX = 'index';

function readIndex(text: string | undefined): Index {
  try {
    const parsed = text === undefined ? undefined : (JSON.parse(text) as Index);
    if (parsed && Array.isArray(parsed.entries) && typeof parsed.next === 'number') return parsed;
  } catch {
    // An index that cannot be read keeps nothing: its records are removed at the next clear.
  }
  return { next: 1, entries: [] };
}

/**
 * The copies over a backend. Operations run one after another in issue order, so a copy put and then asked
 * for is found, and a clear leaves nothing that a put issued before it wrote. A failing backend keeps
 * nothing and reports nothing. `now` tells which copies' times have been.
 */
export function createCopyStore(backend: CopyBackend, limit = COPY_LIMIT, now = () => Date.now()): CopyStore {
  let tail: Promise<unknown> = Promise.resolve();
  let index: Index | undefined;
  function enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const run = tail.then(op).catch(() => fallback);
    tail = run;
    return run;
  }
  const load = async () => (index ??= readIndex(await backend.get(INDEX)));
  const save = async (ix: Index) => void (await backend.set(INDEX, JSON.stringify(ix)));
  const find = (ix: Index, uid: string, key: string) => ix.entries.find((e) => e.uid === uid && e.key === key);

  return {
    get: (uid, key) =>
      enqueue(async () => {
        const ix = await load();
        const entry = find(ix, uid, key);
        if (!entry) return undefined;
        const text = await backend.get(entry.id);
        if (text === undefined) return undefined;
        const copy = JSON.parse(text) as KeptCopy | undefined;
        if (usable(copy, now())) return copy;
        // Shown, it would claim a time it was never kept at ("from 01-01-1970"): it goes.
        ix.entries = ix.entries.filter((e) => e !== entry);
        await save(ix);
        await backend.remove([entry.id]);
        return undefined;
      }, undefined),
    put: (uid, key, copy) =>
      enqueue(async () => {
        const ix = await load();
        const old = find(ix, uid, key);
        const id = old?.id ?? String(ix.next++);
        const size = await backend.set(id, JSON.stringify(copy));
        const others = ix.entries.filter((e) => e !== old);
        if (size > limit) {
          // Too large to keep at all; the copy it replaced was written over.
          ix.entries = others;
          await save(ix);
          await backend.remove([id]);
          return;
        }
        const entry: Entry = { uid, key, id, at: copy.at, size, n: ix.next++ };
        const older = others.filter((e) => e.uid === uid).sort((a, b) => a.at - b.at || a.n - b.n);
        let total = older.reduce((sum, e) => sum + e.size, size);
        const gone = new Set<Entry>();
        for (const e of older) {
          if (total <= limit) break;
          gone.add(e);
          total -= e.size;
        }
        ix.entries = [...others.filter((e) => !gone.has(e)), entry];
        await save(ix);
        if (gone.size) await backend.remove([...gone].map((e) => e.id));
      }, undefined),
    has: (uid) => enqueue(async () => (await load()).entries.some((e) => e.uid === uid), false),
    clear: () =>
      enqueue(async () => {
        index = { next: 1, entries: [] };
        await backend.removeAll();
      }, undefined),
  };
}

/** Records in memory, for tests and where nothing else can hold them; `data` is what lies there. */
export function memoryCopyBackend(): CopyBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (id) => data.get(id),
    set: async (id, value) => {
      data.set(id, value);
      return value.length;
    },
    remove: async (ids) => ids.forEach((id) => data.delete(id)),
    removeAll: async () => data.clear(),
  };
}
