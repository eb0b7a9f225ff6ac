import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';
import { PositionUnavailable, type LocationAdapter } from './location';

export const location: LocationAdapter = {
  // Both phones ask once; after a refusal the answer comes back at once, without a prompt.
  async requestPermission() {
    try {
      return (await Location.requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async currentPosition() {
    // A refused or switched-off service fails every reading: say so rather than read again.
    if (!(await Location.getForegroundPermissionsAsync()).granted) throw new PositionUnavailable('refused');
    if (!(await Location.hasServicesEnabledAsync())) throw new PositionUnavailable('off');
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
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
};
