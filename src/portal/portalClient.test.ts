import { hasData } from './answers';
import { OPERATIONS, ops, type PortalRequest } from './operations';
import { createPortalClient, PortalFailure, type FetchLike } from './portalClient';
import { retryDelayMs } from './retry';

const settings = {
  api_link: 'http://portal.test/API/school/school_families_portal/',
  include_link: 'http://portal.test/files/',
  Client_Name: 'varnoll',
};

function recorder(answers: (string | Error)[] = ['{"Data":1}']) {
  const calls: { url: string; method: string; headers: [string, string][]; body?: string }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, method: init.method, headers: init.headers, body: init.body });
    const a = answers.length > 1 ? answers.shift()! : answers[0];
    if (a instanceof Error) throw a;
    return { status: 200, text: async () => a };
  };
  return { calls, fetch };
}

const caller = { token: 'tok', cLang: 'ar' };
const base = settings.api_link;

describe('wire contract', () => {
  /** The portal's index of operations as it stands: method, then query keys (GET) or body members (POST), in order. */
  const WIRE: [string, 'GET' | 'POST', string[], 'paged' | ''][] = [
    ['Login', 'POST', ['username', 'password'], ''],
    ['ChangePassword', 'POST', ['oldPassword', 'newPassword', 'confirmPassword'], ''],
    ['getStudentsList', 'GET', [], ''],
    ['UpdateSchFCM', 'POST', ['FcmToken'], ''],
    ['getSystemRespect', 'GET', ['studentCode'], ''],
    ['getStudentInfo', 'GET', ['studentCode'], ''],
    ['editStudentImage', 'POST', ['base64Image', 'studentCode'], ''],
    ['addStudentLocation', 'POST', ['latitude', 'longitude', 'studentCode'], ''],
    ['getStudySections', 'GET', [], ''],
    ['getStudentMarks', 'GET', ['logSeq', 'studentCode', 'sectionCode'], ''],
    ['getStudentHomework', 'GET', ['logSeq', 'studentCode', 'fromDateStr', 'toDateStr'], ''],
    ['getStudentExams', 'GET', ['logSeq', 'studentCode'], ''],
    ['GetStudentClassPlanWeeks', 'GET', [], ''],
    ['getStudentClassPlan', 'GET', ['studentCode', 'fromDate'], ''],
    ['getStudentClassPlanAttachments', 'GET', ['seq', 'seqDtl', 'yearSchool', 'weekSeq'], ''],
    ['getStudentClassSchoolPlan', 'GET', ['StdCode', 'studyCode'], ''],
    ['getAbsenceType', 'GET', [], ''],
    ['getAbsence', 'GET', ['absenceType', 'fromDateStr', 'toDateStr', 'studentCode'], ''],
    ['getMedicalHistory', 'GET', ['fromDateStr', 'stdCode', 'toDateStr'], ''],
    ['getAdministrativeProcedures', 'GET', ['studentCode', 'fromDate', 'toDate'], ''],
    ['getStudentSubjectAttachment', 'GET', ['stdCode', 'logSeq'], ''],
    ['getStudentAcademicCalendar', 'GET', ['stdCode', 'logSeq'], ''],
    ['getStudentClassCalendar', 'GET', ['logSeq', 'fromDateStr', 'toDateStr', 'stdCode'], ''],
    ['getStudentTrackStatus', 'GET', ['stdCode', 'trDate'], ''],
    ['getFamNotifications', 'GET', [], 'paged'],
    ['UpdateFamNotifications', 'GET', ['seq'], ''],
    ['getStudentSubjects', 'GET', ['stdCode'], ''],
    ['getNote', 'GET', ['subjectCode', 'studentCode', 'fromDate', 'toDate'], ''],
    ['updateNoteToRead', 'POST', ['seq', 'typeCode'], ''],
    ['AddParentMessage', 'POST', ['message', 'stdCode'], ''],
    ['getQuestionnaires', 'GET', [], ''],
    ['getQuestionnairesData', 'GET', ['QuestionnairCode', 'QuestionnaireBranchId'], ''],
    ['saveQuestionnaires', 'POST', ['questionnaireCode', 'branchId', 'answer'], ''],
    ['getFamilyFinancial', 'GET', ['fromDate', 'toTime'], 'paged'],
    ['getAboutUs', 'GET', [], ''],
    ['getBranches', 'GET', [], ''],
    ['getNews', 'GET', [], ''],
    ['getNewsDetails', 'GET', ['NewsId'], ''],
    ['getLibraries', 'GET', [], ''],
    ['getCategories', 'GET', [], ''],
    ['getPublishers', 'GET', [], ''],
    ['getAuthors', 'GET', [], ''],
    [
      'getLibrarySearch',
      'GET',
      ['PublisherCode', 'LibararyCode', 'AuthorCode', 'CategoryCode', 'BookName', 'SearchValue'],
      '',
    ],
    ['getBooksPrices', 'GET', ['stdCode'], ''],
  ];

  it('the wire table holds exactly the operations of the index', () => {
    expect(Object.keys(OPERATIONS).sort()).toEqual(WIRE.map(([name]) => name).sort());
  });

  // Whatever order the caller gives the values in, the request carries them in the portal's.
  it.each(WIRE)('%s: %s with %j', async (name, method, keys, paged) => {
    const values = Object.fromEntries([...keys].reverse().map((k) => [k, `v-${k}`]));
    const args = [...(keys.length ? [values] : []), ...(paged ? [3] : [])];
    const req = (ops as unknown as Record<string, (...a: unknown[]) => PortalRequest>)[name](...args);
    const r = recorder();
    await createPortalClient(settings, r).send(req, caller);
    const [call] = r.calls;
    const query = method === 'GET' && keys.length ? `?${keys.map((k) => `${k}=v-${k}`).join('&')}` : '';
    expect(call.url).toBe(base + name + query);
    expect(call.method).toBe(method);
    expect(call.body && Object.entries(JSON.parse(call.body))).toEqual(
      method === 'POST' ? keys.map((k) => [k, `v-${k}`]) : undefined,
    );
    expect(call.headers.filter(([k]) => k.startsWith('page'))).toEqual(
      paged
        ? [
            ['pageNumber', '3'],
            ['pageSize', '10'],
          ]
        : [],
    );
  });

  const cases: [string, PortalRequest, string][] = [
    ['no query', ops.getStudentsList(), `${base}getStudentsList`],
    [
      'query keys in the portal order, whatever the caller order',
      ops.getStudentMarks({ sectionCode: 1, studentCode: 2001, logSeq: '11' }),
      `${base}getStudentMarks?logSeq=11&studentCode=2001&sectionCode=1`,
    ],
    [
      'reserved characters and blanks stay inside one value',
      ops.getLibrarySearch({
        PublisherCode: null,
        LibararyCode: null,
        AuthorCode: null,
        CategoryCode: null,
        BookName: 'a?b',
        SearchValue: 'tom & jerry',
      }),
      `${base}getLibrarySearch?PublisherCode=null&LibararyCode=null&AuthorCode=null&CategoryCode=null&BookName=a%3Fb&SearchValue=tom%20%26%20jerry`,
    ],
    [
      'a missing code travels as "undefined"',
      ops.getNote({ subjectCode: undefined, studentCode: undefined, fromDate: '2024-03-01', toDate: '2024/03/13 ' }),
      `${base}getNote?subjectCode=undefined&studentCode=undefined&fromDate=2024-03-01&toDate=2024%2F03%2F13%20`,
    ],
  ];
  it.each(cases)('address: %s', (_, req, url) => {
    expect(createPortalClient(settings, recorder()).url(req)).toBe(url);
  });

  const std = [
    ['Client-Name', 'varnoll'],
    ['Content-Type', 'application/json'],
    ['Authorization', 'Bearer tok'],
    ['Accept-Language', 'ar'],
  ];
  const headerCases: [string, PortalRequest, typeof caller | { token: undefined; cLang: string }, string[][]][] = [
    ['the four standard headers, in order', ops.getStudentsList(), caller, std],
    ['Login has no Authorization', ops.Login({ username: 'u', password: 'p' }), caller, [std[0], std[1], std[3]]],
    ['UpdateSchFCM has no Accept-Language', ops.UpdateSchFCM({ FcmToken: 'f' }), caller, std.slice(0, 3)],
    [
      'the student header names the tenant Client_Name',
      ops.getStudentInfoForHeader({ studentCode: 1 }),
      caller,
      [['Client_Name', 'varnoll'], ...std.slice(1)],
    ],
    ['other getStudentInfo callers send the standard four', ops.getStudentInfo({ studentCode: 1 }), caller, std],
    [
      'paged lists add pageNumber and pageSize',
      ops.getFamNotifications(3),
      caller,
      [...std, ['pageNumber', '3'], ['pageSize', '10']],
    ],
    [
      'without a token: Bearer null',
      ops.getStudentsList(),
      { token: undefined, cLang: 'en' },
      [std[0], std[1], ['Authorization', 'Bearer null'], ['Accept-Language', 'en']],
    ],
  ];
  it.each(headerCases)('headers: %s', (_, req, c, expected) => {
    expect(createPortalClient(settings, recorder()).headers(req, c)).toEqual(expected);
  });

  it('POST bodies carry the members in the portal order, JSON types unchanged; GET carries none', async () => {
    const r = recorder();
    const client = createPortalClient(settings, r);
    await client.send(ops.addStudentLocation({ studentCode: 2001, longitude: 35.9, latitude: '31.9' }), caller);
    await client.send(ops.getStudentsList(), caller);
    expect(r.calls[0].method).toBe('POST');
    expect(r.calls[0].body).toBe('{"latitude":"31.9","longitude":35.9,"studentCode":2001}');
    expect(r.calls[1]).toMatchObject({ method: 'GET', body: undefined });
  });
});

