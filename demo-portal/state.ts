import { buildAccounts, type AccountFixture, type ChildFixture } from './fixtures';

/** Everything the operations may change; reset() replaces it with a fresh copy. */
export interface PortalState {
  accounts: AccountFixture[];
  /** Last push token registered through UpdateSchFCM, by account id. */
  fcmTokens: Record<number, string>;
}

export function createState(): PortalState {
  return { accounts: buildAccounts(), fcmTokens: {} };
}

/** The account's child whose studentCode reads as `code`, whatever JSON type the fixture uses. */
export function childOf(account: AccountFixture, code: string | null): ChildFixture | undefined {
  if (code === null) return undefined;
  return account.children.find((c) => String(c.card.studentCode) === code);
}
