import { colors } from '../theme';
import { PHOTO_LIMITS, scaledSize, type ImagePickerAdapter } from './imagePicker';

/** The Base64 text of a data URL: what follows its first comma. */
const base64Of = (url: string) => url.slice(url.indexOf(',') + 1);

/** The picture drawn again as a JPEG within the photo limits, or undefined when the browser cannot draw it. */
async function scaledJpeg(file: Blob): Promise<string | undefined> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const { naturalWidth: width, naturalHeight: height } = img;
    if (!(width > 0 && height > 0)) return undefined;
    const size = scaledSize(width, height) ?? { width, height };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no transparency: what a PNG leaves clear becomes white, not black.
    context.fillStyle = colors.white;
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(img, 0, 0, size.width, size.height);
    const jpeg = canvas.toDataURL('image/jpeg', PHOTO_LIMITS.quality);
    return jpeg.startsWith('data:image/jpeg') ? base64Of(jpeg) : undefined;
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The file's own bytes as Base64, for a picture the browser cannot draw. */
const bytesOf = (file: Blob) =>
  new Promise<string | undefined>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(base64Of(String(reader.result ?? '')));
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(file);
  });

/** A hidden file input: the browser's own picture chooser. */
export const imagePicker: ImagePickerAdapter = {
  pickPhotoBase64: () =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const done = (value: string | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('cancel', () => done(undefined));
      input.addEventListener('change', async () => {
        const file = input.files?.[0];
        if (!file) return done(undefined);
        done((await scaledJpeg(file)) ?? (await bytesOf(file)));
      });
      // Attached so the page (and a test driving it) sees the chooser open.
      document.body.appendChild(input);
      input.click();
    }),
};
