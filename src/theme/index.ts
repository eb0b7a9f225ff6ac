import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';

export const theme = {
  FormSubmitButtonsBackground: '#2A9917',
  HomeTitlesText: '#5A5B5E',
  statusBarType: 'light-content',
} as const;

export const colors = {
  boy: '#2897c5',
  girl: '#FF00B2',
  page: '#f2f6f9',
  offline: '#f6f6f6',
  onGreen: '#ffffff',
  placeholder: '#aeaeaf',
  infoBand: '#eef5fb',
  grey: '#8a8b8e',
} as const;

/** The two faces of the one family; registered under these names by `useAppFonts`. */
export const fonts = {
  light: 'BahijTheSansArabic-Light',
  bold: 'BahijTheSansArabic-Bold',
} as const;

/** Read once when the app loads, as the fractional widths expect. */
export const windowWidth = Dimensions.get('window').width;

/** Height of the green strip under the status bar on the platform that draws one. */
export function statusStripHeight(platform: 'ios' | 'android'): number {
  if (Platform.OS !== platform) return 0;
  const h = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 20;
  return Math.max(0, h - 10);
}

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  statusBar: { height: statusStripHeight('ios'), backgroundColor: theme.FormSubmitButtonsBackground },
  lightText: { fontFamily: fonts.light },
  boldText: { fontFamily: fonts.bold },
  Main_BoxInnerContainerBorder: { borderWidth: 3, borderRadius: 10, borderColor: colors.boy },
  Main_BoxInnerContainerBorderGirl: { borderWidth: 3, borderRadius: 10, borderColor: colors.girl },
  Main_R3MainText: { fontFamily: fonts.bold, fontSize: 16, color: colors.boy },
  Main_R3MainTextGirl: { fontFamily: fonts.bold, fontSize: 16, color: colors.girl },
  Main_R4MainText: { fontFamily: fonts.bold, fontSize: 12, color: colors.boy },
  Main_R4MainTextGirl: { fontFamily: fonts.bold, fontSize: 12, color: colors.girl },
  Main_userIconBoy: { width: 20, height: 20, tintColor: colors.boy },
  Main_userIconGirl: { width: 20, height: 20, tintColor: colors.girl },
});
