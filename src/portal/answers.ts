/** A portal answer: a JSON object whose `Data` carries the payload. Nothing else is read. */
export interface PortalAnswer {
  Data?: unknown;
  [member: string]: unknown;
}

/** The presence test: present unless missing, null, false, 0 or "" (an empty list or object counts). */
export function hasData(answer: PortalAnswer | undefined): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const d = answer.Data;
  return !(d === undefined || d === null || d === false || d === 0 || d === '');
}

export type PortalRecord = Record<string, unknown>;

/** A non-null object that is not a list: the only shape whose members are read. */
export function isRecord(v: unknown): v is PortalRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The records of a list, in order; anything that is no list has none. */
export function recordsOf(v: unknown): PortalRecord[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/**
 * `Data` as a list of records, or undefined when it is absent or of another shape:
 * a wrong shape is treated like a missing `Data`. Non-object elements are dropped.
 */
export function dataList(answer: PortalAnswer | undefined): PortalRecord[] | undefined {
  if (!hasData(answer) || !Array.isArray(answer!.Data)) return undefined;
  return recordsOf(answer!.Data);
}

/** `Data` as one record, or undefined when absent or of another shape. */
export function dataRecord(answer: PortalAnswer | undefined): PortalRecord | undefined {
  return hasData(answer) && isRecord(answer!.Data) ? (answer!.Data as PortalRecord) : undefined;
}

/** A member shown as text: numbers and texts as given, anything else as "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A code passed on as the portal gave it (number or text); other shapes become undefined. */
export function code(v: unknown): string | number | undefined {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
}

/**
 * A code of unknown shape as a query value: texts, numbers and a missing code as they are, anything
 * else as its String() text, which is what the query carries for it anyway.
 */
export function queryCode(v: unknown): string | number | undefined {
  return v === undefined || typeof v === 'string' || typeof v === 'number' ? v : stringOf(v);
}

/** String(v); for an object whose `toString` is data rather than a function, the text of its kind. */
export function stringOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}
