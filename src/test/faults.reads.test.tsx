import { READ_FAILURES, RECORD_READS, sweepRead, type SweepCase } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

/** Every screen's own read whose failure was dropped: each now says so, under the screen's header. */
const CASES: SweepCase[] = [
  ...RECORD_READS,
  { op: 'getStudentInfo', route: 'Profile', params: { studentCode: 2001 } },
  { op: 'getStudentInfo', route: 'Location', params: { studentCode: 2001 }, times: 2 },
  { op: 'getFamNotifications', route: 'Notification', params: {}, noBack: true },
  { op: 'getFamilyFinancial', route: 'accountOpen', params: {}, noBack: true },
  { op: 'getStudentsList', route: 'Notes', params: {} },
  { op: 'getNote', route: 'Notes', params: {} },
  { op: 'getStudentsList', route: 'ContactA', params: {}, formAtOnce: true },
  { op: 'getQuestionnaires', route: 'Questionnaires', params: {}, noBack: true },
  {
    op: 'getQuestionnairesData',
    route: 'QuestionnairesStart',
    params: { QuestionnairCode: 1, QuestionnaireBranchId: 1 },
  },
  { op: 'getAboutUs', route: 'AboutUs', params: {} },
  { op: 'getBranches', route: 'Branch', params: {} },
  { op: 'getNews', route: 'News', params: {} },
  { op: 'getNewsDetails', route: 'NewsDetails', params: { NewsId: 1 } },
  { op: 'getBooksPrices', route: 'BookPrice' },
  { op: 'getLibraries', route: 'Search' },
  { op: 'getAuthors', route: 'Search' },
  {
    op: 'getLibrarySearch',
    route: 'SearchDetails',
    params: {
      PublisherCode: null,
      LibararyCode: null,
      AuthorCode: null,
      CategoryCode: null,
      BookName: '',
      SearchValue: '',
    },
  },
];

describe.each(['en', 'ar'] as const)('%s', (lang) => {
  describe.each(CASES)('$op on $route', (c) => {
    it.each(READ_FAILURES)('%s: the line, and Try Again asks once more', (_, fault) =>
      sweepRead(portal, c, fault, lang),
    );
  });
});
