import { createLocalStore, memoryBackend } from '../portal/localStore';
import { createSession } from './session';

function session({ token, ...values }: Record<string, string>) {
  const plain = memoryBackend(values);
  const reads = createSession(createLocalStore(plain, memoryBackend(token ? { token } : {})));
  const heard = jest.fn();
  reads.subscribe(heard);
  return { reads, heard, plain };
}

describe('the session as read again', () => {
  it('a read that finds what was there keeps the same session and tells no one', async () => {
    const { reads, heard } = session({ lang: 'en', uid: '7', token: 't' });
    const first = await reads.readAll();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await reads.readAll()).toBe(first);
    expect(await reads.readLanguage()).toBe(first);
    expect(reads.current()).toBe(first);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a read that finds a change gives a new session and tells its listeners', async () => {
    const { reads, heard, plain } = session({ lang: 'en', uid: '7', token: 't' });
    const first = await reads.readAll();
    plain.data.set('lang', 'ar');
    const next = await reads.readLanguage();
    expect(next).not.toBe(first);
    expect(next).toMatchObject({ uid: '7', token: 't', lang: 'ar', direction: 'rtl', ready: true });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('the first read of a store holding nothing still makes the session ready', async () => {
    const { reads, heard } = session({});
    expect(reads.current().ready).toBe(false);
    expect(await reads.readAll()).toMatchObject({ ready: true, uid: undefined, lang: undefined });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
