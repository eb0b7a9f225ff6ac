/** How much a control darkens under a finger: each channel of its pixels times (1 - this). */
export const PRESS_DARKENING = 0.12;

/** The school's colours, named by what they are. */
export const plainColors = {
  /** The school green: bands, buttons, icons and the strip under the status bar. */
  green: '#2A9917',
  white: '#fff',
  black: '#000',
  /** Body text on white. */
  text: '#333',
  textDark: '#222',
  textSoft: '#444',
  boy: '#2897c5',
  girl: '#FF00B2',
  page: '#f2f6f9',
  /** The change-password form's page. */
  formPage: '#f5f5f5',
  offline: '#f6f6f6',
  placeholder: '#aeaeaf',
  infoBand: '#eef5fb',
  /** The grey band of a homework's three facts. */
  factsBand: '#eceff1',
  /** A day tab that is not chosen. */
  tabOff: '#e6e7e8',
  /** Read notes' band, and the lines between picker entries. */
  paleGrey: '#ddd',
  /** Lines between the rows of a card. */
  divider: '#e2e2e2',
  /** Lines between a day's lessons. */
  dividerDark: '#d0d0d0',
  /** Outlines of fields and the lines between menu entries. */
  border: '#e3e3e3',
  /** Outlines of the sign-in fields and of the school pages' cards. */
  borderLight: '#e6e6e6',
  cardBorder: '#d8d8d8',
  /** Days before the first one allowed. */
  disabled: '#c8c8c8',
  /** The profile's loading indicator. */
  teal: '#0096A3',
  /** Behind a dialog. */
  scrim: 'rgba(0,0,0,0.45)',
  scrimLight: 'rgba(0,0,0,0.4)',
  /** Login's outlined buttons over the background picture. */
  veil: 'rgba(255,255,255,0.85)',
  /** Over a form while what it sends is on its way: still seen, dimmed. */
  dim: 'rgba(255,255,255,0.6)',
  /** Over a control while it is pressed (the phone's ripple): the same darkening. */
  pressed: `rgba(0,0,0,${PRESS_DARKENING})`,
  /** A mark under its pass mark: the label's text and icon on a card. */
  belowPass: '#b3261e',
  /** A count that asks for the parent (the notifications tab's badge): white on it, on the green bar. */
  alertFill: '#b3261e',
} as const;

export type Palette = { readonly [K in keyof typeof plainColors]: string };

/**
 * The same hues, darkened (lightness only) until every text reaches 4.5:1 on each background it is
 * drawn on and every field's outline 3:1, also under a pressing finger; the backgrounds stay.
 * palettes.test.ts lists the pairs.
 */
export const highContrastColors: Palette = {
  ...plainColors,
  green: '#207111',
  boy: '#1f769a',
  girl: '#d10092',
  placeholder: '#757576',
  disabled: '#757575',
  border: '#8b8b8b',
  borderLight: '#8b8b8b',
  veil: 'rgba(255,255,255,0.95)',
  belowPass: '#9c211a',
};
