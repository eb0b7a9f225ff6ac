import { followPage, isOnThisMachine } from './settings';

const demo = 'http://localhost:8080/API/school/school_families_portal/';

describe('portal links in a browser page', () => {
  it.each([
    [
      'a phone on the network opening the demo: the page origin',
      demo,
      'http:',
      '192.168.1.20:8080',
      'http://192.168.1.20:8080/API/school/school_families_portal/',
    ],
    ['the demo on this machine under another loopback name: as built', demo, 'http:', '127.0.0.1:8080', demo],
    ['a page from the development server on this machine: as built', demo, 'http:', 'localhost:8081', demo],
    [
      'a real portal: as built, wherever the page comes from',
      'https://portal.example/API/x/',
      'https:',
      '10.0.0.5',
      'https://portal.example/API/x/',
    ],
    [
      'a page that is no web page (a file): as built',
      'http://[::1]:9000/files/',
      'file:',
      '',
      'http://[::1]:9000/files/',
    ],
  ])('%s', (_, link, protocol, host, expected) => {
    expect(followPage(link, { protocol, host })).toBe(expected);
  });

  it('leaves links alone with no page (a phone)', () => {
    expect(followPage(demo, undefined)).toBe(demo);
  });

  it.each([
    [demo, true],
    ['http://127.0.0.1:8141/files/', true],
    ['http://[::1]:8080/', true],
    ['https://portal.example/API/', false],
    ['http://localhost.example.com/API/', false],
    ['not a link', false],
  ])('%s is on this machine: %s', (link, expected) => {
    expect(isOnThisMachine(link)).toBe(expected);
  });
});
