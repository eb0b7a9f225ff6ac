import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { fetch } from 'undici';
import { STORED_LIMIT, type MessagesState } from './operations/messages';
import {
  ADDRESS_LIMIT,
  bearerAsLogged,
  DEMO_ACCOUNTS,
  devRefusal,
  FILES_ROOT,
  startDemoPortal,
  type DemoPortal,
  type Fault,
} from './server';

const TENANT = { 'Client-Name': 'varnoll', 'Content-Type': 'application/json' };
const [PARENT, PARENT2] = DEMO_ACCOUNTS;

let portal: DemoPortal;
let webRoot: string;
const appJs = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const fontBytes = Buffer.alloc(4000, 7);

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'demo-portal-web-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
  writeFileSync(join(webRoot, '_expo/static/js/web/entry-abc123.js'), appJs);
  mkdirSync(join(webRoot, 'assets/fonts'), { recursive: true });
  writeFileSync(join(webRoot, 'assets/fonts/face.ttf'), fontBytes);
  writeFileSync(join(webRoot, 'assets/fonts/face.woff2'), fontBytes);
  portal = await startDemoPortal({ port: 0, webRoot });
});
beforeEach(() => portal.reset());
afterAll(async () => {
  await portal.close();
  rmSync(webRoot, { recursive: true, force: true });
});

interface Call {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  token?: string;
  lang?: string;
}

async function call(opAndQuery: string, { method = 'GET', headers = TENANT, body, token, lang = 'en' }: Call = {}) {
  const all: Record<string, string> = { ...headers, 'Accept-Language': lang };
  if (token !== undefined) all.Authorization = `Bearer ${token}`;
  const res = await fetch(portal.apiLink + opAndQuery, { method, headers: all, body });
  return { status: res.status, json: (await res.json()) as { Data?: any; Message?: string } };
}

async function tokenOf(account: { username: string; password: string }): Promise<string> {
  const { json } = await call('Login', { method: 'POST', body: JSON.stringify(account), headers: TENANT });
  return json.Data.token;
}

