import type { IncomingHttpHeaders } from 'node:http';
import type { AccountFixture, Bi, Lang } from '../fixtures';
import type { PortalState } from '../state';

export interface OpContext {
  /** The signed-in account; null only for guest operations and Login. */
  account: AccountFixture | null;
  lang: Lang;
  query: URLSearchParams;
  /** The parsed JSON body; undefined when absent or not JSON. */
  body: unknown;
  headers: IncomingHttpHeaders;
  state: PortalState;
  /** A fresh token for the account; its earlier one is no longer taken. */
  issueToken(accountId: number): string;
  /** The portal's clock: what "this year" is for the records it echoes into the current year. */
  today(): Date;
}

export interface OpAnswer {
  status: number;
  json: unknown;
}

export type OpHandler = (ctx: OpContext) => OpAnswer | Promise<OpAnswer>;

export interface OpSpec {
  method: 'GET' | 'POST';
  /** Answered without a token. */
  guest?: boolean;
  /** Lower-case header names that may carry the tenant; default client-name only. */
  tenantHeaders?: readonly string[];
  /** Longest body taken, in bytes (413 past it); default OP_BODY_LIMIT. */
  bodyLimit?: number;
  handler: OpHandler;
}

/**
 * Every body the app sends but a photo is a few fields of text (a message, a questionnaire's answers):
 * 64 KB is many pages of it, and keeps what a stored record can weigh small.
 */
export const OP_BODY_LIMIT = 64 * 1024;

export const answer = (data: unknown): OpAnswer => ({ status: 200, json: { Data: data } });

export const refusal = (status: number, message: Bi, lang: Lang): OpAnswer => ({
  status,
  json: { Message: message[lang] },
});

/** The signed-in account of a handler that is not a guest operation (the server checked the token). */
export function accountOf(ctx: OpContext): AccountFixture {
  if (!ctx.account) throw new Error('operation needs a signed-in account');
  return ctx.account;
}
