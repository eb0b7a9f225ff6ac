import { Image, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, hitFrame, MIN_TARGET, statusStripHeight, theme } from '../../theme';
import { images } from '../../components/assets/images';

/** The green band under a translucent status bar, shared by both headers. */
export function StatusBand() {
  return (
    <>
      <StatusBar translucent backgroundColor={colors.green} barStyle={theme.statusBarType} />
      <View style={{ height: statusStripHeight('android'), backgroundColor: colors.green }} />
    </>
  );
}

/** "Back" with `backEN` for English, "رجوع" with `back` otherwise. */
export function BackButton({ lang, onPress }: { lang: string | undefined; onPress: () => void }) {
  const en = lang === 'en';
  const label = en ? 'Back' : 'رجوع';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={hs.back} hitSlop={8}>
      <Image source={en ? images.backEN : images.back} style={hs.backIcon} />
      <Text style={hs.backText}>{label}</Text>
    </Pressable>
  );
}

export function HomeButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={hs.home}>
      <Image source={images.home} style={hs.homeIcon} />
    </Pressable>
  );
}

const breakLongWords = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : {};

export const hs = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.green,
    // Grows only when a zoomed page wraps the title into more lines.
    minHeight: 56,
    paddingHorizontal: 8,
    zIndex: 10,
    elevation: Platform.OS === 'android' ? 4 : 0,
  },
  // Drawn 17 high in a bar of 56 (and above the caption in the child's header): the finger's area grows around it.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    minWidth: MIN_TARGET,
    ...hitFrame(14, 4),
  },
  backIcon: { width: 10, height: 10 },
  backText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  // The icon keeps its place; the area around it reaches 45 × 45.
  home: { alignSelf: 'flex-end', padding: 10, margin: -6 },
  homeIcon: { width: 25, height: 25 },
  // A word longer than the zoomed title's room breaks rather than running under back or home.
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.white, textAlign: 'center', ...breakLongWords },
});