describe('answers', () => {
  it.each([
    [{}, false],
    [{ Data: null }, false],
    [{ Data: false }, false],
    [{ Data: 0 }, false],
    [{ Data: '' }, false],
    [{ Data: [] }, true],
    [{ Data: {} }, true],
    [{ Data: 'Y' }, true],
    [{ Data: 5 }, true],
  ])('presence of %j is %s', (answer, present) => {
    expect(hasData(answer)).toBe(present);
  });

  it.each<[number, string, unknown]>([
    [200, '{"Message":"err"}', { Message: 'err' }],
    [404, '{"Data":[1]}', { Data: [1] }],
    [200, '<html>500</html>', 'not-json'],
    [200, '"text"', 'not-json'],
    [200, '[1]', 'not-json'],
    [500, '<html>500</html>', 'server-error'],
    [500, '{"Data":[1]}', 'server-error'],
    [503, '{"Message":"Service Unavailable"}', 'server-error'],
  ])('status %i with %s: %j', async (status, body, outcome) => {
    const fetch: FetchLike = async () => ({ status, text: async () => body });
    const client = createPortalClient(settings, { fetch });
    const result = await client.send(ops.getStudentsList(), caller).catch((e: PortalFailure) => e.reason);
    expect(result).toEqual(outcome);
  });

  it('asked until answered, each failed attempt is told apart from an answer without Data', async () => {
    const reasons: string[] = [];
    const r = recorder([new TypeError('refused'), '<html>', '{}', '{"Data":[]}']);
    const client = createPortalClient(settings, { fetch: r.fetch, sleep: async () => {} });
    const got = await client.untilAnswered(ops.getSystemRespect({ studentCode: 1 }), caller, {
      accept: (a) => Array.isArray(a.Data),
      onFailedAttempt: (reason) => reasons.push(reason),
    });
    expect(got).toEqual({ ok: true, answer: { Data: [] } });
    expect(reasons).toEqual(['network', 'not-json']);
  });

  it.each<[string, string | Error, AbortSignal | undefined, object]>([
    ['an answer', '{"Data":[1]}', undefined, { ok: true, answer: { Data: [1] } }],
    ['an answer without Data', '{}', undefined, { ok: true, answer: {} }],
    ['a lost connection', new TypeError('connection refused'), undefined, { ok: false, kind: 'network' }],
    ['a body that is no JSON', '<html>', undefined, { ok: false, kind: 'not-json' }],
    ['any end, once the screen has gone', '{"Data":[1]}', AbortSignal.abort(), { ok: false, kind: 'gone' }],
  ])('one attempt: %s', async (_, answer, signal, end) => {
    const r = recorder([answer]);
    const client = createPortalClient(settings, r);
    expect(await client.once(ops.getStudentsList(), caller, { signal })).toEqual(end);
    expect(r.calls).toHaveLength(1);
  });
});

