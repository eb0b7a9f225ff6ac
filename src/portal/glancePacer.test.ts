/*
 * Drives the pacer with a hand-set count of screen requests and checks which turns are given and
 * when. The ask helper queues turns and notes their order, the fake traffic wakes a waiting pacer
 * by calling its listeners, and tick must pass before each look at the notes, because turns arrive
 * through promises.
 */
import { createGlancePacer } from './glancePacer';
import type { Traffic } from './portalClient';

/** The screens' traffic, by hand. */
function traffic() {
  let n = 0;
  const listeners = new Set<() => void>();
  const t: Traffic & { set(k: number): void; listeners: number } = {
    inFlight: () => n,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(k) {
      n = k;
      // Listeners run inside this call, and the pacer may unsubscribe from within its own; a Set
      // allows that deletion during the walk.
      listeners.forEach((l) => l());
    },
    get listeners() {
      return listeners.size;
    },
  };
  return t;
}

/**
 * setImmediate fires after the pending promise callbacks, so the then in ask has run by the time
 * this resolves.
 */
const tick = () => new Promise((r) => setImmediate(r));

/** Asks for `n` turns, noting the order in which they are given. */
function ask(pacer: ReturnType<typeof createGlancePacer>, n: number, signal = new AbortController().signal) {
  const given: number[] = [];
  const releases: (() => void)[] = [];
  const turns = Array.from({ length: n }, (_, i) =>
    pacer.turn(signal).then((release) => {
      // A turn ended by its signal resolves to undefined and leaves no note.
      if (!release) return;
      given.push(i);
      releases[i] = release;
    }),
  );
  return { given, releases, turns };
}

describe('the glance pacer', () => {
  it('gives no turn before the cards are drawn, then two at a time, first come first served', async () => {
    const pacer = createGlancePacer(traffic());
    const { given, releases } = ask(pacer, 5);
    await tick();
    expect(given).toEqual([]);
    pacer.open();
    await tick();
    expect(given).toEqual([0, 1]);
    releases[1]();
    // A release said twice frees one place only.
    releases[1]();
    await tick();
    expect(given).toEqual([0, 1, 2]);
    expect(pacer.running()).toBe(2);
    releases[0]();
    releases[2]();
    await tick();
    expect(given).toEqual([0, 1, 2, 3, 4]);
  });

  it("lets a screen's request go ahead of every waiting one; those already on their way go on", async () => {
    const screens = traffic();
    const pacer = createGlancePacer(screens);
    pacer.open();
    const { given, releases } = ask(pacer, 4);
    await tick();
    expect(given).toEqual([0, 1]);
    screens.set(1);
    // Both places come free, but the count of 1 keeps turns 2 and 3 waiting.
    releases[0]();
    releases[1]();
    await tick();
    expect(given).toEqual([0, 1]);
    expect(pacer.running()).toBe(0);
    screens.set(0);
    await tick();
    expect(given).toEqual([0, 1, 2, 3]);
    // Nothing waits: it no longer listens to the screens.
    expect(screens.listeners).toBe(0);
  });

  it('waits while held (the cards asked for again) and drops the turns no longer wanted', async () => {
    const pacer = createGlancePacer(traffic());
    const gone = new AbortController();
    const unwanted = ask(pacer, 2, gone.signal);
    gone.abort();
    // Settles though the pacer was never opened, since an abort resolves the waiting turns itself.
    await Promise.all(unwanted.turns);
    pacer.open();
    pacer.hold();
    const wanted = ask(pacer, 1);
    await tick();
    expect(wanted.given).toEqual([]);
    pacer.open();
    await tick();
    expect(unwanted.given).toEqual([]);
    expect(wanted.given).toEqual([0]);
    expect(pacer.running()).toBe(1);
    // A signal already aborted is answered at once, without queueing.
    await expect(pacer.turn(gone.signal)).resolves.toBeUndefined();
  });
});
