import { FAULTS, RECORD_READS, sweep, type SweepCase } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

const CASES: SweepCase[] = [
  { op: 'getStudentsList', route: 'Main', params: {} },
  { op: 'getSystemRespect', route: 'UserList' },
  { op: 'getStudentInfo', route: 'UserList' },
  { op: 'getAbsenceType', route: 'Absences' },
  ...RECORD_READS,
];

describe.each(CASES)('$op on $route', (c) => {
  it.each(FAULTS)('%s: no crash', (_, fault) => sweep(portal, c, fault));
});
