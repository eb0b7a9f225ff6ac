/** Layout direction that persists across restarts, and the restart itself. */
export { appControl } from './appControlImpl';
