import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { PortalText } from '../../components/PortalText';
import { colors, fonts, hitFrame, theme } from '../../theme';
import { startAlign } from '../../portal/language';

/** A white card closed by a rounded band in the theme colour, as every school page draws its records. */
export function BandCard({
  band,
  cLang,
  children,
  testID,
}: {
  band: string;
  cLang: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={c.card} testID={testID}>
      <View style={c.body}>{children}</View>
      <View style={c.band}>
        <PortalText style={c.bandText} cLang={cLang}>
          {band}
        </PortalText>
      </View>
    </View>
  );
}

/** The room between two cards of a virtualised list, as `c.list`'s gap leaves between cards of a page. */
export function CardGap() {
  return <View style={c.gap} />;
}

/** One "label : value" line of a card; numbers in an Arabic line keep to the right like its words. */
export function InfoLine({ label, value, cLang }: { label: string; value: string; cLang: string }) {
  const textAlign = startAlign(cLang);
  return (
    <View style={c.line}>
      <Text style={[c.label, { textAlign }]}>{label}</Text>
      <Text style={c.colon}>:</Text>
      <PortalText style={[c.value, { textAlign }]} cLang={cLang}>
        {value}
      </PortalText>
    </View>
  );
}

/** A card's outlined button: drawn 38 high, pressed anywhere in the 44 around it; it fills its row unless `fit`. */
export function OutlinedButton({
  label,
  onPress,
  fit,
  style,
}: {
  label: string;
  onPress: () => void;
  fit?: boolean;
  style?: ViewStyle;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[c.outlinedTarget, !fit && c.grow]}
    >
      <View style={[c.outlined, style]}>
        <Text style={c.outlinedText}>{label}</Text>
      </View>
    </Pressable>
  );
}

export const c = StyleSheet.create({
  list: { padding: 14, gap: 14 },
  /** `list` for a virtualised list, whose cards are kept apart by `CardGap`. */
  listPadding: { padding: 14 },
  gap: { height: 14 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  body: { padding: 12, gap: 6 },
  band: {
    backgroundColor: colors.green,
    borderRadius: 10,
    marginHorizontal: 8,
    marginBottom: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  bandText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white, textAlign: 'center' },
  text: { fontFamily: fonts.light, fontSize: 14, color: colors.text, lineHeight: 21 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { width: '35%', fontFamily: fonts.bold, fontSize: 13, color: theme.HomeTitlesText },
  colon: { width: '5%', fontFamily: fonts.bold, fontSize: 13, color: theme.HomeTitlesText, textAlign: 'center' },
  value: { flex: 1, fontFamily: fonts.light, fontSize: 13, color: colors.text },
  empty: { textAlign: 'center', marginTop: 30, fontFamily: fonts.light, fontSize: 14, color: theme.HomeTitlesText },
  outlinedTarget: hitFrame(3),
  grow: { flex: 1 },
  outlined: {
    minHeight: 38,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { fontFamily: fonts.light, fontSize: 14, color: colors.accent },
});
