import { MAIN_STACK_ROUTES } from '../frame/routes';
import { FAULTS, SWEPT, isActed, sweep } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

/** What the other tabs' and the guests' screens issue when shown: the family's lists and the school's pages. */
const CASES = SWEPT.filter((c) => !isActed(c) && !(MAIN_STACK_ROUTES as readonly string[]).includes(c.route));

describe.each(CASES)('$op on $route', (c) => {
  it.each(FAULTS)('%s: no crash', (_, fault) => sweep(portal, c, fault));
});
