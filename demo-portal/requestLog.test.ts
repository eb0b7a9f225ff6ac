import type { IncomingMessage } from 'node:http';
import { createRequestLog, LOG_BODY_LIMIT, LOG_LIMIT, type LoggedRequest } from './requestLog';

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
