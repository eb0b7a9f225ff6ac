import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';

/** Every colour the app draws, named by what it is. */
export const colors = {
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
  border: '#e3e3e3',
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
} as const;

// The names below are the screen map's; screens use `colors`.
export const theme = {
  /** The school green (`colors.green`). */
  FormSubmitButtonsBackground: colors.green,
  /** The grey of titles, labels and captions. */
  HomeTitlesText: '#5A5B5E',
  /** Light status bar text over the green. */
  statusBarType: 'light-content',
} as const;

/** The two faces of the one family; registered under these names by `useAppFonts`. */
export const fonts = {
  light: 'BahijTheSansArabic-Light',
  bold: 'BahijTheSansArabic-Bold',
} as const;

/** Read once when the app loads, as the fractional widths expect. */
export const windowWidth = Dimensions.get('window').width;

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

/** Height of the green strip under the status bar on the platform that draws one. */
export function statusStripHeight(platform: 'ios' | 'android'): number {
  if (Platform.OS !== platform) return 0;
  const h = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 20;
  return Math.max(0, h - 10);
}

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  statusBar: { height: statusStripHeight('ios'), backgroundColor: colors.green },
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
