import type { ImagePickerAdapter } from './imagePicker';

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
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(undefined);
        const reader = new FileReader();
        reader.onload = () => {
          const url = String(reader.result ?? '');
          // A data URL: the Base64 text follows the first comma.
          done(url.slice(url.indexOf(',') + 1));
        };
        reader.onerror = () => done(undefined);
        reader.readAsDataURL(file);
      });
      // Attached so the page (and a test driving it) sees the chooser open.
      document.body.appendChild(input);
      input.click();
    }),
};
