/** How much a control's pixels move under a finger: darkened by this in a light palette, lightened in a dark one. */
export const PRESS_SHADE = 0.12;

/**
 * The school's colours, named by what they are, as the school's own look draws them: its green darkened
 * (lightness only, the hue kept) to the nearest shade that holds 4.5:1 with white, also under a finger,
 * and every other text at 4.5:1 and every field's outline at 3:1 on what it is drawn on.
 * palettes.test.ts lists the pairs.
 */
export const plainColors = {
  /** The school green as a fill: bars, buttons, bands and the strip under the status bar. */
  green: '#207311',
  /** Texts and icons on the green. */
  white: '#fff',
  /** The green of texts, icons and outlines on a card or the page. */
  accent: '#207311',
  /** Cards, dialogs and fields. */
  surface: '#fff',
  /** Titles, labels, captions (the theme's `HomeTitlesText`). */
  grey: '#5A5B5E',
  /** Body text on a card. */
  text: '#333',
  textDark: '#222',
  textSoft: '#444',
  /** A read notification's band text. */
  black: '#000',
  /** What a raised card or banner casts. */
  shadow: '#000',
  boy: '#20789d',
  girl: '#d40094',
  page: '#f2f6f9',
  /** The change-password form's page. */
  formPage: '#f5f5f5',
  offline: '#f6f6f6',
  placeholder: '#767678',
  infoBand: '#eef5fb',
  /** The grey band of a homework's three facts. */
  factsBand: '#eceff1',
  /** A day tab that is not chosen. */
  tabOff: '#eceeef',
  /** Read notes' band, and the lines between picker entries. */
  paleGrey: '#ddd',
  /** Lines between the rows of a card. */
  divider: '#e2e2e2',
  /** Lines between a day's lessons. */
  dividerDark: '#d0d0d0',
  /** Outlines of fields and the lines between menu entries. */
  border: '#8e8e8e',
  /** Outlines of the sign-in fields and of the school pages' cards. */
  borderLight: '#8e8e8e',
  cardBorder: '#d8d8d8',
  /** Days before the first one allowed. */
  disabled: '#767676',
  /** The profile's loading indicator. */
  teal: '#0096A3',
  /** Behind a dialog. */
  scrim: 'rgba(0,0,0,0.45)',
  scrimLight: 'rgba(0,0,0,0.4)',
  /** Login's outlined buttons over the background picture. */
  veil: 'rgba(255,255,255,0.85)',
  /** Over a control while it is pressed (the phone's ripple): the same shade. */
  pressed: `rgba(0,0,0,${PRESS_SHADE})`,
  /** Over a page's picture, which keeps its own colours: nothing on a light page. */
  pictureVeil: 'transparent',
  /** Under the logo, which keeps its own colours: nothing on a light page. */
  logoPlate: 'transparent',
  /** Over a form while what it sends is on its way: still seen, dimmed. */
  dim: 'rgba(255,255,255,0.6)',
  /** A mark under its pass mark: the label's text and icon on a card. */
  belowPass: '#b3261e',
  /** A count that asks for the parent (the notifications tab's badge): white on it, on the green bar. */
  alertFill: '#b3261e',
} as const;

export type ColorName = keyof typeof plainColors;
export type Palette = { readonly [K in ColorName]: string };

/** Light or dark: what the pressed shade does, and what the status bar's text must be to stand on the page. */
export type Appearance = 'light' | 'dark';

/**
 * The same hues, darkened (lightness only) until every text reaches 7:1 on each background it is drawn on
 * and every field's outline 4.5:1; under a finger still 4.5:1 and 3:1. The backgrounds stay.
 */
export const highContrastColors: Palette = {
  ...plainColors,
  green: '#195b0e',
  accent: '#195b0e',
  grey: '#454548',
  boy: '#185975',
  girl: '#9f006f',
  placeholder: '#58585a',
  disabled: '#595959',
  border: '#707070',
  borderLight: '#707070',
  teal: '#007c88',
  veil: 'rgba(255,255,255,0.95)',
  belowPass: '#9c211a',
  alertFill: '#9c211a',
};

/**
 * Night: dark pages and cards, the bars in the same green with white on them, and the green, the boy's
 * blue and the girl's magenta lightened (lightness only) until they reach 4.5:1 on the dark; a finger
 * lightens what it presses.
 */
export const darkColors: Palette = {
  ...plainColors,
  accent: '#34c11d',
  surface: '#1b1f1d',
  grey: '#b7b8ba',
  text: '#e4e7e5',
  textDark: '#f1f3f2',
  textSoft: '#d2d6d4',
  black: '#eef0ef',
  boy: '#2ba2d3',
  girl: '#ff56cc',
  page: '#121513',
  formPage: '#161a18',
  offline: '#1a1d1b',
  placeholder: '#838588',
  infoBand: '#182530',
  factsBand: '#232926',
  tabOff: '#252b28',
  paleGrey: '#323935',
  divider: '#2f3532',
  dividerDark: '#3a413d',
  border: '#696969',
  borderLight: '#696969',
  cardBorder: '#3a413d',
  disabled: '#838588',
  scrim: 'rgba(0,0,0,0.6)',
  scrimLight: 'rgba(0,0,0,0.55)',
  veil: 'rgba(27,31,29,0.88)',
  pressed: `rgba(255,255,255,${PRESS_SHADE})`,
  // The sign-in page's light picture dimmed to the night's page, its shapes still there; the logo on the day's page.
  pictureVeil: 'rgba(18,21,19,0.9)',
  logoPlate: '#f2f6f9',
  dim: 'rgba(18,21,19,0.6)',
  belowPass: '#e36059',
};

/** The dark palette with every text at 7:1 and every outline at 4.5:1, lightening further. */
export const darkHighContrastColors: Palette = {
  ...darkColors,
  green: '#195b0e',
  accent: '#39d020',
  grey: '#c6c7c9',
  boy: '#5eb9de',
  girl: '#ff82d9',
  placeholder: '#a7a8aa',
  disabled: '#a7a8aa',
  border: '#858585',
  borderLight: '#858585',
  teal: '#00bccc',
  veil: 'rgba(27,31,29,0.95)',
  belowPass: '#ec9590',
  alertFill: '#9c211a',
};

/** The palette for an appearance and a wish for more contrast. */
export function paletteFor(appearance: Appearance, more: boolean): Palette {
  if (appearance === 'dark') return more ? darkHighContrastColors : darkColors;
  return more ? highContrastColors : plainColors;
}

/**
 * What a finger does to each colour channel (0..1, sRGB) of what it presses: the ripple's black or white
 * over it, or the browser's filter, which draws the same.
 */
export function pressShade(appearance: Appearance): (channel: number) => number {
  return appearance === 'dark' ? (c) => PRESS_SHADE + (1 - PRESS_SHADE) * c : (c) => (1 - PRESS_SHADE) * c;
}

/**
 * The browser's filter for a pressed control. Lightening by a white veil is a contrast step toward grey
 * followed by a brightness step: c → k·c + (1−k)/2, then × b, with b = 1 + s and k = (1 − s) / (1 + s).
 */
export function pressFilter(appearance: Appearance): string {
  if (appearance === 'light') return `brightness(${1 - PRESS_SHADE})`;
  const k = (1 - PRESS_SHADE) / (1 + PRESS_SHADE);
  return `contrast(${+k.toFixed(4)}) brightness(${1 + PRESS_SHADE})`;
}
