export interface Position {
  latitude: number;
  longitude: number;
}

/** Why no position can be had until the guardian changes a setting: the permission refused, or location off. */
export type PositionProblem = 'refused' | 'off';

/** A reading that asking again cannot mend: told to the guardian, never tried again by itself. */
export class PositionUnavailable extends Error {
  constructor(readonly problem: PositionProblem) {
    super(`location ${problem}`);
    this.name = 'PositionUnavailable';
  }
}

/** What the home-location map asks of the geolocation service. */
export interface LocationAdapter {
  /** The when-in-use permission, asked for where the platform asks (the phones); the browser asks for itself. */
  requestPermission(): Promise<boolean>;
  /**
   * One reading of the current position with high accuracy, or, when none comes within its time limit, the
   * last position the device knows; rejects with `PositionUnavailable` when the permission is refused or
   * location is off, otherwise when no position can be had this time.
   */
  currentPosition(): Promise<Position>;
  /** The system settings where the problem is mended; absent where the app cannot open them (a browser). */
  openSettings?(problem: PositionProblem): Promise<void>;
}

/** How long a reading of the position may take before the last known one is taken instead. */
export const POSITION_TIME_LIMIT_MS = 10_000;

/** The reading, or `fallback`'s when the reading has not come within `ms` (or has failed). */
export function withinTime<T>(reading: Promise<T>, ms: number, fallback: () => Promise<T | undefined>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const fall = (why: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      fallback().then(
        (last) => (last === undefined ? reject(why) : resolve(last)),
        () => reject(why),
      );
    };
    const timer = setTimeout(() => fall(new Error('no position in time')), ms);
    reading.then((value) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(value);
    }, fall);
  });
}