/** Exact path and headers on the wire (fetch would normalise "..", reorder nothing but decode gzip). */
function raw(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  port = portal.port,
  host = '127.0.0.1',
) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = httpRequest({ host, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function until(cond: () => boolean): Promise<void> {
  while (!cond()) await new Promise((r) => setTimeout(r, 5));
}

describe('Login and the token', () => {
  it.each([
    ['the first family', PARENT, 1001],
    ['the second family', PARENT2, 1002],
  ])('signs in %s with a number id and a token', async (_, account, id) => {
    const { json } = await call('Login', { method: 'POST', body: JSON.stringify(account) });
    expect(json.Data).toEqual({ id, token: expect.any(String) });
  });

  it.each([
    ['a wrong password', JSON.stringify({ username: 'parent', password: '4321' })],
    ["another family's password", JSON.stringify({ username: 'parent', password: '5678' })],
    ['a body that is not JSON', '{username: parent'],
    ['no body', undefined],
  ])('refuses %s with a message and no Data', async (_, body) => {
    const { json } = await call('Login', { method: 'POST', body });
    expect(json).not.toHaveProperty('Data');
    expect(json.Message).toEqual(expect.any(String));
  });

  it('knows the family from the token and refuses any other token', async () => {
    const first = await call('getStudentsList', { token: await tokenOf(PARENT) });
    const second = await call('getStudentsList', { token: await tokenOf(PARENT2) });
    expect(first.json.Data).toHaveLength(3);
    expect(second.json.Data.map((c: any) => c.studentCode)).toEqual([2101]);
    for (const token of ['null', 'nonsense', '', undefined]) {
      expect((await call('getStudentsList', { token })).json).not.toHaveProperty('Data');
    }
  });

  it("issues a fresh token at each sign-in; the account's earlier one is refused with 401, the other family's kept", async () => {
    const first = await tokenOf(PARENT);
    const other = await tokenOf(PARENT2);
    const second = await tokenOf(PARENT);
    expect(second).not.toBe(first);
    const refused = await call('getStudentsList', { token: first });
    expect(refused).toEqual({ status: 401, json: { Message: 'Authorization has been denied for this request.' } });
    expect((await call('getStudentsList', { token: second })).json.Data).toHaveLength(3);
    expect((await call('getStudentsList', { token: other })).json.Data).toHaveLength(1);
    portal.reset();
    expect((await call('getStudentsList', { token: second })).status).toBe(200);
  });

  it.each(['null', 'nonsense', '', undefined])('answers the token %p with 401 and a JSON message', async (token) => {
    const { status, json } = await call('getQuestionnaires', { token, lang: 'ar' });
    expect(status).toBe(401);
    expect(json).toEqual({ Message: 'تم رفض التفويض لهذا الطلب.' });
  });

  it('answers guest operations without a token but not signed-in ones', async () => {
    expect((await call('getNews', { token: 'null' })).json).toHaveProperty('Data');
    expect((await call('getStudySections', { token: 'null' })).status).toBe(401);
  });
});

describe('tenant header', () => {
  const under = { Client_Name: 'varnoll', 'Content-Type': 'application/json' };
  it.each([
    ['getStudentsList', TENANT, true],
    ['getStudentsList', { 'Content-Type': 'application/json' }, false],
    ['getStudentsList', { 'Client-Name': 'other', 'Content-Type': 'application/json' }, false],
    ['getStudentsList', under, false],
    ['getStudentInfo?studentCode=2001', under, true],
    ['getStudentInfo?studentCode=2001', TENANT, true],
    ['getStudentInfo?studentCode=2001', { Client_Name: 'other' }, false],
  ])('%s with %j answers Data: %s', async (op, headers, answered) => {
    const { json } = await call(op, { headers, token: await tokenOf(PARENT) });
    expect('Data' in json).toBe(answered);
  });
});

describe('family records', () => {
  let token: string;
  beforeEach(async () => {
    token = await tokenOf(PARENT);
  });

  it('lists the children in order with every card member, in the asked language', async () => {
    const en = (await call('getStudentsList', { token, lang: 'en' })).json.Data;
    const ar = (await call('getStudentsList', { token, lang: 'ar' })).json.Data;
    const noLang = (await call('getStudentsList', { token, lang: '' })).json.Data;
    expect(en.map((c: any) => [c.studentCode, c.logSeq, c.gender, c.imageUrl])).toEqual([
      [2001, 11, 'M', 'images/students/boy.jpg'],
      ['2002', '12', 'F', null],
      [2003, 13, undefined, undefined],
    ]);
    for (const card of [en[0], en[1]]) {
      expect(Object.keys(card).sort()).toEqual(
        [
          'studentCode',
          'logSeq',
          'familyCode',
          'classCode',
          'schoolCode',
          'sectionCode',
          'methodCode',
          'name',
          'classDesc',
          'ramName',
          'gender',
          'imageUrl',
          'schoolName',
          'branchName',
          'methodName',
        ].sort(),
      );
    }
    expect(en[0].name).toBe('Omar Khaled Haddad');
    expect(ar[0].name).toBe('عمر خالد حداد');
    expect(noLang).toEqual(ar);
  });

  it.each([
    ['2001', 'en', { imageUrl: 'images/students/boy.jpg', genderName: 'Male', latitude: '31.95', longitude: '35.91' }],
    ['2001', 'ar', { genderName: 'ذكر' }],
    ['2002', 'ar', { imageUrl: '', genderName: 'أنثى', latitude: 31.9, longitude: undefined }],
    ['2002', 'en', { genderName: 'Female' }],
    ['2003', 'en', { latitude: undefined, longitude: undefined, imageUrl: undefined }],
  ])('getStudentInfo of %s in %s', async (code, lang, expected) => {
    const { json } = await call(`getStudentInfo?studentCode=${code}`, { token, lang });
    expect(json.Data).toHaveLength(1);
    const record = json.Data[0];
    for (const [k, v] of Object.entries(expected)) {
      if (v === undefined) expect(record).not.toHaveProperty(k);
      else expect(record[k]).toEqual(v);
    }
    expect(record.studentName).toEqual(expect.any(String));
  });

  it.each([
    ['getSystemRespect?studentCode=2001', [{ tidiDesc: expect.stringContaining('Omar') }]],
    ['getSystemRespect?studentCode=2002', []],
    ['getSystemRespect?studentCode=2003', [{ tidiDesc: expect.stringContaining('Sami') }]],
    // Codes of another family, or none at all.
    ['getSystemRespect?studentCode=2101', []],
    ['getSystemRespect?studentCode=undefined', []],
    ['getStudentInfo?studentCode=2101', []],
    ['getStudentInfo', []],
  ])('%s', async (op, expected) => {
    expect((await call(op, { token })).json.Data).toEqual(expected.map((e) => expect.objectContaining(e)));
  });

  it('keeps the last push token of each family', async () => {
    const token2 = await tokenOf(PARENT2);
    const register = (t: string, FcmToken: string) =>
      call('UpdateSchFCM', { method: 'POST', token: t, body: JSON.stringify({ FcmToken }) });
    expect((await register(token, 'device-a')).json).toEqual({ Data: true });
    await register(token, 'device-b');
    await register(token2, 'device-c');
    expect(portal.state.fcmTokens).toEqual({ 1001: 'device-b', 1002: 'device-c' });
    portal.reset();
    expect(portal.state.fcmTokens).toEqual({});
  });

  it.each([
    ['an unknown operation', 'getNothing', 'GET'],
    ['an operation under the wrong case', 'getstudentslist', 'GET'],
    ['the wrong method', 'getStudentsList', 'POST'],
  ])('answers %s without Data', async (_, op, method) => {
    expect((await call(op, { token, method, body: method === 'POST' ? '{' : undefined })).json).not.toHaveProperty(
      'Data',
    );
  });
});

describe('request log', () => {
  it('keeps query pairs and raw headers in the order sent', async () => {
    await raw(
      '/API/school/school_families_portal/getLibrarySearch?PublisherCode=3&BookName=a%26b%3Fc%20d&AuthorCode=',
      {
        'Client-Name': 'varnoll',
        'Content-Type': 'application/json',
        Authorization: 'Bearer null',
        'Accept-Language': 'ar',
      },
    );
    const [entry] = portal.log;
    expect(entry).toMatchObject({ op: 'getLibrarySearch', method: 'GET', body: '' });
    expect(entry.query).toEqual([
      ['PublisherCode', '3'],
      ['BookName', 'a&b?c d'],
      ['AuthorCode', ''],
    ]);
    expect(entry.rawQuery).toBe('PublisherCode=3&BookName=a%26b%3Fc%20d&AuthorCode=');
    const sent = entry.headers.map(([name]) => name).filter((n) => n !== 'Host' && n !== 'Connection');
    expect(sent).toEqual(['Client-Name', 'Content-Type', 'Authorization', 'Accept-Language']);
  });

  it('records bodies and parsed JSON, and leaves out dev, file, static and preflight requests', async () => {
    await call('Login', { method: 'POST', body: JSON.stringify(PARENT) });
    await call('Login', { method: 'POST', body: 'not json' });
    await raw(
      '/API/school/school_families_portal/Login',
      { 'Access-Control-Request-Headers': 'client-name' },
      'OPTIONS',
    );
    await raw('/dev/log');
    await raw('/files/docs/reading-list.txt');
    await raw('/Main');
    expect(portal.log.map((r) => [r.op, r.json])).toEqual([
      ['Login', { ...PARENT, password: '…' }],
      ['Login', undefined],
    ]);
    expect(portal.log[1].body).toBe('not json');
    expect(portal.fileLog.map((r) => r.op)).toEqual(['/files/docs/reading-list.txt']);
  });

  it('keeps a long body cut short while the operation gets it whole', async () => {
    const token = await tokenOf(PARENT);
    const jpeg = readFileSync(join(FILES_ROOT, 'images/students/girl2.jpg'));
    const body = JSON.stringify({ base64Image: `data:image/jpg;base64,${jpeg.toString('base64')}`, studentCode: 2001 });
    expect(body.length).toBeGreaterThan(8192);
    const { json } = await call('editStudentImage', { method: 'POST', body, token });
    expect(json.Data).toBe('Y');
    expect((await raw('/files/uploads/students/2001-1.jpeg')).body.equals(jpeg)).toBe(true);
    const entry = portal.log.find((r) => r.op === 'editStudentImage')!;
    expect(entry.size).toBe(body.length);
    expect(entry.body.length).toBeLessThanOrEqual(4097);
    expect(body.startsWith(entry.body.slice(0, -1))).toBe(true);
    const kept = entry.json as { base64Image: string; studentCode: number };
    expect(Object.keys(kept)).toEqual(['base64Image', 'studentCode']);
    expect(kept.base64Image.startsWith('data:image/jpg;base64,/9j/')).toBe(true);
    expect(kept.base64Image.length).toBeLessThan(300);
  });

  it('keeps no token and no password, over HTTP neither, while the operations get them whole', async () => {
    const token = await tokenOf(PARENT);
    const change = { oldPassword: PARENT.password, newPassword: 'n3w-secret', confirmPassword: 'n3w-secret' };
    expect((await call('ChangePassword', { method: 'POST', body: JSON.stringify(change), token })).json.Data).toBe('Y');
    expect(portal.state.accounts[0].password).toBe('n3w-secret');
    expect((await call('getStudentsList', { token })).json.Data).toHaveLength(3);
    const logged = await (await fetch(`${portal.origin}/dev/log`)).text();
    for (const secret of [token, token.slice(0, -4), PARENT.password, 'n3w-secret'])
      expect(logged).not.toContain(secret);
    const changed = portal.log.find((r) => r.op === 'ChangePassword')!;
    expect(changed.json).toEqual({ oldPassword: '…', newPassword: '…', confirmPassword: '…' });
    expect(changed.headers).toContainEqual(['Authorization', bearerAsLogged(token)]);
    expect(bearerAsLogged(token)).toBe(`Bearer …${token.slice(-4)}`);
  });

  it('is readable and clearable over HTTP, from a sequence number on', async () => {
    await call('getNews');
    await call('getBranches');
    const all = (await (await fetch(`${portal.origin}/dev/log`)).json()) as { seq: number; op: string }[];
    const since = (await (await fetch(`${portal.origin}/dev/log?since=${all[0].seq}`)).json()) as { op: string }[];
    expect(since.map((r) => r.op)).toEqual(['getBranches']);
    await fetch(`${portal.origin}/dev/log`, { method: 'DELETE' });
    expect(portal.log).toEqual([]);
  });
});

describe('faults', () => {
  let token: string;
  beforeEach(async () => {
    token = await tokenOf(PARENT);
    portal.clearLog();
  });
  const get = (signal?: AbortSignal) =>
    fetch(portal.apiLink + 'getStudentsList', { headers: { ...TENANT, Authorization: `Bearer ${token}` }, signal });

  it.each<[Fault, number, (text: string) => void]>([
    [{ kind: 'html500' }, 500, (text) => expect(() => JSON.parse(text)).toThrow()],
    [{ kind: 'unavailable' }, 503, (text) => expect(JSON.parse(text)).not.toHaveProperty('Data')],
    [{ kind: 'notJson' }, 200, (text) => expect(() => JSON.parse(text)).toThrow()],
    [{ kind: 'noData' }, 200, (text) => expect(JSON.parse(text)).toEqual({})],
    [{ kind: 'wrongType', data: 'Y' }, 200, (text) => expect(JSON.parse(text)).toEqual({ Data: 'Y' })],
  ])('%j answers status %s', async (fault, status, check) => {
    portal.setFault('getStudentsList', fault);
    const res = await get();
    expect(res.status).toBe(status);
    check(await res.text());
    expect(portal.log.map((r) => r.op)).toEqual(['getStudentsList']);
  });

  it('a rule chooses the fault for each request, from what it asked', async () => {
    portal.setFault('getStudentsList', (r) =>
      r.headers.some(([k, v]) => k.toLowerCase() === 'x-page' && v === '2')
        ? { kind: 'wrongType', data: 'second' }
        : null,
    );
    const page = async (n: string) =>
      (await fetch(portal.apiLink + 'getStudentsList', {
        headers: { ...TENANT, Authorization: `Bearer ${token}`, 'X-Page': n },
      }).then((res) => res.json())) as { Data: unknown };
    expect((await page('2')).Data).toBe('second');
    expect((await page('1')).Data).toHaveLength(3);
    portal.clearFaults();
  });

  it('reset drops the connection without an answer', async () => {
    portal.setFault('getStudentsList', { kind: 'reset' });
    await expect(get()).rejects.toThrow();
  });

  it('delay answers normally, after requests that came later', async () => {
    portal.setFault('getStudentsList', { kind: 'delay', ms: 1500 }, 1);
    let delayedDone = false;
    const delayed = get().then(async (res) => {
      delayedDone = true;
      return (await res.json()) as { Data: unknown[] };
    });
    expect(((await (await get()).json()) as { Data: unknown[] }).Data).toHaveLength(3);
    expect(delayedDone).toBe(false);
    expect((await delayed).Data).toHaveLength(3);
  });

  it('hang never answers; the client has to abort', async () => {
    portal.setFault('getStudentsList', { kind: 'hang' });
    const abort = new AbortController();
    const pending = get(abort.signal);
    await until(() => portal.log.length === 1);
    abort.abort();
    await expect(pending).rejects.toThrow(/abort/i);
  });

  it('close() ends hanging and delayed requests', async () => {
    const other = await startDemoPortal({ port: 0 });
    other.setFault('getNews', { kind: 'hang' });
    other.setFault('getBranches', { kind: 'delay', ms: 60_000 });
    const hung = fetch(other.apiLink + 'getNews', { headers: TENANT });
    const delayed = fetch(other.apiLink + 'getBranches', { headers: TENANT });
    const settled = Promise.allSettled([hung, delayed]);
    await until(() => other.log.length === 2);
    await other.close();
    expect((await settled).map((s) => s.status)).toEqual(['rejected', 'rejected']);
  });

  it('applies to the next N requests only, and clears', async () => {
    portal.setFault('getStudentsList', { kind: 'noData' }, 2);
    const bodies = [];
    for (let i = 0; i < 3; i++) bodies.push(await (await get()).json());
    expect(bodies.map((b) => 'Data' in (b as object))).toEqual([false, false, true]);
    portal.setFault('getStudentsList', { kind: 'noData' });
    portal.clearFaults();
    expect(await (await get()).json()).toHaveProperty('Data');
  });

  it('are set and cleared over HTTP', async () => {
    const put = (body: unknown) =>
      fetch(`${portal.origin}/dev/faults/getStudentsList`, { method: 'PUT', body: JSON.stringify(body) });
    expect((await put({ fault: { kind: 'explode' } })).status).toBe(400);
    expect((await put({ fault: { kind: 'wrongType', data: 0 }, times: 1 })).status).toBe(200);
    expect(await (await get()).json()).toEqual({ Data: 0 });
    await put({ fault: { kind: 'noData' } });
    await fetch(`${portal.origin}/dev/faults`, { method: 'DELETE' });
    expect(await (await get()).json()).toHaveProperty('Data');
    await put({ fault: { kind: 'noData' } });
    await fetch(`${portal.origin}/dev/reset`, { method: 'POST' });
    expect(await (await get()).json()).toHaveProperty('Data');
  });
});

describe('file server', () => {
  it.each([
    ['/files/docs/reading-list.txt', 'text/plain; charset=utf-8', 'docs/reading-list.txt'],
    ['/files/docs/homework-week3.pdf', 'application/pdf', 'docs/homework-week3.pdf'],
  ])('serves %s without portal headers', async (path, type, file) => {
    const res = await raw(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body.equals(readFileSync(join(FILES_ROOT, file)))).toBe(true);
  });

  it.each([
    '/files/docs/missing.pdf',
    '/files/docs',
    '/files/../server.ts',
    '/files/docs/../../server.ts',
    '/files/..%2fserver.ts',
    '/files/%2e%2e/server.ts',
    '/files/docs/..%5c..%5cserver.ts',
  ])('answers 404 for %s', async (path) => {
    const res = await raw(path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain('startDemoPortal');
  });
});

describe('web root', () => {
  it.each([
    ['/', 'no-cache'],
    ['/Main', 'no-cache'],
    ['/Users/Grades', 'no-cache'],
  ])('answers the app route %s with index.html', async (path, cache) => {
    const res = await raw(path);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.body.toString()).toContain('<div id="root">');
  });

  it('serves bundles immutable, gzipped when accepted', async () => {
    const path = '/_expo/static/js/web/entry-abc123.js';
    const zipped = await raw(path, { 'Accept-Encoding': 'gzip, deflate' });
    const plain = await raw(path);
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(zipped.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe(appJs);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(appJs);
  });

  it('sends the security policy the build wrote with the page, on every path of the app, and only there', async () => {
    const policy = "default-src 'self'; script-src 'self'";
    writeFileSync(join(webRoot, 'content-security-policy.txt'), `${policy}\n`);
    try {
      for (const path of ['/', '/index.html', '/home/marks'])
        expect((await raw(path)).headers['content-security-policy']).toBe(policy);
      expect((await raw('/_expo/static/js/web/entry-abc123.js')).headers['content-security-policy']).toBeUndefined();
    } finally {
      rmSync(join(webRoot, 'content-security-policy.txt'));
    }
    expect((await raw('/')).headers['content-security-policy']).toBeUndefined();
  });

  it.each([
    ['/assets/fonts/face.ttf', 'font/ttf', 'gzip'],
    ['/assets/fonts/face.woff2', 'font/woff2', undefined],
  ])('serves the font %s as %s, encoded %s when gzip is accepted', async (path, type, encoding) => {
    const res = await raw(path, { 'Accept-Encoding': 'gzip, deflate' });
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(encoding ? gunzipSync(res.body) : res.body).toEqual(fontBytes);
  });

  it.each(['/_expo/static/js/web/gone.js', '/missing.png', '/../index.html'])('answers 404 for %s', async (path) => {
    expect((await raw(path)).status).toBe(404);
  });
});

describe('CORS and robustness', () => {
  it('answers preflights with the asked headers', async () => {
    const res = await raw(
      '/API/school/school_families_portal/getStudentInfo',
      {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'client_name,authorization',
      },
      'OPTIONS',
    );
    expect(res.status).toBe(204);
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': 'client_name,authorization',
      'access-control-max-age': '600',
    });
    for (const path of ['/API/school/school_families_portal/getNews', '/files/docs/reading-list.txt', '/Main']) {
      expect((await raw(path)).headers['access-control-allow-origin']).toBe('*');
    }
  });

  const devCall = (method: string, path: string, origin?: string) =>
    raw(path, origin ? { Origin: origin, 'Access-Control-Request-Method': 'POST' } : {}, method);
  it.each([
    ['no origin (a test, curl)', undefined, 'GET', '/dev/state', 200],
    ["the portal's own page", 'own', 'POST', '/dev/reset', 200],
    ['its own page under the other loopback name', 'own-localhost', 'DELETE', '/dev/log', 200],
    ["Expo's development server", 'http://localhost:8081', 'GET', '/dev/log', 200],
    ['a foreign page resetting', 'http://evil.example', 'POST', '/dev/reset', 403],
    ['a foreign page clearing the faults', 'http://evil.example', 'DELETE', '/dev/faults', 403],
    ['a foreign page reading passwords and tokens', 'http://evil.example', 'GET', '/dev/state', 403],
    ['a foreign preflight', 'http://evil.example', 'OPTIONS', '/dev/push', 403],
    ['another port on this machine', 'own-other-port', 'POST', '/dev/reset', 403],
  ])('/dev/* for %s', async (_, from, method, path, status) => {
    const origin =
      from === 'own'
        ? portal.origin
        : from === 'own-localhost'
          ? `http://localhost:${portal.port}`
          : from === 'own-other-port'
            ? `http://127.0.0.1:${portal.port + 1}`
            : from;
    portal.setFault('getNews', { kind: 'noData' });
    const res = await devCall(method, path, origin);
    expect(res.status).toBe(status === 200 && method === 'OPTIONS' ? 204 : status);
    expect(res.headers['access-control-allow-origin']).toBe(status === 200 && origin ? origin : undefined);
    // A refused request changed nothing.
    if (status === 403) expect((await call('getNews')).json).not.toHaveProperty('Data');
  });

  it.each([
    ['127.0.0.1:PORT', undefined, 200],
    ['localhost:PORT', undefined, 200],
    ['[::1]:PORT', undefined, 200],
    ['LocalHost:PORT', undefined, 200],
    ['127.0.0.1:PORT', 'http://127.0.0.1:PORT', 200],
    // A page on a name of its owner's that resolves to this machine: its own origin, or none for a simple GET.
    ['rebound.example:PORT', undefined, 403],
    ['rebound.example:PORT', 'http://rebound.example:PORT', 403],
    ['localhost.rebound.example:PORT', undefined, 403],
    ['127.0.0.1:OTHER', undefined, 403],
  ])('/dev/* by the Host %s with the Origin %s answers %s', async (host, origin, status) => {
    const ported = (v: string) => v.replace('PORT', String(portal.port)).replace('OTHER', String(portal.port + 1));
    const res = await raw('/dev/state', { Host: ported(host), ...(origin ? { Origin: ported(origin) } : {}) });
    expect(res.status).toBe(status);
    // The refusal names the host it refused, whose port may hold the password's digits: the rest may not.
    if (status === 403) expect(res.body.toString().replace(ported(host), '')).not.toContain(PARENT.password);
  });

  describe('/dev/* over the network', () => {
    const hosts = new Set(['localhost:8080', '192.168.1.20:8080']);
    const origins = new Set(['http://localhost:8080']);
    const from = (remoteAddress: string | undefined, host = 'localhost:8080', origin?: string) =>
      devRefusal({ socket: { remoteAddress }, headers: { host, origin } } as never, hosts, origins);
    it.each<[string, string | undefined, boolean]>([
      ['this machine', '127.0.0.1', true],
      ['this machine by another loopback address', '127.3.2.1', true],
      ['this machine over IPv6', '::1', true],
      ['this machine, IPv4 as IPv6 writes it', '::ffff:127.0.0.1', true],
      ['a phone on the network', '192.168.1.21', false],
      ['a phone on the network, as IPv6 writes it', '::ffff:192.168.1.21', false],
      ['an IPv6 neighbour', 'fd00::21', false],
      ['an address that merely begins like loopback', '127.0.0.1.example', false],
      ['a socket that has closed (no address)', undefined, false],
    ])('a connection from %s (%s): answered %s', (_, address, answered) => {
      expect(from(address) === undefined).toBe(answered);
      // Whatever it names: the machine's network address, or its own loopback name.
      expect(from(address, '192.168.1.20:8080') === undefined).toBe(answered);
    });

    it('from this machine, still only under its own names and origins', () => {
      expect([
        from('127.0.0.1', 'rebound.example:8080'),
        from('127.0.0.1', 'localhost:8080', 'http://evil.example'),
      ]).toEqual([expect.stringContaining('host'), expect.stringContaining('origin')]);
    });

    // A second address of this machine's: the portal bound to all, reached over it as a phone would.
    const second = Object.values(networkInterfaces())
      .flatMap((list) => list ?? [])
      .find((a) => a.family === 'IPv4' && !a.internal)?.address;
    (second ? it : it.skip)(`bound to every address, refuses a request that comes over ${second}`, async () => {
      const other = await startDemoPortal({ port: 0, host: '0.0.0.0' });
      try {
        for (const host of [`${second}:${other.port}`, `localhost:${other.port}`]) {
          const res = await raw('/dev/state', { Host: host }, 'GET', other.port, second);
          expect(res.status).toBe(403);
          expect(res.body.toString()).not.toContain(PARENT.password);
          expect((await raw('/dev/reset', { Host: host }, 'POST', other.port, second)).status).toBe(403);
        }
        // The portal itself answers there, and /dev/* from this machine.
        expect(
          (await raw('/API/school/school_families_portal/getNews', TENANT, 'GET', other.port, second)).status,
        ).toBe(200);
        expect((await raw('/dev/state', { Host: `localhost:${other.port}` }, 'GET', other.port)).status).toBe(200);
      } finally {
        await other.close();
      }
    });
  });

  it('the development origins can be configured', async () => {
    const other = await startDemoPortal({ port: 0, devOrigins: ['http://laptop.local:19006'] });
    try {
      const from = (origin: string) =>
        fetch(`${other.origin}/dev/log`, { headers: { Origin: origin } }).then((r) => r.status);
      expect([await from('http://laptop.local:19006'), await from('http://localhost:8081')]).toEqual([200, 403]);
    } finally {
      await other.close();
    }
  });

  it.each([
    ['an address just over the limit', ADDRESS_LIMIT + 1, 414],
    ['an address of 1 MB', 1024 * 1024, 414],
    ['a head past even the raised limit', 5 * 1024 * 1024, 431],
  ])('answers %s (%s characters) with %s and a JSON message, then keeps serving', async (_, length, status) => {
    const path = '/API/school/school_families_portal/getNews?q=';
    const res = await raw(path + 'x'.repeat(length - path.length), { 'Client-Name': 'varnoll' });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body.toString())).toEqual({ Message: expect.any(String) });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect((await raw(path.slice(0, -3) + '?q=' + 'x'.repeat(ADDRESS_LIMIT - path.length), TENANT)).status).toBe(200);
  });

  it('survives a body over the limit and keeps serving', async () => {
    const huge = JSON.stringify({ base64Image: 'A'.repeat(11 * 1024 * 1024), studentCode: 2001 });
    const { status, json } = await call('editStudentImage', { method: 'POST', body: huge, token: 'null' });
    expect(status).toBe(413);
    expect(json).not.toHaveProperty('Data');
    expect((await call('Login', { method: 'POST', body: JSON.stringify(PARENT) })).json).toHaveProperty('Data');
  });
});