describe('re-issued policy', () => {
  it('paces retries: at once, then 0.5 s doubling to a 10 s cap, ±20 %', () => {
    const mid = () => 0.5;
    expect([1, 2, 3, 4, 5, 6, 7, 8, 20].map((n) => retryDelayMs(n, mid))).toEqual([
      0, 500, 1000, 2000, 4000, 8000, 10000, 10000, 10000,
    ]);
    expect(retryDelayMs(3, () => 0)).toBe(800);
    expect(retryDelayMs(3, () => 1)).toBe(1200);
  });

  it('sends at most 15 requests in its first 30 s against a dead portal', async () => {
    const r = recorder([new TypeError('refused')]);
    let clock = 0;
    const controller = new AbortController();
    const client = createPortalClient(settings, {
      fetch: r.fetch,
      random: Math.random,
      sleep: async (ms) => {
        clock += ms;
        if (clock >= 30_000) controller.abort();
      },
    });
    expect(await client.untilAnswered(ops.getStudentsList(), caller, { signal: controller.signal })).toEqual({
      ok: false,
      kind: 'gone',
    });
    expect(r.calls.length).toBeGreaterThan(5);
    expect(r.calls.length).toBeLessThanOrEqual(15);
  });

  it('repeats failures and refused answers until one is accepted', async () => {
    const r = recorder([new TypeError('refused'), '<html>', '{}', '{"Data":[]}']);
    const client = createPortalClient(settings, { fetch: r.fetch, sleep: async () => {} });
    const answer = await client.untilAnswered(ops.getSystemRespect({ studentCode: 1 }), caller, {
      accept: (a) => Array.isArray(a.Data),
    });
    expect(answer).toEqual({ ok: true, answer: { Data: [] } });
    expect(r.calls).toHaveLength(4);
  });

  it('stops once the screen is gone', async () => {
    const r = recorder([new TypeError('refused')]);
    const controller = new AbortController();
    const client = createPortalClient(settings, {
      fetch: r.fetch,
      sleep: async () => {
        if (r.calls.length === 3) controller.abort();
      },
    });
    expect(await client.untilAnswered(ops.getStudentsList(), caller, { signal: controller.signal })).toEqual({
      ok: false,
      kind: 'gone',
    });
    expect(r.calls).toHaveLength(3);
  });
});

