import { OPERATIONS as CATALOGUE } from '../../src/portal/operations';
import { OPERATIONS } from '.';

// As each side sees it on the wire: the path the app sends (the demo matches on it) and the method.
const app = Object.values(CATALOGUE)
  .map((s) => `${s.method} ${s.path}`)
  .sort();
const demo = Object.entries(OPERATIONS)
  .map(([name, s]) => `${s.method} ${name}`)
  .sort();

describe('the demo table and the app catalogue', () => {
  it('name the same operations with the same methods', () => {
    expect(demo).toEqual(app);
  });
});
