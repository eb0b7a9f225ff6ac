import { FAULTS, sweep, type SweepCase } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

const CASES: SweepCase[] = [
  { op: 'getFamNotifications', route: 'Notification', params: {} },
  { op: 'getStudentsList', route: 'Notes', params: {} },
  { op: 'getNote', route: 'Notes', params: {} },
  { op: 'getStudentsList', route: 'ContactA', params: {} },
  { op: 'getQuestionnaires', route: 'Questionnaires', params: {} },
  {
    op: 'getQuestionnairesData',
    route: 'QuestionnairesStart',
    params: { QuestionnairCode: 1, QuestionnaireBranchId: 1 },
  },
  { op: 'getFamilyFinancial', route: 'accountOpen', params: {} },
];

describe.each(CASES)('$op on $route', (c) => {
  it.each(FAULTS)('%s: no crash', (_, fault) => sweep(portal, c, fault));
});
