import { buildAccounts } from './fixtures';
import { AREA_STATES } from './operations';
import type { PortalState } from './state';

// Apart from state.ts so that the operations can read the state helpers without an import cycle.
export function createState(): PortalState {
  return {
    accounts: buildAccounts(),
    fcmTokens: {},
    areas: Object.fromEntries(Object.entries(AREA_STATES).map(([name, init]) => [name, init()])),
  };
}
