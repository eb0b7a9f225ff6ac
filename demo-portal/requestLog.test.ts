import type { IncomingMessage } from 'node:http';
import {
  bearerAsLogged,
  createRequestLog,
  LOG_BODY_LIMIT,
  LOG_LIMIT,
  tokenAsLogged,
  type LoggedRequest,
} from './requestLog';

const req = { method: 'POST', rawHeaders: ['Client-Name', 'varnoll'] } as unknown as IncomingMessage;

describe('request log bounds', () => {
  it(`keeps the newest ${LOG_LIMIT} entries, numbered on`, () => {
    const requests = createRequestLog();
    for (let i = 0; i < LOG_LIMIT + 150; i++) requests.keep(requests.log, requests.record(req, 'op', '/op', '', ''));
    expect(requests.log).toHaveLength(LOG_LIMIT);
    expect(requests.log[0].seq).toBe(151);
    expect(requests.log[LOG_LIMIT - 1].seq).toBe(LOG_LIMIT + 150);
  });

  it.each<[string, string, (e: LoggedRequest) => void]>([
    ['a short body whole', '{"a":"b"}', (e) => expect([e.body, e.json]).toEqual(['{"a":"b"}', { a: 'b' }])],
    [
      'JSON of long texts with each text cut',
      JSON.stringify({ m: 'x'.repeat(20_000), n: 1 }),
      (e) => expect(e.json).toEqual({ m: `${'x'.repeat(256)}…`, n: 1 }),
    ],
    [
      'JSON too large even so without its parsed form',
      JSON.stringify(Array.from({ length: 5000 }, (_, i) => i)),
      (e) => expect(e.json).toBeUndefined(),
    ],
    ['text that is no JSON cut', 'y'.repeat(50_000), (e) => expect(e.json).toBeUndefined()],
  ])('keeps %s', (_, body, check) => {
    const requests = createRequestLog();
    const whole = requests.record(req, 'op', '/op', '', body);
    requests.keep(requests.log, whole);
    const [kept] = requests.log;
    expect(kept.size).toBe(body.length);
    expect(kept.body.length).toBeLessThanOrEqual(LOG_BODY_LIMIT + 1);
    check(kept);
    // The operation's own copy is untouched.
    expect(whole.body).toBe(body);
  });
});

describe('request log secrets', () => {
  const token = 'pT3xWq9ZkLm2Rv8NbYc4Hd6Fj0Ss1Aa';
  const logged = (body: string, authorization?: string, rawQuery = '', more: string[] = []) => {
    const requests = createRequestLog();
    const headers = [
      'Client-Name',
      'varnoll',
      ...(authorization === undefined ? [] : ['authorization', authorization]),
      ...more,
    ];
    const whole = requests.record(
      { method: 'POST', rawHeaders: headers } as unknown as IncomingMessage,
      'op',
      '/op',
      rawQuery,
      body,
    );
    requests.keep(requests.log, whole);
    return { kept: requests.log[0], whole };
  };

  it.each<[string, string | undefined, string]>([
    ['a token', `Bearer ${token}`, `Bearer …${token.slice(-4)}`],
    ['a token without a scheme', token, `…${token.slice(-4)}`],
    ["the guest's placeholder, no secret", 'Bearer null', 'Bearer null'],
  ])('keeps of %s in the Authorization header only its last four characters', (_, sent, kept) => {
    const { kept: entry, whole } = logged('', sent);
    expect(entry.headers).toEqual([
      ['Client-Name', 'varnoll'],
      ['authorization', kept],
    ]);
    expect(whole.headers[1][1]).toBe(sent);
    if (sent === `Bearer ${token}`) expect(bearerAsLogged(token)).toBe(kept);
  });

  it.each<[string, string, string, unknown]>([
    [
      'a sign-in',
      '{"username":"parent","password":"1234"}',
      '{"username":"parent","password":"…"}',
      { username: 'parent', password: '…' },
    ],
    [
      'a change of password, spaced',
      '{"oldPassword": "1234", "newPassword":"a\\"b", "confirmPassword":"a\\"b"}',
      '{"oldPassword": "…", "newPassword":"…", "confirmPassword":"…"}',
      { oldPassword: '…', newPassword: '…', confirmPassword: '…' },
    ],
    ['a password that is a number', '{"password":1234,"n":1}', '{"password":"…","n":1}', { password: '…', n: 1 }],
    ['a cut body, no JSON', '{"username":"parent","password":"12', '{"username":"parent","password":"…"', undefined],
    [
      'a body without a password',
      '{"message":"my password is safe"}',
      '{"message":"my password is safe"}',
      { message: 'my password is safe' },
    ],
  ])('masks the passwords of %s in the body and its JSON, and the operation gets them whole', (_, body, text, json) => {
    const { kept, whole } = logged(body);
    expect([kept.body, kept.json]).toEqual([text, json]);
    expect(whole.body).toBe(body);
  });

  const cut = `…${token.slice(-4)}`;
  it.each<[string, string, string, unknown]>([
    [
      'the FCM token of a registration',
      JSON.stringify({ FcmToken: token }),
      `{"FcmToken":"${cut}"}`,
      { FcmToken: cut },
    ],
    [
      'a token that is a number',
      '{"token":1234567,"n":1}',
      '{"token":…4567,"n":1}',
      { token: cut.slice(0, 1) + '4567', n: 1 },
    ],
    ['a cut body, no JSON', `{"FcmToken":"${token}`, `{"FcmToken":"${cut}`, undefined],
    ['a form', `username=parent&password=1234&token=${token}`, `username=parent&password=…&token=${cut}`, undefined],
    [
      'a form, its names encoded',
      `user=p&pass%77ord=1234&Fcm+Token=${token}`,
      `user=p&pass%77ord=…&Fcm+Token=${cut}`,
      undefined,
    ],
  ])('cuts the tokens and masks the passwords of %s', (_, body, text, json) => {
    const { kept, whole } = logged(body);
    expect([kept.body, kept.json]).toEqual([text, json]);
    expect(whole.body).toBe(body);
    expect(tokenAsLogged(token)).toBe(cut);
  });

  it('masks the secrets of the query and of other headers', () => {
    const { kept, whole } = logged('', undefined, `a=1&token=${token}&password=1234&PassWord=x%20y`, [
      'X-Token',
      token,
    ]);
    expect(kept.rawQuery).toBe(`a=1&token=${cut}&password=…&PassWord=…`);
    expect(kept.query).toEqual([
      ['a', '1'],
      ['token', cut],
      ['password', '…'],
      ['PassWord', '…'],
    ]);
    expect(kept.headers).toEqual([
      ['Client-Name', 'varnoll'],
      ['X-Token', cut],
    ]);
    expect(JSON.stringify(kept)).not.toMatch(/1234|x y|x%20y/);
    expect(whole.query).toContainEqual(['password', '1234']);
  });

  it('masks a password in a long body cut short', () => {
    const body = JSON.stringify({ padding: 'x'.repeat(LOG_BODY_LIMIT - 30), password: 'hunter2-hunter2-hunter2' });
    const { kept } = logged(body);
    expect(kept.body).not.toMatch(/hunter|hun…/);
  });
});