describe('time limit and the end of a session', () => {
  /** Answers `answers` in turn; `'hang'` never answers and rejects only when its attempt is aborted. */
  function wire(answers: ('hang' | [number, string])[]) {
    const calls: { url: string; signal?: AbortSignal }[] = [];
    const fetch: FetchLike = (url, init) => {
      calls.push({ url, signal: init.signal });
      const a = answers.length > 1 ? answers.shift()! : answers[0];
      if (a !== 'hang') return Promise.resolve({ status: a[0], text: async () => a[1] });
      return new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    };
    return { calls, fetch };
  }
  const refused: [number, string] = [401, '{"Message":"Authorization has been denied for this request."}'];
  const answered: [number, string] = [200, '{"Data":[]}'];

  function client(w: ReturnType<typeof wire>) {
    const c = createPortalClient(settings, { fetch: w.fetch, sleep: async () => {}, timeoutMs: 20 });
    const ended = jest.fn();
    c.onSessionEnded(ended);
    return { c, ended };
  }

  it.each<[string, 'timeout' | 'refused', ('hang' | [number, string])[]]>([
    ['an attempt without an answer is aborted', 'timeout', ['hang']],
    ['a signed-in request answered 401', 'refused', [refused]],
  ])('%s: it fails as %s, one attempt and all', async (_, reason, answers) => {
    const w = wire(answers);
    const { c } = client(w);
    await expect(c.send(ops.getStudentsList(), caller)).rejects.toMatchObject({ reason });
    expect(w.calls[0].signal?.aborted).toBe(reason === 'timeout');
    expect(await c.once(ops.getStudentsList(), caller)).toEqual({ ok: false, kind: reason });
    expect(w.calls).toHaveLength(2);
  });

  it('a write waits past the time limit of reads, up to its own', async () => {
    // Answers 60 ms after it is asked; reads may wait 20 ms, writes 200.
    const fetch: FetchLike = (_, init) =>
      new Promise((answer, fail) => {
        const t = setTimeout(() => answer({ status: 200, text: async () => '{"Data":"Y"}' }), 60);
        init.signal?.addEventListener('abort', () => (clearTimeout(t), fail(new Error('aborted'))));
      });
    const c = createPortalClient(settings, { fetch, timeoutMs: 20, writeTimeoutMs: 200 });
    await expect(c.send(ops.getStudentsList(), caller)).rejects.toMatchObject({ reason: 'timeout' });
    await expect(c.send(ops.AddParentMessage({ message: 'm', stdCode: 1 }), caller)).resolves.toEqual({ Data: 'Y' });
    const late = createPortalClient(settings, { fetch, timeoutMs: 20, writeTimeoutMs: 40 });
    await expect(late.send(ops.AddParentMessage({ message: 'm', stdCode: 1 }), caller)).rejects.toMatchObject({
      reason: 'timeout',
    });
  });

  it('re-issues after a time-out with its pacing, until the portal answers again', async () => {
    const w = wire(['hang', 'hang', answered]);
    expect(await client(w).c.untilAnswered(ops.getStudentsList(), caller)).toEqual({ ok: true, answer: { Data: [] } });
    expect(w.calls).toHaveLength(3);
  });

  it('a re-issued request stops at a 401 and reports the end of the session once', async () => {
    const w = wire([refused, answered]);
    const { c, ended } = client(w);
    expect(await c.untilAnswered(ops.getSystemRespect({ studentCode: 1 }), caller)).toEqual({
      ok: false,
      kind: 'refused',
    });
    expect(w.calls).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each<[string, PortalRequest, AbortSignal | undefined]>([
    ["Login's 401 (wrong credentials)", ops.Login({ username: 'u', password: 'p' }), undefined],
    ['a 401 for a screen that has gone', ops.getStudentsList(), AbortSignal.abort()],
  ])('%s does not end the session', async (_, req, signal) => {
    const { c, ended } = client(wire([refused]));
    await c.once(req, caller, { signal });
    expect(ended).not.toHaveBeenCalled();
  });

  it("the screen's lifetime still aborts a hanging attempt, and a removed listener hears nothing", async () => {
    const w = wire(['hang', refused]);
    const c = createPortalClient(settings, { fetch: w.fetch, timeoutMs: 60_000 });
    const gone = new AbortController();
    const pending = c.once(ops.getStudentsList(), caller, { signal: gone.signal });
    gone.abort();
    expect(await pending).toEqual({ ok: false, kind: 'gone' });
    expect(w.calls[0].signal?.aborted).toBe(true);
    const ended = jest.fn();
    c.onSessionEnded(ended)();
    await c.once(ops.getStudentsList(), caller);
    expect(w.calls).toHaveLength(2);
    expect(ended).not.toHaveBeenCalled();
  });
});
