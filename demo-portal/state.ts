import type { AccountFixture, ChildFixture } from './fixtures';

/** Everything the operations may change; reset() replaces it with a fresh copy. */
export interface PortalState {
  accounts: AccountFixture[];
  /** Last push token registered through UpdateSchFCM, by account id. */
  fcmTokens: Record<number, string>;
  /** What each area's operations change (read flags, saved answers, messages…). */
  areas: Record<string, unknown>;
}

/** An area's own part of the state. */
export function areaState<T>(state: PortalState, area: string): T {
  return state.areas[area] as T;
}

/** The account's child whose studentCode reads as `code`, whatever JSON type the fixture uses. */
export function childOf(account: AccountFixture, code: string | null): ChildFixture | undefined {
  if (code === null) return undefined;
  return account.children.find((c) => String(c.card.studentCode) === code);
}
