import { POSITION_TIME_LIMIT_MS, PositionUnavailable, type LocationAdapter, type Position } from './location';

/** One reading; rejects with the browser's error. */
const read = (options: PositionOptions) =>
  new Promise<Position>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      options,
    ),
  );

export const location: LocationAdapter = {
  // The browser asks for itself when the position is first read.
  requestPermission: async () => true,
  async currentPosition() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) throw new PositionUnavailable('off');
    try {
      return await read({ enableHighAccuracy: true, timeout: POSITION_TIME_LIMIT_MS });
    } catch (error) {
      const e = error as GeolocationPositionError;
      if (e.code === e.PERMISSION_DENIED) throw new PositionUnavailable('refused');
      // No fix in time: the last position the browser knows, if it has one.
      try {
        return await read({ maximumAge: Infinity, timeout: 0 });
      } catch {
        throw new Error(e.message || 'position unavailable');
      }
    }
  },
};
