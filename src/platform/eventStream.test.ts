import { createEventStream, pushEventsAddress, type SourceEvents, type StreamDeps } from './eventStream';

/** A browser stand-in: opened sources, scheduled retries on a virtual clock, visibility and network. */
function browser() {
  const sources: { url: string; closed: boolean; events: SourceEvents }[] = [];
  let clock = 0;
  let tasks: { at: number; f: () => void }[] = [];
  const delays: number[] = [];
  const watchers = new Set<() => void>();
  const page = { visible: true, online: true };
  const deps: StreamDeps = {
    open(url, events) {
      const s = { url, closed: false, events };
      sources.push(s);
      return { close: () => void (s.closed = true) };
    },
    canListen: () => page.visible && page.online,
    watch(changed) {
      watchers.add(changed);
      return () => watchers.delete(changed);
    },
    later(f, ms) {
      delays.push(ms);
      const task = { at: clock + ms, f };
      tasks.push(task);
      return () => (tasks = tasks.filter((t) => t !== task));
    },
    random: () => 0.5,
  };
  const last = () => sources[sources.length - 1];
  const b = {
    sources,
    delays,
    deps,
    last,
    /** The last source fails as a dead portal makes it fail, or as an answer that is no event stream. */
    fail: (kind: 'network' | 'not a stream') => last().events.failed(kind === 'not a stream'),
    openNow: () => last().events.opened(),
    /** Runs what falls due within `ms`; with `failing`, each reopened source fails at once. */
    advance(ms: number, failing?: 'network') {
      const end = clock + ms;
      for (;;) {
        const due = tasks.filter((t) => t.at <= end).sort((x, y) => x.at - y.at)[0];
        if (!due) break;
        tasks = tasks.filter((t) => t !== due);
        clock = due.at;
        const before = sources.length;
        due.f();
        if (failing && sources.length > before) b.fail(failing);
      }
      clock = end;
    },
    set(p: Partial<typeof page>) {
      Object.assign(page, p);
      watchers.forEach((w) => w());
    },
    watching: () => watchers.size,
  };
  return b;
}

describe('the push event stream', () => {
  it('against a dead portal reopens with the paced policy, not every second', () => {
    const b = browser();
    createEventStream('http://p/dev/push/events', b.deps, () => {}).start();
    b.fail('network');
    b.advance(60_000, 'network');
    expect(b.delays.slice(0, 8)).toEqual([0, 500, 1000, 2000, 4000, 8000, 10_000, 10_000]);
    expect(b.sources.length).toBeLessThanOrEqual(12);
    // Each failed source is closed by us, so the browser's own retry never runs.
    expect(b.sources.every((s) => s.closed)).toBe(true);
  });

  it('a stream that opened starts the pacing afresh', () => {
    const b = browser();
    createEventStream('x', b.deps, () => {}).start();
    b.fail('network');
    b.advance(0);
    b.fail('network');
    b.advance(500);
    b.openNow();
    b.fail('network');
    expect(b.delays).toEqual([0, 500, 0]);
  });

  it('an answer that is no event stream (404, HTML) stops it for good', () => {
    const b = browser();
    const stream = createEventStream('x', b.deps, () => {});
    stream.start();
    b.fail('not a stream');
    b.advance(600_000);
    b.set({ visible: false });
    b.set({ visible: true });
    stream.stop();
    stream.start();
    expect(b.sources).toHaveLength(1);
    expect(b.delays).toEqual([]);
    expect(b.watching()).toBe(0);
  });

  it.each([
    ['hidden', { visible: false }, { visible: true }],
    ['offline', { online: false }, { online: true }],
  ])('waits while the page is %s and opens at once when it can listen again', (_, pause, resume) => {
    const b = browser();
    b.set(pause);
    const stream = createEventStream('x', b.deps, () => {});
    stream.start();
    expect(b.sources).toHaveLength(0);
    b.set(resume);
    expect(b.sources).toHaveLength(1);
    // A pending retry is dropped while paused, and the open stream closed.
    b.fail('network');
    b.set(pause);
    b.advance(60_000);
    expect(b.sources).toHaveLength(1);
    b.set(resume);
    b.openNow();
    b.set(pause);
    expect(b.sources.map((s) => s.closed)).toEqual([true, true]);
  });

  it('hands on messages and stops: the source closed, no retry pending, nothing watched', () => {
    const b = browser();
    const got: string[] = [];
    const stream = createEventStream('x', b.deps, (d) => got.push(d));
    stream.start();
    b.openNow();
    b.last().events.message('{"id":"1"}');
    expect(got).toEqual(['{"id":"1"}']);
    b.fail('network');
    stream.stop();
    b.advance(60_000);
    expect(b.sources).toHaveLength(1);
    expect(b.watching()).toBe(0);
  });
});

describe('where the web build listens', () => {
  it.each([
    [
      'the demo portal: its own stream',
      undefined,
      'http://127.0.0.1:8080/API/x/',
      true,
      'http://127.0.0.1:8080/dev/push/events',
    ],
    [
      'a configured source wins',
      'https://push.example/events',
      'http://localhost:8080/API/x/',
      true,
      'https://push.example/events',
    ],
    [
      'a real portal without a configured source: nowhere',
      undefined,
      'https://portal.example/API/x/',
      false,
      undefined,
    ],
    [
      'a real portal with one',
      'https://push.example/events',
      'https://portal.example/API/x/',
      false,
      'https://push.example/events',
    ],
  ])('%s', (_, configured, apiLink, demo, expected) => {
    expect(pushEventsAddress(configured, apiLink, demo)).toBe(expected);
  });
});