describe('messages and questionnaires', () => {
  let token: string;
  beforeEach(async () => {
    token = await tokenOf(PARENT);
  });
  const stored = () => portal.state.areas.messages as MessagesState;
  const send = (op: string, body: string) => call(op, { method: 'POST', body, token });
  const message = { message: 'Hello', stdCode: 2001 };
  const questionnaire = { questionnaireCode: 7, branchId: '1', answer: [{ questionCode: 71, answer: ['2'] }] };

  it.each([
    ['cut JSON', '{"message":"Hel'],
    ['text', 'Hello'],
    ['no body', ''],
    ['a list', '[]'],
    ['no member', '{}'],
    ['a message that is no text', JSON.stringify({ ...message, message: 5 })],
    ['no child', JSON.stringify({ message: 'Hello' })],
    ['a questionnaire without its answers', JSON.stringify({ ...questionnaire, answer: 'x' })],
    ['a questionnaire without its code', JSON.stringify({ ...questionnaire, questionnaireCode: null })],
  ])('a malformed body (%s) is answered 400 without Data and stores nothing', async (_, body) => {
    for (const op of ['AddParentMessage', 'saveQuestionnaires']) {
      const { status, json } = await send(op, body);
      expect([op, status, json]).toEqual([op, 400, { Message: 'The request is malformed' }]);
    }
    expect([stored().messages, stored().questionnaires]).toEqual([[], []]);
  });

  it('stores a well-formed one and answers "Y"', async () => {
    expect((await send('AddParentMessage', JSON.stringify(message))).json).toEqual({ Data: 'Y' });
    expect((await send('saveQuestionnaires', JSON.stringify(questionnaire))).json).toEqual({ Data: 'Y' });
    expect(stored().messages).toEqual([{ accountId: 1001, ...message }]);
    expect(stored().questionnaires).toEqual([{ accountId: 1001, body: questionnaire }]);
  });

  it('takes bodies of up to 64 KB, answering a longer one 413', async () => {
    const sized = (n: number) =>
      JSON.stringify({ ...message, message: 'x'.repeat(n - JSON.stringify(message).length + 5) });
    expect(sized(64 * 1024)).toHaveLength(64 * 1024);
    expect((await send('AddParentMessage', sized(64 * 1024))).status).toBe(200);
    expect((await send('AddParentMessage', sized(64 * 1024 + 1))).status).toBe(413);
    expect(stored().messages).toHaveLength(1);
  });

  it(`keeps the newest ${STORED_LIMIT} of each`, async () => {
    const sends = Array.from({ length: STORED_LIMIT + 3 }, (_, i) => i);
    await Promise.all(sends.map((i) => send('AddParentMessage', JSON.stringify({ ...message, message: `m${i}` }))));
    const kept = stored().messages.map((m) => m.message);
    expect(kept).toHaveLength(STORED_LIMIT);
    expect(kept).not.toContain('m0');
    expect(kept).toContain(`m${STORED_LIMIT + 2}`);
  });
});
