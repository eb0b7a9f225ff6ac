import { images } from '../components/assets/images';

/** On a phone the picture is in the app's package from the start. */
export const offlinePicture = images.cloud;
