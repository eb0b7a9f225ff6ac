import * as fc from 'fast-check';
import { code, dataList, dataRecord, hasData, text, type PortalAnswer } from './answers';
import { createPortalClient, type FetchLike } from './portalClient';
import { OPERATIONS, ops } from './operations';

/** Any JSON value, and answers built around it. */
const json = fc.jsonValue({ maxDepth: 4 });
const answer = fc.oneof(json, fc.record({ Data: json }), fc.dictionary(fc.string(), json));

const readers = Object.entries(OPERATIONS).map(([name, op]) => [name, op.read] as const);

/** Every member a reader looks at, found by handing each reader records that note what is asked of them. */
function membersRead(): string[] {
  const asked = new Set<string>();
  const noting = (): object =>
    new Proxy(
      {},
      {
        get: (_, key) => {
          if (typeof key === 'string') asked.add(key);
          return undefined;
        },
      },
    );
  for (const [, read] of readers) {
    read({ Data: [noting(), noting()] });
    read({ Data: noting() });
  }
  return [...asked].filter((k) => k !== 'then');
}

/** Records holding the members the readers read, each of any JSON value or a list of such records. */
const { record } = fc.letrec<{ record: Record<string, unknown>; value: unknown }>((tie) => ({
  record: fc.dictionary(fc.constantFrom(...membersRead()), tie('value'), { maxKeys: 12, noNullPrototype: true }),
  // JSON can name a member `toString`: such an object has no text of its own.
  value: fc.oneof(
    { depthSize: 'small' },
    json,
    fc.constant({ toString: 'x' }),
    fc.array(tie('record'), { maxLength: 3 }),
  ),
}));
const portalAnswer = fc.oneof(
  fc.record({ Data: fc.oneof(json, fc.array(fc.oneof(record, json), { maxLength: 4 }), record) }),
  fc.dictionary(fc.string(), json),
);

/** Only what the app draws and sends: texts, finite numbers, flags, and lists and records of them. */
function typedOnly(v: unknown): boolean {
  if (v === undefined || typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return !Number.isNaN(v);
  if (Array.isArray(v)) return v.every(typedOnly);
  if (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype)
    return Object.values(v).every(typedOnly);
  return false;
}

describe('answer readers never break on what the portal may send', () => {
  it('read any answer without throwing, and agree with the presence test', () => {
    fc.assert(
      fc.property(answer, (a) => {
        const list = dataList(a as PortalAnswer);
        const rec = dataRecord(a as PortalAnswer);
        if (list) expect(Array.isArray(list) && hasData(a as PortalAnswer)).toBe(true);
        if (rec) expect(hasData(a as PortalAnswer)).toBe(true);
        expect(list !== undefined && rec !== undefined).toBe(false);
        for (const r of list ?? []) expect(typeof r === 'object' && r !== null && !Array.isArray(r)).toBe(true);
      }),
    );
  });

  it('text and code give only shown text and portal codes', () => {
    fc.assert(
      fc.property(json, (v) => {
        expect(typeof text(v)).toBe('string');
        const c = code(v);
        expect(c === undefined || typeof c === 'string' || typeof c === 'number').toBe(true);
      }),
    );
  });

  it("every operation's reader turns any answer into typed records: no member passes through unread", () => {
    fc.assert(
      fc.property(portalAnswer, (a) => {
        for (const [name, read] of readers) {
          const data = read(a as PortalAnswer);
          if (!typedOnly(data)) throw new Error(`${name} let through ${JSON.stringify(data)}`);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('an answer without Data reads as none, but where any answer means done or names who signed in', () => {
    const takenWithout = readers.filter(([, read]) => read({ Message: 'x' }) !== undefined).map(([n]) => n);
    expect(takenWithout.sort()).toEqual(['Login', 'UpdateSchFCM']);
  });

  it('the client turns any body into an answer object or a failure', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          json.map((v) => JSON.stringify(v)),
        ),
        async (body) => {
          const fetch: FetchLike = async () => ({ status: 200, text: async () => body });
          const client = createPortalClient(
            { api_link: 'http://x/', include_link: 'http://x/f/', Client_Name: 'v' },
            { fetch },
          );
          const got = await client.once(ops.getStudentsList(), { token: 't', cLang: 'en' });
          if (!got.ok) expect(got.kind).toBe('not-json');
          else expect(typeof got.answer === 'object' && got.answer !== null && !Array.isArray(got.answer)).toBe(true);
        },
      ),
    );
  });
});
