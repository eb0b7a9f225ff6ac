import { OPERATIONS, type OperationName } from '../portal/operations';
import { SWEEP, SWEPT } from './faultSweep';

describe('the fault sweep follows the wire table', () => {
  const names = Object.keys(OPERATIONS) as OperationName[];

  it('sweeps every operation, on some screen', () => {
    expect(names.filter((n) => !SWEEP[n]?.length)).toEqual([]);
    expect(Object.keys(SWEEP).sort()).toEqual([...names].sort());
  });

  it('tells the failure of every read a screen issues when shown, but for those no step waits for', () => {
    const besideTheStep: OperationName[] = [
      'getStudentsList', // home asks until answered, with a line of its own above the indicator
      'getSystemRespect', // the services menu's note, asked until answered
      'getStudentInfo', // the child's photo in the header of the services menu
      'getAbsenceType', // the picker's list, asked beside the step
    ];
    const shownReads = SWEPT.filter((c) => !OPERATIONS[c.op].write && !c.act && !c.env);
    const untold = shownReads.filter((c) => !c.told).map((c) => c.op);
    expect([...new Set(untold)].sort()).toEqual([...besideTheStep].sort());
  });
});
