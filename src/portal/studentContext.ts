import { code, text, type PortalRecord } from './answers';

/** The identifiers of one child, as the portal gives them and as screens pass them on. */
export interface StudentContext {
  studentCode: string | number | undefined;
  logSeq: string | number | undefined;
  familyCode: string | number | undefined;
  classCode: string | number | undefined;
  schoolCode: string | number | undefined;
  sectionCode: string | number | undefined;
  methodCode: string | number | undefined;
}

export const CONTEXT_KEYS = [
  'studentCode',
  'logSeq',
  'familyCode',
  'classCode',
  'schoolCode',
  'sectionCode',
  'methodCode',
] as const satisfies readonly (keyof StudentContext)[];

/** One child's card, as `getStudentsList` gives it. */
export interface StudentCard extends StudentContext {
  name: string;
  classDesc: string;
  ramName: string;
  gender: string;
  imageUrl: string | undefined;
  schoolName: string;
  branchName: string;
  methodName: string;
}

export function readStudent(r: PortalRecord): StudentCard {
  const ctx = Object.fromEntries(CONTEXT_KEYS.map((k) => [k, code(r[k])])) as unknown as StudentContext;
  const img = r.imageUrl;
  return {
    ...ctx,
    name: text(r.name),
    classDesc: text(r.classDesc),
    ramName: text(r.ramName),
    gender: text(r.gender),
    imageUrl: typeof img === 'string' && img !== '' ? img : undefined,
    schoolName: text(r.schoolName),
    branchName: text(r.branchName),
    methodName: text(r.methodName),
  };
}

export function pickContext(from: Partial<Record<keyof StudentContext, unknown>>): StudentContext {
  return Object.fromEntries(CONTEXT_KEYS.map((k) => [k, from[k]])) as unknown as StudentContext;
}

/** The children as entries of the child picker; a child without a usable code keys as "". */
export function childItems(children: readonly StudentCard[]): { key: string | number; label: string }[] {
  return children.map((c) => ({ key: c.studentCode ?? '', label: c.name }));
}
