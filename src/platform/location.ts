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
   * One reading of the current position with high accuracy; rejects with `PositionUnavailable` when the
   * permission is refused or location is off, otherwise when the position cannot be read this time.
   */
  currentPosition(): Promise<Position>;
  /** The system settings where the problem is mended; absent where the app cannot open them (a browser). */
  openSettings?(problem: PositionProblem): Promise<void>;
}
