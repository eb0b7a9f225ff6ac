import { localize, type Lang } from '../fixtures';
import {
  buildNotes,
  buildNotifications,
  MOVEMENTS,
  OPENING_BALANCE,
  PARENT_ID,
  QUESTIONNAIRES,
  QUESTIONS,
  SUBJECTS,
  type Movement,
} from '../fixtures/messages';
import { areaState, childOf } from '../state';
import { accountOf, answer, refusal, type OpContext, type OpHandler } from './types';

type Rec = Record<string, unknown>;

/** What the family's operations change, readable by tests through `portal.state.areas.messages`. */
export interface MessagesState {
  /** Notifications and notes by account id; marking one read changes its flag here. */
  notifications: Record<number, Rec[]>;
  notes: Record<number, Rec[]>;
  /** The saveQuestionnaires bodies received, oldest first (the newest STORED_LIMIT). */
  questionnaires: { accountId: number; body: unknown }[];
  /** The AddParentMessage bodies received, oldest first (the newest STORED_LIMIT). */
  messages: { accountId: number; message: unknown; stdCode: unknown }[];
}

/**
 * Messages and questionnaires kept of each: far more than a demo session sends, and with bodies of at most
 * 64 KB (OP_BODY_LIMIT) a demo left running for days holds no more than about 32 MB of each.
 */
export const STORED_LIMIT = 500;

function store<T>(list: T[], record: T): void {
  list.push(record);
  if (list.length > STORED_LIMIT) list.splice(0, list.length - STORED_LIMIT);
}

const malformed = { en: 'The request is malformed', ar: 'الطلب غير صالح' };
const isCode = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
const isObject = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

const mine = (ctx: OpContext) => areaState<MessagesState>(ctx.state, 'messages');

/** Only the demo family has notifications, notes, questionnaires and money matters. */
const own = <T>(byAccount: Record<number, T[]>, ctx: OpContext): T[] => byAccount[accountOf(ctx).id] ?? [];

/** A day as yyyymmdd from "YYYY-MM-DD", "YYYY/MM/DD" (a trailing blank allowed) or a date-time. */
function dayNumber(v: unknown): number | undefined {
  const m = typeof v === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(v.trim()) : null;
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : undefined;
}

/** The paging headers; a page that is not a positive number holds nothing. */
function page<T>(ctx: OpContext, list: T[]): T[] {
  const header = (name: string, fallback: number) => {
    const v = ctx.headers[name];
    return v === undefined ? fallback : Number(Array.isArray(v) ? v[0] : v);
  };
  const number = header('pagenumber', 1);
  const size = header('pagesize', 10);
  if (!Number.isInteger(number) || !Number.isInteger(size) || number < 1 || size < 1) return [];
  return list.slice((number - 1) * size, number * size);
}

/** A code the app did not choose travels as "undefined" (or "null"): no filter then. */
function chosen(ctx: OpContext, key: string): string | undefined {
  const v = ctx.query.get(key);
  return v === null || v === '' || v === 'undefined' || v === 'null' ? undefined : v;
}

const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

// ---------------------------------------------------------------- notifications

export const getFamNotifications: OpHandler = (ctx) =>
  answer(localize(page(ctx, own(mine(ctx).notifications, ctx)), ctx.lang));

export const UpdateFamNotifications: OpHandler = (ctx) => {
  const n = own(mine(ctx).notifications, ctx).find((r) => sameCode(r.seq, ctx.query.get('seq')));
  if (n) n.STATUS = 'Y';
  return answer(n ? 'Y' : 'N');
};

// ---------------------------------------------------------------- notes

export const getStudentSubjects: OpHandler = (ctx) => {
  const child = childOf(accountOf(ctx), ctx.query.get('stdCode'));
  return answer(localize((child && SUBJECTS[String(child.card.studentCode)]) ?? [], ctx.lang));
};

