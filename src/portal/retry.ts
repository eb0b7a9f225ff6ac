/**
 * Pacing of a request asked until answered: first retry at once, then 0.5 s doubling to a 10 s cap,
 * each with ±20 % jitter. `failures` counts the failed attempts so far (1 = the first).
 */
export function retryDelayMs(failures: number, random: () => number = Math.random): number {
  if (failures <= 1) return 0;
  const base = Math.min(500 * 2 ** (failures - 2), 10_000);
  return Math.round(base * (0.8 + 0.4 * random()));
}

/** Resolves after `ms`, or at once when `signal` aborts. */
export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const t = setTimeout(done, ms);
    function done() {
      clearTimeout(t);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done);
  });
}
