import * as fc from 'fast-check';
import { readStudent } from './studentContext';
import { code, dataList, dataRecord, hasData, text, type PortalAnswer } from './answers';
import { createPortalClient, type FetchLike } from './portalClient';
import { ops } from './operations';

/** Any JSON value, and answers built around it. */
const json = fc.jsonValue({ maxDepth: 4 });
const answer = fc.oneof(json, fc.record({ Data: json }), fc.dictionary(fc.string(), json));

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

  it('a student record of any shape gives a card with text fields', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('studentCode', 'name', 'gender', 'imageUrl', 'classDesc', 'x'), json),
        (r) => {
          const card = readStudent(r);
          for (const k of ['name', 'classDesc', 'ramName', 'schoolName', 'branchName', 'methodName'] as const)
            expect(typeof card[k]).toBe('string');
          expect(card.imageUrl === undefined || typeof card.imageUrl === 'string').toBe(true);
        },
      ),
    );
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
          const a = await client.dropped(ops.getStudentsList(), { token: 't', cLang: 'en' });
          expect(a === undefined || (typeof a === 'object' && a !== null && !Array.isArray(a))).toBe(true);
        },
      ),
    );
  });
});