export const getNote: OpHandler = (ctx) => {
  const subject = chosen(ctx, 'subjectCode');
  const student = chosen(ctx, 'studentCode');
  const from = dayNumber(ctx.query.get('fromDate'));
  const to = dayNumber(ctx.query.get('toDate'));
  const list = own(mine(ctx).notes, ctx).filter((n) => {
    const d = dayNumber(n.trDate);
    return (
      (subject === undefined || sameCode(n.subjectCode, subject)) &&
      (student === undefined || sameCode(n.studentCode, student)) &&
      d !== undefined &&
      from !== undefined &&
      to !== undefined &&
      d >= from &&
      d <= to
    );
  });
  return answer(localize(list, ctx.lang));
};

export const updateNoteToRead: OpHandler = (ctx) => {
  const { seq, typeCode } = (ctx.body ?? {}) as Rec;
  const note = own(mine(ctx).notes, ctx).find((n) => sameCode(n.seq, seq) && sameCode(n.typeCode, typeCode));
  if (note) note.isRead = true;
  return answer(note ? 'Y' : 'N');
};

// ---------------------------------------------------------------- contact and questionnaires

export const AddParentMessage: OpHandler = (ctx) => {
  const body = ctx.body;
  if (!isObject(body) || typeof body.message !== 'string' || !isCode(body.stdCode))
    return refusal(400, malformed, ctx.lang);
  store(mine(ctx).messages, { accountId: accountOf(ctx).id, message: body.message, stdCode: body.stdCode });
  return answer('Y');
};

const forParent = <T>(ctx: OpContext, list: T[]): T[] => (accountOf(ctx).id === PARENT_ID ? list : []);

export const getQuestionnaires: OpHandler = (ctx) => answer(localize(forParent(ctx, QUESTIONNAIRES), ctx.lang));

export const getQuestionnairesData: OpHandler = (ctx) => {
  const key = `${ctx.query.get('QuestionnairCode')}-${ctx.query.get('QuestionnaireBranchId')}`;
  return answer(localize(forParent(ctx, Object.hasOwn(QUESTIONS, key) ? QUESTIONS[key] : []), ctx.lang));
};

export const saveQuestionnaires: OpHandler = (ctx) => {
  const body = ctx.body;
  if (!isObject(body) || !isCode(body.questionnaireCode) || !isCode(body.branchId) || !Array.isArray(body.answer))
    return refusal(400, malformed, ctx.lang);
  store(mine(ctx).questionnaires, { accountId: accountOf(ctx).id, body });
  return answer('Y');
};

// ---------------------------------------------------------------- financial transactions

/** The movements of the demo year, and again in the current year so that the live demo's default period has some. */
function timeline(year: string): Movement[] {
  const echoes = year === '2024' ? [] : MOVEMENTS.map((m) => ({ ...m, day: year + m.day.slice(4) }));
  return [...MOVEMENTS, ...echoes];
}

const money = (n: number) => Math.round(n * 100) / 100;

function transactions(from: number | undefined, to: number | undefined, lang: Lang, year: string) {
  let balance = OPENING_BALANCE;
  let open = OPENING_BALANCE;
  const list: Rec[] = [];
  if (from === undefined || to === undefined) return { Open: 0, Final: 0, list };
  for (const m of timeline(year)) {
    const d = dayNumber(m.day)!;
    if (d > to) break;
    balance = money(balance + m.debit - m.credit);
    if (d < from) {
      open = balance;
      continue;
    }
    list.push({
      ROW_NO: list.length + 1,
      VOUCHER: m.voucher,
      JORDESC: localize(m.desc, lang),
      JORDATE: `${m.day}T00:00:00`,
      CREDIT: m.credit,
      DEBIT: m.debit,
      balance,
      PAYTYPE: localize(m.payType, lang),
    });
  }
  return { Open: open, Final: balance, list };
}

export const getFamilyFinancial: OpHandler = (ctx) => {
  if (accountOf(ctx).id !== PARENT_ID) return answer({ Open: 0, Final: 0, list: [] });
  const { Open, Final, list } = transactions(
    dayNumber(ctx.query.get('fromDate')),
    dayNumber(ctx.query.get('toTime')),
    ctx.lang,
    String(ctx.today().getFullYear()),
  );
  return answer({ Open, Final, list: page(ctx, list) });
};

export const initState = (): MessagesState => ({
  notifications: { [PARENT_ID]: buildNotifications() },
  notes: { [PARENT_ID]: buildNotes() },
  questionnaires: [],
  messages: [],
});
