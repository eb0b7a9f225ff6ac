import type { CopyBackend } from '../portal/keptCopies';

export type { CopyBackend };

/**
 * Where the copies of offline reading lie on this platform. Loaded only once the setting is on, so a start
 * with it off carries none of it (nor the cipher of the phones).
 */
export const loadCopyBackend = (): Promise<CopyBackend> => import('./keptCopiesImpl').then((m) => m.copyBackend());
