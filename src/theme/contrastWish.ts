import { createWish } from './wish';

// On a phone the system answers asynchronously, so the start passes its wish in before the theme is first read.
const contrast = createWish(false, 'the wish for more contrast');

export const wishMoreContrast: (more: boolean) => void = contrast.wish;

/** Whether the system asks for more contrast; the palette is chosen from it once, when the theme loads. */
export const moreContrastWished: () => boolean = contrast.wished;
