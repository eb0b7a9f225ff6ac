import type { Appearance } from './palettes';
import { createWish } from './wish';

// The stored choice is read asynchronously on a phone: the start passes the appearance in before the theme loads.
const appearance = createWish<Appearance>('light', 'the appearance');

export const wishAppearance: (appearance: Appearance) => void = appearance.wish;

/** Light or dark; the palette is chosen from it once, when the theme loads. */
export const appearanceWished: () => Appearance = appearance.wished;
