import { createLocalStore, memoryBackend } from './localStore';
import { createSeenMarks, markDigests } from './seenMarks';
import { sha256 } from '../platform/digestImpl';

const setup = () => {
  const plain = memoryBackend({});
  return { plain, seen: createSeenMarks(createLocalStore(plain, memoryBackend({}))) };
};

describe('the marks seen', () => {
  it('keeps digests bound to the user and the child, never the identities', async () => {
    const [a] = await markDigests(sha256, '7', '101', ['Maths|First Exam|12']);
    const [b] = await markDigests(sha256, '8', '101', ['Maths|First Exam|12']);
    const [c] = await markDigests(sha256, '7', '102', ['Maths|First Exam|12']);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set([a, b, c]).size).toBe(3);
    const { plain, seen } = setup();
    await seen.add('7', '101', [a]);
    expect(plain.data.get('seenMarks')).not.toContain('Maths');
    expect(await seen.seen('7', '101')).toEqual(new Set([a]));
  });

  it('a sign-out after a look whose digests come later still leaves nothing kept', async () => {
    const { plain, seen } = setup();
    let ready: (d: string[]) => void = () => {};
    void seen.add('7', '101', new Promise<string[]>((resolve) => (ready = resolve)));
    const forgotten = seen.forget();
    ready(['d1']);
    await forgotten;
    expect(plain.data.has('seenMarks')).toBe(false);
    expect(await seen.seen('7', '101')).toBeUndefined();
  });
});
