import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerAdapter } from './imagePicker';

export const imagePicker: ImagePickerAdapter = {
  async pickPhotoBase64() {
    try {
      // Photos only, whole and untouched: no cropping, no quality or size limit.
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        base64: true,
        allowsEditing: false,
        quality: 1,
      });
      if (result.canceled) return undefined;
      return result.assets[0]?.base64 ?? undefined;
    } catch {
      // A picker that cannot open behaves as a cancelled one.
      return undefined;
    }
  },
};
