import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, theme } from '../theme';
import { startAlign } from '../portal/language';
import { useSpoken } from './spokenLanguage';

export type CardLine = readonly [label: string, value: string];

/** A run this long without a place to break is no word: a line breaker fitting it costs the whole run each time. */
const LONG_RUN = /\S{200,}/g;
/** Every 32 characters of such a run, unless what follows belongs to the character before (a mark, a joiner, a surrogate's second half). */
const EVERY_32 =
  /(\S{32})(?=[^\s\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u200c\u200d\ufe00-\ufe0f\udc00-\udfff])/g;

/**
 * A value as a card shows it: a run of 200 characters or more without a space gets an invisible place to
 * break every 32 characters, so it wraps inside its box at little cost. Shorter words are left whole.
 */
export function breakable(value: string): string {
  return value.length < 200 ? value : value.replace(LONG_RUN, (run) => run.replace(EVERY_32, '$1\u200b'));
}

export interface RecordCardProps {
  heading: string;
  lines: readonly CardLine[];
  /** Label cells in the theme colour with white text. */
  filledLabels?: boolean;
  cLang: string;
  children?: ReactNode;
}

/** A heading band in the theme colour, then one label/value line per member. */
export function RecordCard({ heading, lines, filledLabels, cLang, children }: RecordCardProps) {
  // One of two sheet styles rather than an object of each render: the cards of a page have a hundred texts.
  const align = aligned[startAlign(cLang)];
  const spoken = useSpoken();
  return (
    <View style={s.card} testID="record-card">
      <View style={s.band}>
        {/* The card's title: a heading under the screen's own. */}
        <Text style={[s.heading, align]} accessibilityRole="header" {...LEVEL_2} {...spoken}>
          {breakable(heading)}
        </Text>
      </View>
      {lines.map(([label, value], i) => (
        <View key={i} style={[s.line, i > 0 && s.divider]}>
          <View style={[s.labelCell, filledLabels && s.filled]}>
            <Text style={[s.label, filledLabels && s.filledText, align]} {...spoken}>
              {label}
            </Text>
          </View>
          <View style={s.valueCell}>
            <Text style={[s.value, align]} {...spoken}>
              {breakable(value)}
            </Text>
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
