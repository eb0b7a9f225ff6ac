import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Lang } from './fixtures';
import { OPERATIONS } from './operations';
import type { OpAnswer, OpContext } from './operations/types';
import type { LoggedRequest } from './requestLog';
import type { PortalState } from './state';

export const TENANT = 'varnoll';

export const MESSAGES = {
  tenant: { en: 'Unknown client', ar: 'الجهة غير معروفة' },
  token: { en: 'Authorization has been denied for this request.', ar: 'تم رفض التفويض لهذا الطلب.' },
  unknownOp: { en: 'No such operation', ar: 'العملية غير موجودة' },
  method: { en: 'The requested method is not supported', ar: 'طريقة الطلب غير مدعومة' },
  tooLarge: { en: 'The request is too large', ar: 'الطلب كبير جداً' },
  addressTooLong: { en: 'The address is too long', ar: 'العنوان طويل جداً' },
  failed: { en: 'An error has occurred.', ar: 'حدث خطأ.' },
};

/** The portal answers its texts in Arabic unless asked for English. */
export const langOf = (req: IncomingMessage): Lang => (req.headers['accept-language'] === 'en' ? 'en' : 'ar');

/**
 * Answers portal operations from the table: checks size, name, tenant, method and token, then runs the handler.
 * Each sign-in issues a fresh token; the account's earlier one is refused from then on (HTTP 401).
 */
export function createDispatch(currentState: () => PortalState, today: () => Date = () => new Date()) {
  const tokens = new Map<number, string>();
  const accountByToken = new Map<string, number>();
  const issueToken = (id: number) => {
    const old = tokens.get(id);
    if (old !== undefined) accountByToken.delete(old);
    const token = randomBytes(24).toString('base64url');
    tokens.set(id, token);
    accountByToken.set(token, id);
    return token;
  };

  return async function operation(req: IncomingMessage, entry: LoggedRequest, tooLarge: boolean): Promise<OpAnswer> {
    const h = req.headers;
    const lang = langOf(req);
    const spec = Object.hasOwn(OPERATIONS, entry.op) ? OPERATIONS[entry.op] : undefined;
    const refuse = (status: number, m: keyof typeof MESSAGES): OpAnswer => ({
      status,
      json: { Message: MESSAGES[m][lang] },
    });
    if (tooLarge) return refuse(413, 'tooLarge');
    if (!spec) return refuse(404, 'unknownOp');
    if (!(spec.tenantHeaders ?? ['client-name']).some((name) => h[name] === TENANT)) return refuse(400, 'tenant');
    if (req.method !== spec.method) return refuse(405, 'method');
    const state = currentState();
    const bearer = /^Bearer (.+)$/.exec(String(h.authorization ?? ''))?.[1];
    const accountId = bearer === undefined ? undefined : accountByToken.get(bearer);
    const account = state.accounts.find((a) => a.id === accountId) ?? null;
    if (!spec.guest && !account) return refuse(401, 'token');
    const ctx: OpContext = {
      account,
      lang,
      query: new URLSearchParams(entry.rawQuery),
      body: entry.json,
      headers: h,
      state,
      issueToken,
      today,
    };
    try {
      return await spec.handler(ctx);
    } catch {
      return refuse(500, 'failed');
    }
  };
}
