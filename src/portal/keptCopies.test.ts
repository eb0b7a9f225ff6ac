import 'fake-indexeddb/auto';
import { createCopyStore, memoryCopyBackend, type CopyBackend, type KeptCopy } from './keptCopies';
import { copyBackend as browserBackend } from '../platform/keptCopiesImpl.web';

// Times in March 2024, ordered by the number given.
const T = Date.UTC(2024, 2, 13);
const copy = (text: string, at: number): KeptCopy => ({ answer: { Data: text }, at: T + at });
const sizeOf = (c: KeptCopy) => JSON.stringify(c).length;

describe('the kept copies', () => {
  it('are found again per user and request; a newer copy of the same request replaces the older', async () => {
    const store = createCopyStore(memoryCopyBackend());
    await store.put('1001', 'marks', copy('a', 1));
    await store.put('1002', 'marks', copy('b', 2));
    await store.put('1001', 'marks', copy('c', 3));
    expect(await store.get('1001', 'marks')).toEqual(copy('c', 3));
    expect(await store.get('1002', 'marks')).toEqual(copy('b', 2));
    expect(await store.get('1001', 'news')).toBeUndefined();
    expect(await store.has('1003')).toBe(false);
  });

  it("stay within the bound of each user, the oldest going first; another user's are untouched", async () => {
    const backend = memoryCopyBackend();
    const limit = sizeOf(copy('x', 10)) * 3;
    const store = createCopyStore(backend, limit);
    await store.put('1002', 'other', copy('x', 1));
    for (const [key, at] of [
      ['b', 30],
      ['a', 10],
      ['c', 20],
    ] as const)
      await store.put('1001', key, copy('x', at));
    await store.put('1001', 'd', copy('x', 40));
    expect(await store.get('1001', 'a')).toBeUndefined();
    for (const key of ['b', 'c', 'd']) expect(await store.get('1001', key)).toBeDefined();
    expect(await store.get('1002', 'other')).toBeDefined();

    // One copy larger than the bound is not kept, and the one it would replace goes.
    await store.put('1001', 'b', copy('x'.repeat(limit), 50));
    expect(await store.get('1001', 'b')).toBeUndefined();
    expect([...backend.data].some(([id, v]) => id !== 'index' && v.length > limit)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['the first instant of 1970', 1],
    ['before any copy could be kept', Date.UTC(2019, 11, 31)],
    ['a time still to come', T + 60_000],
    ['no number', '2024-03-13'],
    ['none at all', undefined],
  ])('a copy kept at %s is not shown, and goes', async (_, at) => {
    const backend = memoryCopyBackend();
    const store = createCopyStore(backend, undefined, () => T);
    await store.put('1001', 'marks', copy('now', 0));
    await store.put('1001', 'news', { answer: { Data: 'x' }, at } as KeptCopy);
    expect(await store.get('1001', 'news')).toBeUndefined();
    expect(backend.data.size).toBe(2);
    expect(await store.get('1001', 'marks')).toEqual(copy('now', 0));
  });

  it('a removal leaves nothing, also of a put issued before it; a failing storage keeps nothing and throws nothing', async () => {
    const backend = memoryCopyBackend();
    const store = createCopyStore(backend);
    const put = store.put('1001', 'marks', copy('a', 1));
    await store.clear();
    await put;
    await store.put('1001', 'news', copy('b', 2));
    await store.clear();
    expect(backend.data.size).toBe(0);

    const broken: CopyBackend = {
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.reject(new Error('disk')),
      remove: () => Promise.reject(new Error('disk')),
      removeAll: () => Promise.reject(new Error('disk')),
    };
    const failing = createCopyStore(broken);
    await expect(failing.put('1001', 'marks', copy('a', 1))).resolves.toBeUndefined();
    await expect(failing.get('1001', 'marks')).resolves.toBeUndefined();
    await expect(failing.clear()).resolves.toBeUndefined();
  });
});

describe("the browser's records", () => {
  it('lie in IndexedDB, plain, and go all at once', async () => {
    const records = browserBackend();
    const store = createCopyStore(records);
    await store.put('1001', 'marks', copy('a', 1));
    expect(await createCopyStore(browserBackend()).get('1001', 'marks')).toEqual(copy('a', 1));
    await store.clear();
    expect(await records.get('index')).toBeUndefined();
    expect(await createCopyStore(browserBackend()).has('1001')).toBe(false);
  });
});
