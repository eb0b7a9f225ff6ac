import type { ChildParams, ChildRoute } from '../../frame/routes';
import type { PushNotification } from '../../platform/push';
import { queryCode } from '../../portal/answers';

/** The route a tapped notification opens, by its type; `logSeq` comes from `studentLogSeq`. */
const TABLE: Record<number, { route: ChildRoute; logSeq: boolean }> = {
  40: { route: 'ArticleAttachments', logSeq: true },
  2: { route: 'Notification', logSeq: true },
  3: { route: 'Duties', logSeq: true },
  30: { route: 'ContactA', logSeq: false },
  8: { route: 'MedicalRecord', logSeq: true },
  4: { route: 'Absences', logSeq: true },
  5: { route: 'Grades', logSeq: true },
  6: { route: 'MedicalRecord', logSeq: false },
  10: { route: 'TraceRumble', logSeq: true },
  7: { route: 'MedicalRecord', logSeq: true },
  20: { route: 'Questionnaires', logSeq: true },
};

/** The whole number of a type given as text: its leading decimal digits ("5abc" is 5). */
export function notificationType(type: unknown): number | undefined {
  const m = /^\d+/.exec(String(type ?? ''));
  return m ? Number(m[0]) : undefined;
}

export function routeForNotification(
  data: PushNotification['data'],
): { route: ChildRoute; params: ChildParams } | undefined {
  const t = notificationType(data?.type);
  const entry = t === undefined ? undefined : TABLE[t];
  if (!entry) return undefined;
  // The codes only ever reach the portal's queries, so their String() text is all that counts.
  const params: ChildParams = { studentCode: queryCode(data.studentCode) };
  if (entry.logSeq) params.logSeq = queryCode(data.studentLogSeq);
  return { route: entry.route, params };
}
