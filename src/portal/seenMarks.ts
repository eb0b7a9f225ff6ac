/**
 * The marks a parent has seen, per child, for "New Marks": only digests of the marks' identities, never the
 * marks, for one user at a time, in memory and in the device store. Forgotten at sign-out and when the
 * portal ends the session. No React here.
 */
import type { LocalStore } from './localStore';

const KEY = 'seenMarks';

/** What the device keeps of the marks seen, forgotten without reading it (a sign-out before any look). */
export const forgetSeenMarks = (store: LocalStore) => store.remove(KEY);

/** Kept per child at most: the newest, so a child's whole schooling never grows the store without end. */
export const SEEN_LIMIT = 2000;

export interface SeenMarks {
  /** The digests seen for the child, or undefined when nothing of the child's was ever looked at. */
  seen(uid: string, child: string): Promise<ReadonlySet<string> | undefined>;
  /**
   * The digests join those seen for the child (and the child counts as looked at, even with none); in the
   * order of the calls, whenever the digests are ready, so a `forget` after an `add` always wins.
   */
  add(uid: string, child: string, digests: readonly string[] | Promise<readonly string[]>): Promise<void>;
  /** Everything forgotten, in memory and on the device. */
  forget(): Promise<void>;
}

/**
 * Marks' identities as kept: digests, bound to the user and the child, that do not give the marks back.
 * `sha256` is the platform's (a text's SHA-256 in hex).
 */
export function markDigests(
  sha256: (text: string) => Promise<string>,
  uid: string,
  child: string,
  identities: readonly string[],
): Promise<string[]> {
  return Promise.all(identities.map(async (id) => (await sha256(`${uid}\n${child}\n${id}`)).slice(0, 32)));
}

interface Kept {
  uid: string;
  children: Record<string, string[]>;
}

function readKept(text: string | undefined): Kept | undefined {
  try {
    const k = text === undefined ? undefined : (JSON.parse(text) as Kept);
    if (k && typeof k.uid === 'string' && k.children && typeof k.children === 'object') return k;
  } catch {
    // Unreadable: as if nothing had been seen.
  }
  return undefined;
}

export function createSeenMarks(store: LocalStore): SeenMarks {
  // The one user's digests as read from the store (or since added); another user's are not theirs.
  let loaded: Promise<Kept | undefined> | undefined;
  const load = () => (loaded ??= store.get(KEY).then(readKept));
  const mine = async (uid: string): Promise<Kept> => {
    const k = await load();
    return k && k.uid === uid ? k : { uid, children: {} };
  };
  // Each change waits for the one before, so two adds at once both stay.
  let tail: Promise<unknown> = Promise.resolve();
  return {
    async seen(uid, child) {
      await tail;
      const list = (await mine(uid)).children[child];
      return Array.isArray(list) ? new Set(list) : undefined;
    },
    add(uid, child, digests) {
      const run = tail.then(async () => {
        const [k, given] = await Promise.all([mine(uid), digests]);
        const before = Array.isArray(k.children[child]) ? k.children[child] : [];
        const all = [...new Set([...before, ...given])].slice(-SEEN_LIMIT);
        const next: Kept = { uid, children: { ...k.children, [child]: all } };
        loaded = Promise.resolve(next);
        await store.set(KEY, JSON.stringify(next));
      });
      tail = run.catch(() => {});
      return tail as Promise<void>;
    },
    forget() {
      const run = tail.then(async () => {
        loaded = Promise.resolve(undefined);
        await store.remove(KEY);
      });
      tail = run.catch(() => {});
      return tail as Promise<void>;
    },
  };
}
