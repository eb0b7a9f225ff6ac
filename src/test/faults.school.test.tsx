import { FAULTS, sweep, type SweepCase } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

const CASES: SweepCase[] = [
  { op: 'getAboutUs', route: 'AboutUs', params: {} },
  { op: 'getBranches', route: 'Branch', params: {} },
  { op: 'getNews', route: 'News', params: {} },
  { op: 'getNewsDetails', route: 'NewsDetails', params: { NewsId: 1 } },
  { op: 'getBooksPrices', route: 'BookPrice' },
  { op: 'getLibraries', route: 'Search' },
  { op: 'getCategories', route: 'Search' },
  { op: 'getPublishers', route: 'Search' },
  { op: 'getAuthors', route: 'Search' },
  { op: 'getStudentInfo', route: 'Profile', params: { studentCode: 2001 } },
  { op: 'getStudentInfo', route: 'Location', params: { studentCode: 2001 } },
];

describe.each(CASES)('$op on $route', (c) => {
  it.each(FAULTS)('%s: no crash', (_, fault) => sweep(portal, c, fault));
});
