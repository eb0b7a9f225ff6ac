import { Platform, StyleSheet } from 'react-native';
import { appearanceWished } from './appearanceWish';
import { moreContrastWished } from './contrastWish';
import { paletteFor, pressFilter, type Appearance, type Palette } from './palettes';

/** Light or dark, as chosen in More or followed from the system when the app started. */
export const appearance: Appearance = appearanceWished();

/**
 * Every colour the app draws: the school's, its dark one, or either's high-contrast palette when the
 * system asks for more contrast.
 */
export const colors: Palette = paletteFor(appearance, moreContrastWished());

/** How a pressed control is drawn in the browser and on iOS: darker in a light palette, lighter in a dark one. */
export const pressedFilter = pressFilter(appearance);

// The names below are the screen map's; screens use `colors`.
export const theme = {
  /** The school green (`colors.green`). */
  FormSubmitButtonsBackground: colors.green,
  /** The grey of titles, labels and captions (`colors.grey`). */
  HomeTitlesText: colors.grey,
  /** Light status bar text over the green. */
  statusBarType: 'light-content',
} as const;

/** `statusBarType` as expo-status-bar names it (the only status-bar setting left under edge-to-edge). */
export const statusBarStyle = theme.statusBarType === 'light-content' ? 'light' : 'dark';

/** The status bar's text over the page itself (the offline picture): dark on a light page, light on a dark one. */
export const pageBarStyle = appearance === 'dark' ? 'light' : 'dark';

/** The two faces of the one family; registered (declared in the browser) under these names by `useAppFonts`. */
export const faces = {
  light: 'BahijTheSansArabic-Light',
  bold: 'BahijTheSansArabic-Bold',
} as const;

/** What the browser draws in until a face's file has come, and for a letter the face lacks. */
export const SYSTEM_SANS =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Arabic", Tahoma, Arial, sans-serif';

/** The families styles name: a face on phones; in the browser the face, then the system's sans-serif. */
export const fonts: { light: string; bold: string } =
  Platform.OS === 'web'
    ? { light: `"${faces.light}", ${SYSTEM_SANS}`, bold: `"${faces.bold}", ${SYSTEM_SANS}` }
    : faces;

/** A browser wider than this (a tablet's width) keeps the content in a readable column. */
export const WIDE_FROM = 1024;
export const CONTENT_COLUMN = 720;

/** How wide the content is drawn in a window this wide: all of it, but in a wide browser the column. */
export function contentWidth(window: number): number {
  return Platform.OS === 'web' && window > WIDE_FROM ? CONTENT_COLUMN : window;
}

/** Every way a phone is held: a dialog turns with the app instead of holding it upright. */
export const ANY_ORIENTATION = ['portrait', 'landscape'] as const satisfies readonly (
  'portrait' | 'portrait-upside-down' | 'landscape' | 'landscape-left' | 'landscape-right'
)[];

/** The smallest side of a finger's target, in points (CSS px in the browser, which ignores `hitSlop`). */
export const MIN_TARGET = 44;

/**
 * Grows a control's pressable area by `vertical` / `horizontal` on each side while it keeps its place:
 * padding inside, the same margin taken back outside, so neither its drawing nor its neighbours move.
 */
export function hitFrame(vertical: number, horizontal?: number) {
  const v = { paddingVertical: vertical, marginVertical: -vertical };
  return horizontal ? { ...v, paddingHorizontal: horizontal, marginHorizontal: -horizontal } : v;
}

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  // The strip under the status bar; its height is the device's (`useStatusStrip`).
  statusBar: { backgroundColor: colors.green },
  lightText: { fontFamily: fonts.light },
  boldText: { fontFamily: fonts.bold },
  // A child's card on the home screen, in the boy's or the girl's colour: its border, the name (R3),
  // the captions of its facts (R4) and the link icons.
  Main_BoxInnerContainerBorder: { borderWidth: 3, borderRadius: 10, borderColor: colors.boy },
  Main_BoxInnerContainerBorderGirl: { borderWidth: 3, borderRadius: 10, borderColor: colors.girl },
  Main_R3MainText: { fontFamily: fonts.bold, fontSize: 16, color: colors.boy },
  Main_R3MainTextGirl: { fontFamily: fonts.bold, fontSize: 16, color: colors.girl },
  Main_R4MainText: { fontFamily: fonts.bold, fontSize: 12, color: colors.boy },
  Main_R4MainTextGirl: { fontFamily: fonts.bold, fontSize: 12, color: colors.girl },
  Main_userIconBoy: { width: 20, height: 20, tintColor: colors.boy },
  Main_userIconGirl: { width: 20, height: 20, tintColor: colors.girl },
});

export { statusStripHeight, useStatusStrip } from './statusStrip';
