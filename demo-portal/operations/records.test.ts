import { fetch } from 'undici';
import { DEMO_ACCOUNTS, startDemoPortal, type DemoPortal } from '../server';
import { dayNumber } from './records';

// A year after the demo's own, so its records are echoed into "this year".
const TODAY = new Date(2027, 0, 13, 10, 0, 0);

let portal: DemoPortal;
beforeAll(async () => {
  portal = await startDemoPortal({ port: 0, today: () => TODAY });
});
afterAll(() => portal.close());

async function get(opAndQuery: string, token: string, lang = 'en') {
  const res = await fetch(portal.apiLink + opAndQuery, {
    headers: {
      'Client-Name': 'varnoll',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'Accept-Language': lang,
    },
  });
  return ((await res.json()) as { Data?: any }).Data;
}

async function tokenOf(account: { username: string; password: string }) {
  const res = await fetch(portal.apiLink + 'Login', {
    method: 'POST',
    headers: { 'Client-Name': 'varnoll', 'Content-Type': 'application/json', 'Accept-Language': 'en' },
    body: JSON.stringify(account),
  });
  return ((await res.json()) as { Data: { token: string } }).Data.token;
}

describe('dates the records area reads', () => {
  it.each([
    ['2024-03-05', 20240305],
    ['2024/03/05', 20240305],
    ['2024/03/05 ', 20240305],
    ['2024-03-05T09:30:00', 20240305],
    ['20/02/2024 00:00:00', 20240220],
    ['undefined', undefined],
    [null, undefined],
  ])('%j reads as %j', (text, day) => {
    expect(dayNumber(text)).toBe(day);
  });
});

describe('records area', () => {
  it('a period holds the records of its days, in both languages; the demo year also answers for this year', async () => {
    const token = await tokenOf(DEMO_ACCOUNTS[0]);
    const march = await get('getMedicalHistory?fromDateStr=2024-03-01&stdCode=2001&toDateStr=2024%2F03%2F05%20', token);
    expect(march.map((v: { seq: unknown }) => v.seq)).toEqual(['2']);
    const ar = await get('getMedicalHistory?fromDateStr=2024-03-01&stdCode=2001&toDateStr=2024-03-05', token, 'ar');
    expect(ar[0].reason).toBe('جرح في الركبة في الساحة');
    const year = TODAY.getFullYear();
    const thisYear = await get(
      `getMedicalHistory?fromDateStr=${year}-01-01&stdCode=2001&toDateStr=${year}/12/31`,
      token,
    );
    expect(thisYear.map((v: { trDate: string }) => v.trDate.slice(0, 4))).toEqual([
      String(year),
      String(year),
      String(year),
    ]);
  });

  it("the class calendar and homework answer only for the child's own logSeq; another family's child has nothing", async () => {
    const token = await tokenOf(DEMO_ACCOUNTS[0]);
    const q = 'fromDateStr=2024-01-01&toDateStr=2024/12/31';
    expect(await get(`getStudentClassCalendar?logSeq=11&${q}&stdCode=2001`, token)).toHaveLength(3);
    expect(await get(`getStudentClassCalendar?logSeq=1&${q}&stdCode=2001`, token)).toEqual([]);
    expect(await get(`getStudentHomework?logSeq=11&studentCode=2001&${q}`, token)).toHaveLength(5);
    expect(await get(`getStudentHomework?logSeq=21&studentCode=2101&${q}`, token)).toEqual([]);
  });

  it('absences: the records of a type in the period, and the semester total', async () => {
    const token = await tokenOf(DEMO_ACCOUNTS[0]);
    const d = await get('getAbsence?absenceType=1&fromDateStr=2024-01-01&toDateStr=2024/03/13&studentCode=2001', token);
    expect(d.List.map((r: { trDate: string }) => r.trDate)).toEqual(['2024-02-06T00:00:00', '2024-03-12T00:00:00']);
    expect(d.Totals).toEqual([{ absentStudy: 3 }]);
    expect((await get('getAbsenceType', token)).map((t: { code: number }) => t.code)).toEqual([1, 2, 3]);
  });

  it('subject attachments ignore logSeq', async () => {
    const token = await tokenOf(DEMO_ACCOUNTS[0]);
    expect(await get('getStudentSubjectAttachment?stdCode=2001&logSeq=1', token)).toHaveLength(3);
    expect(await get('getStudentSubjectAttachment?stdCode=2001&logSeq=11', token)).toHaveLength(3);
  });
});
