import { AREAS } from './areas';
import { buildAccounts } from './fixtures';
import type { PortalState } from './state';

// Apart from state.ts so that areas can read the state helpers without an import cycle.
export function createState(): PortalState {
  return {
    accounts: buildAccounts(),
    fcmTokens: {},
    areas: Object.fromEntries(Object.entries(AREAS).map(([name, a]) => [name, a.initState?.()])),
  };
}
