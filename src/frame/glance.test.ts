import { createLocalStore, memoryBackend } from '../portal/localStore';
import { deferredGlance } from './glance';
import type { GlanceDeps } from './glanceTypes';

// The glance's code in a chunk that cannot come (offline before the page kept it).
jest.mock('./glanceImpl', () => {
  throw new Error('the chunk could not be fetched');
});

it('a sign-out forgets the marks seen even when the glance code cannot come, and does not fail', async () => {
  const plain = memoryBackend({ seenMarks: '{"u":{}}', atAGlance: 'on' });
  const store = createLocalStore(plain, memoryBackend());
  const glance = deferredGlance({ store, now: () => new Date(), reading: null } as unknown as GlanceDeps);

  await expect(glance.setOn(false)).rejects.toThrow('could not be fetched');
  await glance.forget();
  expect(plain.data.has('seenMarks')).toBe(false);
  // The setting is the device's: a sign-out keeps it.
  expect(plain.data.get('atAGlance')).toBe('on');
});
