import { READ_FAILURES, SWEPT, sweepRead } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

/** Every screen's own read: each failure is told, under the screen's header. */
const CASES = SWEPT.filter((c) => c.told);

describe.each(['en', 'ar'] as const)('%s', (lang) => {
  describe.each(CASES)('$op on $route', (c) => {
    it.each(READ_FAILURES)('%s: the line, and Try Again asks once more', (_, fault) =>
      sweepRead(portal, c, fault, lang),
    );
  });
});
