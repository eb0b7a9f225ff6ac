import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { PHOTO_LIMITS, scaledSize, type ImagePickerAdapter } from './imagePicker';

/**
 * The picture at `uri` as a JPEG within the photo limits, as Base64 text. `manipulateAsync` rather than
 * the contextual API, whose typings differ between the phone and the browser build.
 */
async function scaledJpeg(uri: string, width: number, height: number): Promise<string | undefined> {
  // A picker that reports no size: the decoded picture tells it.
  if (!(width > 0 && height > 0)) ({ width, height } = await manipulateAsync(uri, []));
  const size = scaledSize(width, height);
  const saved = await manipulateAsync(uri, size ? [{ resize: size }] : [], {
    base64: true,
    compress: PHOTO_LIMITS.quality,
    format: SaveFormat.JPEG,
  });
  return saved.base64 ?? undefined;
}

export const imagePicker: ImagePickerAdapter = {
  async pickPhotoBase64() {
    try {
      // Photos only, whole: no cropping. It is scaled and compressed once, afterwards.
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: 1,
      });
      if (result.canceled) return undefined;
      const asset = result.assets[0];
      return asset ? await scaledJpeg(asset.uri, asset.width, asset.height) : undefined;
    } catch {
      // A picker that cannot open, or a picture that cannot be read, behaves as a cancelled choice.
      return undefined;
    }
  },
};
