// Runs under both jest-expo presets with the phone's own storage: the kept copies in files, sealed with the
// platform's AES-GCM under a key in the secure store; the four values in the key-value store, which Android
// caps (6 MB by default) and which the copies must never fill.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { COPY_LIMIT, createCopyStore, type CopyBackend, type KeptCopy } from '../portal/keptCopies';
import { createLocalStore } from '../portal/localStore';
import { copyBackend } from './keptCopiesImpl.native';
import { secureBackend } from './secureBackendImpl.native';

const FULL = 6 * 1024 * 1024;

// The key-value store as Android's database behaves at its cap: a write that would pass it fails.
jest.mock('@react-native-async-storage/async-storage', () => {
  const data = new Map<string, string>();
  const used = () => [...data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const set = async (k: string, v: string) => {
    if (used() - (data.get(k)?.length ?? 0) + k.length + v.length > 6 * 1024 * 1024)
      throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    data.set(k, v);
  };
  return {
    __esModule: true,
    data,
    default: {
      getItem: async (k: string) => data.get(k) ?? null,
      setItem: set,
      removeItem: async (k: string) => void data.delete(k),
      getAllKeys: async () => [...data.keys()],
      multiRemove: async (ks: string[]) => ks.forEach((k) => data.delete(k)),
    },
  };
});

// The secure store: what it holds, and the options each entry was written with.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, { value: string; options: unknown }>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    entries,
    getItemAsync: async (k: string) => entries.get(k)?.value ?? null,
    setItemAsync: async (k: string, value: string, options: unknown) => void entries.set(k, { value, options }),
    deleteItemAsync: async (k: string) => void entries.delete(k),
  };
});

const kv = (jest.requireMock('@react-native-async-storage/async-storage') as { data: Map<string, string> }).data;
const secure = (jest.requireMock('expo-secure-store') as { entries: Map<string, { value: string; options: unknown }> })
  .entries;
const folder = new Directory(Paths.document, 'keptCopies');
const files = () => (folder.exists ? folder.list() : []);
// The copies' times, and the clock the store reads them by.
const NOW = Date.UTC(2026, 5, 1, 9);
const copy = (text: string, n: number): KeptCopy => ({ answer: { Data: text }, at: NOW - 60_000 + n * 1000 });

beforeEach(() => {
  kv.clear();
  secure.clear();
  if (folder.exists) folder.delete();
});

describe(`kept copies on ${Platform.OS}`, () => {
  it('filled to their bound for two accounts, the four values are still written and read', async () => {
    const store = createLocalStore(AsyncStorage, secureBackend);
    await store.set('lang', 'ar');
    const copies = createCopyStore(copyBackend(), COPY_LIMIT, () => NOW);
    // Two accounts at their bound hold more than the key-value store ever could.
    const big = 'x'.repeat(COPY_LIMIT / 5);
    for (const uid of ['1001', '1002'])
      for (let i = 0; i < 7; i++) await copies.put(uid, `read ${i}`, copy(`${uid} ${i} ${big}`, i));
    const total = files().reduce((n, f) => n + (f instanceof File ? (f.size ?? 0) : 0), 0);
    expect(total).toBeGreaterThan(FULL);
    expect(total).toBeLessThanOrEqual(2 * COPY_LIMIT + 64 * 1024);
    // The newest of each account are there, the oldest gone.
    for (const uid of ['1001', '1002']) {
      expect((await copies.get(uid, 'read 6'))?.answer.Data).toBe(`${uid} 6 ${big}`);
      expect(await copies.get(uid, 'read 0')).toBeUndefined();
    }

    await store.set('lang', 'en');
    await store.set('uid', '1002');
    await store.set('token', 'a-new-token');
    await store.set('studCode', '2004');
    expect(await Promise.all((['lang', 'uid', 'token', 'studCode'] as const).map((k) => store.get(k)))).toEqual([
      'en',
      '1002',
      'a-new-token',
      '2004',
    ]);
    // Nothing of the copies in the key-value store.
    expect([...kv.keys()].sort()).toEqual(['lang', 'studCode', 'uid']);
  });
});

describe(`the sealed records on ${Platform.OS}`, () => {
  const fileOf = (id: string) => new File(folder, id);
  const bytesOf = (id: string) => Buffer.from(fileOf(id).textSync(), 'base64');
  let backend: CopyBackend;
  beforeEach(() => {
    backend = copyBackend();
  });

  it('hold no plain text, a fresh nonce each write, and open again to the same text', async () => {
    const text = JSON.stringify(copy('Omar 12.5/20 عمر', 1));
    await backend.set('1', text);
    const first = bytesOf('1');
    await backend.set('1', text);
    const second = bytesOf('1');
    expect(first.subarray(0, 12).equals(second.subarray(0, 12))).toBe(false);
    // Nonce, the text's bytes, the 16-byte tag.
    expect(second.length).toBe(12 + Buffer.byteLength(text) + 16);
    expect(second.toString('latin1')).not.toContain('Omar');
    expect(await backend.get('1')).toBe(text);
  });

  it('a record moved to another id, changed on the disk or under another key reads as none', async () => {
    await backend.set('1', 'one');
    await backend.set('2', 'two');
    fileOf('2').writeSync(fileOf('1').textSync());
    expect(await backend.get('2')).toBeUndefined();
    const changed = bytesOf('1');
    changed[changed.length - 1] ^= 1;
    fileOf('3').writeSync(changed.toString('base64'));
    expect(await backend.get('3')).toBeUndefined();
    expect(await backend.get('1')).toBe('one');
    // Another key: as on a restored phone, whose secure store came without it.
    secure.clear();
    expect(await copyBackend().get('1')).toBeUndefined();
  });

  it('the key lives in the secure store only, for this device while unlocked; removing all forgets it', async () => {
    await backend.set('1', 'one');
    expect([...secure]).toEqual([
      [
        'keptCopiesKey',
        { value: expect.any(String), options: { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' } },
      ],
    ]);
    expect(Buffer.from(secure.get('keptCopiesKey')!.value, 'base64')).toHaveLength(32);
    expect(kv.size).toBe(0);
    await backend.removeAll();
    expect(files()).toEqual([]);
    expect(secure.size).toBe(0);
  });

  it('the token too is for this device while unlocked', async () => {
    await createLocalStore(AsyncStorage, secureBackend).set('token', 't');
    expect(secure.get('token')).toEqual({
      value: 't',
      options: { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' },
    });
  });

  it('records an earlier version kept in the key-value store go; the four values stay', async () => {
    kv.set('kestoKept.index', 'sealed');
    kv.set('kestoKept.1', 'sealed');
    kv.set('lang', 'en');
    copyBackend();
    await new Promise((r) => setImmediate(r));
    expect([...kv.keys()]).toEqual(['lang']);
  });
});
