import {
  Accuracy,
  type LocationObject,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import { Linking, Platform } from 'react-native';
import { POSITION_TIME_LIMIT_MS, PositionUnavailable, withinTime, type LocationAdapter } from './location';

const coordinates = ({ coords }: LocationObject) => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

/** The phones' geolocation; `timeLimitMs` bounds a reading before the last known position is taken. */
export const createLocation = (timeLimitMs = POSITION_TIME_LIMIT_MS): LocationAdapter => ({
  // Both phones ask once; after a refusal the answer comes back at once, without a prompt.
  async requestPermission() {
    try {
      return (await requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async currentPosition() {
    // A refused or switched-off service fails every reading: say so rather than read again.
    if (!(await getForegroundPermissionsAsync()).granted) throw new PositionUnavailable('refused');
    if (!(await hasServicesEnabledAsync())) throw new PositionUnavailable('off');
    // Indoors a high-accuracy fix may never come; the last one the phone knows is near enough to open the map.
    const reading = getCurrentPositionAsync({ accuracy: Accuracy.High }).then(coordinates);
    return withinTime(reading, timeLimitMs, async () => {
      const last = await getLastKnownPositionAsync();
      return last ? coordinates(last) : undefined;
    });
  },
  async openSettings(problem) {
    // Android has a page for the location switch itself; otherwise the app's own page, where its permission is.
    if (problem === 'off' && Platform.OS === 'android') {
      try {
        await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
        return;
      } catch {
        // Some devices lack it: the app's page still leads there.
      }
    }
    await Linking.openSettings();
  },
});

export const location = createLocation();
