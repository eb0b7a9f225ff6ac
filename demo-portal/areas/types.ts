import type { OpHandler } from '../ops/types';

/**
 * One group of operations: its handlers, and the part of the portal state it changes
 * (created afresh by reset(), read back with `areaState(ctx.state, name)`).
 */
export interface Area {
  handlers: Partial<Record<string, OpHandler>>;
  initState?: () => unknown;
}
