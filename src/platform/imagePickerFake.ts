import type { ImagePickerAdapter } from './imagePicker';

export interface FakeImagePicker extends ImagePickerAdapter {
  /** What the next choice gives: Base64 text, or undefined for a cancelled picker. */
  next: string | undefined;
  /** How many times the picker was opened. */
  opened: number;
}

export function fakeImagePicker(next?: string): FakeImagePicker {
  const fake: FakeImagePicker = {
    next,
    opened: 0,
    async pickPhotoBase64() {
      fake.opened += 1;
      return fake.next;
    },
  };
  return fake;
}
