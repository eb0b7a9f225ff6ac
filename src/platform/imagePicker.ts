/** What `Profile` asks of the device's pictures. */
export interface ImagePickerAdapter {
  /**
   * Lets the user choose one photo; its content as Base64 text (a JPEG scaled to `PHOTO_LIMITS`), or
   * undefined when the choice is cancelled.
   */
  pickPhotoBase64(): Promise<string | undefined>;
}

/** A photo is sent small enough for the portal's body limit: longest side and JPEG quality. */
export const PHOTO_LIMITS = { maxSide: 1280, quality: 0.8 } as const;

/**
 * The size a picture of `width` × `height` pixels is scaled down to, its proportions kept; undefined
 * when it already fits (or its size is unknown), so it is only re-encoded.
 */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number = PHOTO_LIMITS.maxSide,
): { width: number; height: number } | undefined {
  const longest = Math.max(width, height);
  if (!(longest > maxSide) || !(Math.min(width, height) > 0)) return undefined;
  const ratio = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}
