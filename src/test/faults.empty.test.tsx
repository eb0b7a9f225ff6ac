import { EMPTY_ANSWERS, SWEPT, sweepEmpty } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

/** Every screen's own read: an answer without Data it can show ends the loading, the header over "There Is No Data". */
const CASES = SWEPT.filter((c) => c.told);

describe.each(['en', 'ar'] as const)('%s', (lang) => {
  describe.each(CASES)('$op on $route', (c) => {
    it.each(EMPTY_ANSWERS)('%s: "There Is No Data", and Try Again asks once more', (_, fault) =>
      sweepEmpty(portal, c, fault, lang),
    );
  });
});
