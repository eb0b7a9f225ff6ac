/**
 * Code fetched at its first use (a chunk of its own): the first call starts the load, later calls share it,
 * and a load that failed is started again by the next call. `pending` is the load started, if any.
 */
export function onDemand<T>(load: () => Promise<T>): { (): Promise<T>; pending(): Promise<T> | undefined } {
  let started: Promise<T> | undefined;
  const get = () =>
    (started ??= load().catch((e: unknown) => {
      started = undefined;
      throw e;
    }));
  return Object.assign(get, { pending: () => started });
}
