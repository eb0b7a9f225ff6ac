import type { DirectionControl } from '../portal/language';

/** Layout direction that persists across restarts, and the restart itself. */
export type AppControl = DirectionControl;
export { appControl } from './appControlImpl';
