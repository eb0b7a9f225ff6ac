import { Platform, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../components/Picture';
import { Pressable } from '../../components/Pressable';
import { StatusBar } from '../../platform/statusBar';
import { colors, fonts, statusBarStyle, useStatusStrip, hitFrame, MIN_TARGET } from '../../theme';
import { images } from '../../components/assets/images';
import type { TextHalf } from '../../portal/textTable';

/** The green band under the status bar, shared by both headers: the bar's height less 10, on Android. */
export function StatusBand() {
  const height = useStatusStrip('android');
  return (
    <>
      <StatusBar style={statusBarStyle} />
      <View style={{ height, backgroundColor: colors.green }} testID="status-band" />
    </>
  );
}

/** "Back" with `backEN` for English, "رجوع" with `back` otherwise: the arrow points the way the text runs. */
export function BackButton({
  language,
  direction,
  onPress,
}: {
  language: TextHalf;
  direction: 'ltr' | 'rtl';
  onPress: () => void;
}) {
  const label = language.back;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={hs.back} hitSlop={8}>
      <Picture source={direction === 'ltr' ? images.backEN : images.back} style={hs.backIcon} />
      <Text style={hs.backText}>{label}</Text>
    </Pressable>
  );
}

export function HomeButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={hs.home}>
      <Picture source={images.home} style={hs.homeIcon} />
    </Pressable>
  );
}

const breakLongWords = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : {};

export const hs = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.green,
    // Grows with a raised system font size or a zoomed page rather than cutting the title off.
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
