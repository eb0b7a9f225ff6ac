import { DEMO_ACCOUNTS, localize, onDay } from '../fixtures';
import {
  ACADEMIC_CALENDAR,
  EXAMS,
  MARKS,
  PLAN_ATTACHMENTS,
  PLANS,
  SECTIONS,
  TIMETABLES,
  TRIP,
  TRIP_START,
  WEEKS,
  WEEKS_NONE_ACTIVE,
} from '../fixtures/schoolwork';
import { areaState, childOf } from '../state';
import { accountOf, answer, type OpContext, type OpHandler } from './types';

type Rec = Record<string, unknown>;

interface SchoolworkState {
  /** How far each child's bus trip has gone, by studentCode. */
  tripStep: Record<string, number>;
}

/** The signed-in account's child named by the query key, as its studentCode text. */
function childCode(ctx: OpContext, key: string): string | undefined {
  const child = childOf(accountOf(ctx), ctx.query.get(key));
  return child ? String(child.card.studentCode) : undefined;
}

/** The portal keys these records by enrolment: a logSeq that is not the child's own finds nothing. */
function enrolledChild(ctx: OpContext, key: string): string | undefined {
  const child = childOf(accountOf(ctx), ctx.query.get(key));
  return child && String(child.card.logSeq) === ctx.query.get('logSeq') ? String(child.card.studentCode) : undefined;
}

const list = (ctx: OpContext, records: unknown[] | undefined) =>
  answer(localize(onDay(records ?? [], ctx.today()), ctx.lang));

/** A day sent as "YYYY-MM-DD" or "YYYY/MM/DD" (a trailing blank or time allowed), as epoch milliseconds. */
function dayTime(value: string | null): number | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec((value ?? '').trim());
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** The Sunday (yyyymmdd) of the plan week that holds the day asked for, if any. */
function planWeek(plans: Record<number, unknown[]>, asked: string | null): number | undefined {
  const d = dayTime(asked);
  if (d === undefined) return undefined;
  const sunday = (n: number) => Date.UTC(Math.floor(n / 10000), (Math.floor(n / 100) % 100) - 1, n % 100);
  return Object.keys(plans)
    .map(Number)
    .find((start) => d >= sunday(start) && d < sunday(start) + 7 * 86_400_000);
}

/** The lesson that all four identifiers of an attachment request name, in any child's plan. */
function lessonOf(ctx: OpContext): Rec | undefined {
  const [seq, seqDtl, yearSchool, weekSeq] = ['seq', 'seqDtl', 'yearSchool', 'weekSeq'].map((k) => ctx.query.get(k));
  return Object.values(PLANS)
    .flatMap((weeks) => Object.values(weeks))
    .flat()
    .flatMap((d) => d.lessons as Rec[])
    .find(
      (l) =>
        String(l.code) === seq &&
        String(l.seqDtl) === seqDtl &&
        String(l.yearCode) === yearSchool &&
        String(l.weekSeq) === weekSeq,
    );
}

export const getStudentMarks: OpHandler = (ctx) => {
  const code = enrolledChild(ctx, 'studentCode');
  return list(ctx, code ? MARKS[code]?.[ctx.query.get('sectionCode') ?? ''] : undefined);
};

export const getStudentClassPlan: OpHandler = (ctx) => {
  const code = childCode(ctx, 'studentCode');
  const plans = code ? PLANS[code] : undefined;
  const start = plans ? planWeek(plans, ctx.query.get('fromDate')) : undefined;
  return list(ctx, plans && start !== undefined ? plans[start] : undefined);
};

export const getStudentClassPlanAttachments: OpHandler = (ctx) => {
  const lesson = lessonOf(ctx);
  return list(ctx, lesson ? PLAN_ATTACHMENTS[Number(lesson.code)] : undefined);
};

export const getStudentTrackStatus: OpHandler = (ctx) => {
  const code = childCode(ctx, 'stdCode');
  if (!code) return answer({ Status: [] });
  const state = areaState<SchoolworkState>(ctx.state, 'schoolwork');
  const step = state.tripStep[code] ?? TRIP_START[code] ?? 0;
  state.tripStep[code] = step + 1;
  const now = TRIP[step % TRIP.length];
  const before = TRIP[(step + TRIP.length - 1) % TRIP.length];
  return answer({ Status: localize([now, before], ctx.lang) });
};

export const getStudySections: OpHandler = (ctx) => list(ctx, SECTIONS);

export const getStudentExams: OpHandler = (ctx) => {
  const code = enrolledChild(ctx, 'studentCode');
  return list(ctx, code ? EXAMS[code] : undefined);
};

// The second account's school has marked no week as the current one.
export const GetStudentClassPlanWeeks: OpHandler = (ctx) =>
  list(ctx, accountOf(ctx).id === DEMO_ACCOUNTS[1].id ? WEEKS_NONE_ACTIVE : WEEKS);

export const getStudentClassSchoolPlan: OpHandler = (ctx) => {
  const code = childCode(ctx, 'StdCode');
  return list(ctx, code ? TIMETABLES[code]?.[ctx.query.get('studyCode') ?? ''] : undefined);
};

export const getStudentAcademicCalendar: OpHandler = (ctx) => {
  const code = enrolledChild(ctx, 'stdCode');
  return list(ctx, code ? ACADEMIC_CALENDAR[code] : undefined);
};

export const initState = (): SchoolworkState => ({ tripStep: {} });
