import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code comes later, in a chunk of its own. Once the chunk is in it draws at once (a settled
 * thenable: no fallback frame); until then `fallback`. A fetch that fails is thrown to the boundary above,
 * and the next mount (its Try Again) fetches anew.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): { Component: ComponentType<P>; preload: () => Promise<void> } {
  type Module = { default: ComponentType<P> };
  let loaded: ComponentType<P> | undefined;
  let attempt: Promise<Module> | undefined;
  let failed = false;
  const start = () =>
    (attempt ??= load().then(
      (c) => ({ default: (loaded = c) }),
      (e: unknown) => {
        failed = true;
        throw e;
      },
    ));
  const made = () =>
    lazy(() => (loaded ? ({ then: (ok: (m: Module) => void) => ok({ default: loaded! }) } as never) : start()));
  let Lazy = made();
  function Deferred(props: P) {
    // A mount after a failed fetch (Try Again) asks again: React keeps a lazy component's failure for good.
    useState(() => {
      if (!failed) return;
      [failed, attempt, Lazy] = [false, undefined, made()];
    });
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Component: Deferred,
    preload: () =>
      start().then(
        () => {},
        () => {},
      ),
  };
}
