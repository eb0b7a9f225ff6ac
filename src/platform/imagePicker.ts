/** What `Profile` asks of the device's pictures. */
export interface ImagePickerAdapter {
  /** Lets the user choose one photo; its content as Base64 text, or undefined when the choice is cancelled. */
  pickPhotoBase64(): Promise<string | undefined>;
}
