type FirstContent = typeof import('./firstContent');

/** A fresh copy of the module: what it remembers lasts as long as the process. */
function fresh(): FirstContent {
  let m: FirstContent | undefined;
  jest.isolateModules(() => {
    m = require('./firstContent');
  });
  return m!;
}

describe('after the first content', () => {
  it('holds what is waiting until a screen shows its content, then runs each once', () => {
    const { afterFirstContent, contentShown } = fresh();
    const ran: string[] = [];
    afterFirstContent(() => ran.push('a'));
    afterFirstContent(() => ran.push('b'));
    expect(ran).toEqual([]);
    contentShown();
    contentShown();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs at once what comes after the content was shown', () => {
    const { afterFirstContent, contentShown } = fresh();
    contentShown();
    const f = jest.fn();
    afterFirstContent(f);
    expect(f).toHaveBeenCalledTimes(1);
  });
});
