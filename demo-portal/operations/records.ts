import { localize, onDay, type AccountFixture } from '../fixtures';
import { ABSENCE_TYPES, CHILD_RECORDS, DEMO_YEAR, type ChildRecords } from '../fixtures/records';
import { childOf } from '../state';
import { accountOf, answer, type OpContext, type OpHandler } from './types';

type Rec = Record<string, unknown>;

/** A day as a comparable number (yyyymmdd), from the patterns the app and the fixtures use. */
export function dayNumber(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  let m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(t);
  if (m) return Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]);
  m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(t);
  if (m) return Number(m[3]) * 10000 + Number(m[2]) * 100 + Number(m[1]);
  return undefined;
}

/** The records of the demo year again, dated in the current year, so the default period of today has data. */
function withCurrentYear(records: Rec[], dateMember: string, year: number): Rec[] {
  if (year === DEMO_YEAR) return records;
  const echoes = records
    .filter((r) => typeof r[dateMember] === 'string' && (r[dateMember] as string).includes(String(DEMO_YEAR)))
    .map((r) => ({ ...r, [dateMember]: (r[dateMember] as string).replace(String(DEMO_YEAR), String(year)) }));
  return [...records, ...echoes];
}

/** Records whose date lies in the asked period; an unreadable bound matches nothing. */
function inPeriod(ctx: OpContext, records: Rec[], dateMember: string, from: string | null, to: string | null): Rec[] {
  const lo = dayNumber(from);
  const hi = dayNumber(to);
  if (lo === undefined || hi === undefined) return [];
  return withCurrentYear(records, dateMember, ctx.today().getFullYear()).filter((r) => {
    const d = dayNumber(r[dateMember]);
    return d !== undefined && d >= lo && d <= hi;
  });
}

function recordsOf(ctx: OpContext, key: string): { records: ChildRecords; account: AccountFixture } | undefined {
  const account = accountOf(ctx);
  const child = childOf(account, ctx.query.get(key));
  const kept = child ? CHILD_RECORDS[String(child.card.studentCode)] : undefined;
  return kept ? { records: onDay(kept, ctx.today()), account } : undefined;
}

/** The enrolment sequence must be the child's own, as the portal keys its records by it. */
function sameLogSeq(ctx: OpContext, key: string): boolean {
  const child = childOf(accountOf(ctx), ctx.query.get(key));
  return !!child && String(child.card.logSeq) === ctx.query.get('logSeq');
}

const dated =
  (
    pick: (r: ChildRecords) => Rec[],
    childKey: string,
    dateMember: string,
    fromKey: string,
    toKey: string,
    logSeq = false,
  ): OpHandler =>
  (ctx) => {
    const found = recordsOf(ctx, childKey);
    if (!found || (logSeq && !sameLogSeq(ctx, childKey))) return answer([]);
    const list = inPeriod(ctx, pick(found.records), dateMember, ctx.query.get(fromKey), ctx.query.get(toKey));
    return answer(localize(list, ctx.lang));
  };

export const getAbsence: OpHandler = (ctx) => {
  const type = ctx.query.get('absenceType') ?? '';
  const found = recordsOf(ctx, 'studentCode');
  const all = found?.records.absences[type] ?? [];
  const list = inPeriod(ctx, all, 'trDate', ctx.query.get('fromDateStr'), ctx.query.get('toDateStr'));
  return answer({
    List: localize(list, ctx.lang),
    Totals: [{ absentStudy: found?.records.semester[type] ?? 0 }],
  });
};

export const getMedicalHistory = dated((r) => r.medical, 'stdCode', 'trDate', 'fromDateStr', 'toDateStr');
export const getAdministrativeProcedures = dated((r) => r.procedures, 'studentCode', 'dayDate', 'fromDate', 'toDate');
export const getStudentClassCalendar = dated(
  (r) => r.classCalendar,
  'stdCode',
  'fromDate',
  'fromDateStr',
  'toDateStr',
  true,
);
export const getStudentHomework = dated((r) => r.homework, 'studentCode', 'workDate', 'fromDateStr', 'toDateStr', true);

export const getAbsenceType: OpHandler = (ctx) => answer(localize(ABSENCE_TYPES, ctx.lang));

// logSeq is always 1 from the app; the attachments are the child's whatever it says.
export const getStudentSubjectAttachment: OpHandler = (ctx) =>
  answer(localize(recordsOf(ctx, 'stdCode')?.records.attachments ?? [], ctx.lang));
