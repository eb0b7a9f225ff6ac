import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { LocationAdapter } from './location';

export const location: LocationAdapter = {
  async requestPermission() {
    if (Platform.OS !== 'android') return true;
    try {
      return (await Location.requestForegroundPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async currentPosition() {
    if (Platform.OS === 'ios') {
      // The iOS location service asks for itself on first use; expo-location needs the ask made explicitly.
      const now = await Location.getForegroundPermissionsAsync();
      if (!now.granted && now.canAskAgain) await Location.requestForegroundPermissionsAsync();
    }
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
