export interface Position {
  latitude: number;
  longitude: number;
}

/** What the home-location map asks of the geolocation service. */
export interface LocationAdapter {
  /** The fine-location permission where the platform asks for one (Android); granted elsewhere without asking. */
  requestPermission(): Promise<boolean>;
  /** One reading of the current position with high accuracy; rejects when it cannot be read. */
  currentPosition(): Promise<Position>;
}
