import { PositionUnavailable, type LocationAdapter } from './location';

export const location: LocationAdapter = {
  // The browser asks for itself when the position is first read.
  requestPermission: async () => true,
  currentPosition: () =>
    new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new PositionUnavailable('off'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) =>
          reject(
            error.code === error.PERMISSION_DENIED
              ? new PositionUnavailable('refused')
              : new Error(error.message || 'position unavailable'),
          ),
        { enableHighAccuracy: true },
      );
    }),
};
