import { FAULTS, SWEPT, isActed, sweep } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

/** Operations a screen issues when the user acts (or with an environment of its own). */
const CASES = SWEPT.filter(isActed);

// A hang is swept on every screen's first request; here it would only hold the indicator after the tap.
const ANSWERS = FAULTS.filter(([, f]) => f.kind !== 'hang');

describe.each(CASES)('$op on $route', (c) => {
  it.each(ANSWERS)('%s: no crash', (_, fault) => sweep(portal, c, fault));
});
