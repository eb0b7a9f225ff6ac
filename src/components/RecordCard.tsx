import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, theme } from '../theme';
import { startAlign } from '../portal/language';
import { useSpoken } from './spokenLanguage';
import { PortalText } from './PortalText';

export type CardLine = readonly [label: string, value: string];

export interface RecordCardProps {
  heading: string;
  lines: readonly CardLine[];
  /** Label cells in the theme colour with white text. */
  filledLabels?: boolean;
  cLang: string;
  children?: ReactNode;
}

/** A heading band in the theme colour, then one label/value line per member; values read as written in Arabic. */
export function RecordCard({ heading, lines, filledLabels, cLang, children }: RecordCardProps) {
  // One of two sheet styles rather than an object of each render: the cards of a page have a hundred texts.
  const align = aligned[startAlign(cLang)];
  const spoken = useSpoken();
  return (
    <View style={s.card} testID="record-card">
      <View style={s.band}>
        {/* The card's title: a heading under the screen's own. */}
        <PortalText style={[s.heading, align]} cLang={cLang} accessibilityRole="header" {...LEVEL_2} {...spoken}>
          {heading}
        </PortalText>
      </View>
      {lines.map(([label, value], i) => (
        <View key={i} style={[s.line, i > 0 && s.divider]}>
          <View style={[s.labelCell, filledLabels && s.filled]}>
            <Text style={[s.label, filledLabels && s.filledText, align]} {...spoken}>
              {label}
            </Text>
          </View>
          <View style={s.valueCell}>
            <PortalText style={[s.value, align]} cLang={cLang} {...spoken}>
              {value}
            </PortalText>
          </View>
        </View>
      ))}
      {children}
    </View>
  );
}

/** A heading one level under the screen's title (the browser's h2; a phone has no levels). */
export const LEVEL_2 = { 'aria-level': 2 } as object;

/** The white framed card every record and message card sits in. */
export const cardFrame = {
  marginHorizontal: 10,
  marginBottom: 12,
  backgroundColor: colors.surface,
  borderRadius: 6,
  overflow: 'hidden',
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.cardBorder,
} as const;

/** The hairline between two label/value lines. */
export const lineDivider = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider } as const;

const aligned = StyleSheet.create({ left: { textAlign: 'left' }, right: { textAlign: 'right' } });

const s = StyleSheet.create({
  card: cardFrame,
  band: { backgroundColor: colors.green, paddingVertical: 8, paddingHorizontal: 10 },
  heading: { color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  line: { flexDirection: 'row', alignItems: 'stretch' },
  divider: lineDivider,
  labelCell: { width: '33%', paddingVertical: 8, paddingHorizontal: 8, justifyContent: 'center' },
  filled: { backgroundColor: colors.green },
  label: { fontFamily: fonts.bold, fontSize: 12, color: theme.HomeTitlesText },
  filledText: { color: colors.white },
  valueCell: { flex: 1, paddingVertical: 8, paddingHorizontal: 8, justifyContent: 'center' },
  value: { fontFamily: fonts.light, fontSize: 13, color: colors.text },
});
