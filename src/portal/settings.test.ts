import { fileUrl, followPage, isOnThisMachine } from './settings';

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

describe('file links', () => {
  const files = 'http://127.0.0.1:8130/files/';
  const settings = { api_link: 'http://127.0.0.1:8130/API/', include_link: files, Client_Name: 'varnoll' };
  it.each<[string, string, string | undefined]>([
    ['a relative path, joined as it comes', 'docs/plan.pdf', `${files}docs/plan.pdf`],
    ['a name with blanks and Arabic letters, unchanged', 'docs/خطة الأسبوع.pdf', `${files}docs/خطة الأسبوع.pdf`],
    ['a leading slash, joined as ever', '/images/boy.jpg', `${files}/images/boy.jpg`],
    ['dots that stay inside', 'docs/../images/boy.jpg', `${files}docs/../images/boy.jpg`],
    ['backslashes that stay inside', 'docs\\plan.pdf', `${files}docs\\plan.pdf`],
    ['a doubled separator and dots that stay inside', 'a/b/%2f../c.pdf', `${files}a/b/%2f../c.pdf`],
    ['a query', 'docs/plan.pdf?v=2', `${files}docs/plan.pdf?v=2`],
    ['the same origin under the prefix', `${files}docs/plan.pdf`, `${files}docs/plan.pdf`],
    [
      'the same origin, its scheme and host in capitals',
      'HTTP://127.0.0.1:8130/files/a.pdf',
      'HTTP://127.0.0.1:8130/files/a.pdf',
    ],
    ['the same host without a scheme', '//127.0.0.1:8130/files/a.pdf', `${files}a.pdf`],
    ['../ out to the dev routes', '../../dev/state?x=.json', undefined],
    ['../ out under the prefix by name', '../files-other/a.pdf', undefined],
    ['encoded dots', '%2e%2e/%2E%2e/dev/state?x=.json', undefined],
    ['a dot and an encoded one', '.%2e/dev/state.json', undefined],
    ['encoded slashes', '..%2f..%2fdev%2fstate.json', undefined],
    ['backslashes', '..\\..\\dev\\state.json', undefined],
    ['encoded backslashes', '..%5c..%5cdev%5cstate.json', undefined],
    ['a dot split by a tab', '.\t./dev/state.json', undefined],
    // A server that decodes separators and merges the doubled ones: each ".." takes a real segment.
    ['encoded slashes doubling a separator', 'a/%2f..%2f..%2fdev/state', undefined],
    ['encoded backslashes doubling a separator', 'a/%5c..%5c..%5cdev/state', undefined],
    ['encoded backslashes, deeper', 'a/b/%5c..%5c..%5c..%5cweb.config', undefined],
    ['the same, encoded twice', 'a/%252f..%252f..%252fdev/state', undefined],
    ['backslashes encoded twice', 'a/%255c..%255c..%255cdev/state', undefined],
    ['deeper, encoded twice, in capitals', 'a/b/%255C..%255C..%255C..%255Cweb.config', undefined],
    ['dots and slashes encoded three times', 'a/%25252e%25252e%25252f%25252e%25252e%25252fdev/state', undefined],
    ['another host without a scheme', '//evil.example/a.pdf', undefined],
    ['another host behind backslashes', '\\\\evil.example\\a.pdf', undefined],
    ['javascript:', 'javascript:alert(1)//.pdf', undefined],
    ['javascript: behind a blank', ' javascript:alert(1)', undefined],
    ['data:', 'data:application/pdf;base64,JVBERi0=', undefined],
    ['another origin', 'https://evil.example/files/a.pdf', undefined],
    ['the same host on another port', 'http://127.0.0.1:81300/files/a.pdf', undefined],
    ['the same host with a user', 'http://127.0.0.1:8130@evil.example/files/a.pdf', undefined],
    ['the same origin outside the prefix', 'http://127.0.0.1:8130/dev/state', undefined],
    ['the same origin, out of the prefix by dots', 'http://127.0.0.1:8130/files/../dev/state', undefined],
    ['the same origin, a backslash before a host', 'http://127.0.0.1:8130\\@evil.example/files/a.pdf', undefined],
  ])('%s: %j', (_, link, address) => {
    expect(fileUrl(settings, link)).toBe(address);
  });
});
