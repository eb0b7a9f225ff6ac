import { Platform, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { colors, fonts, theme } from '../../theme';
import { cardFrame, LEVEL_2, lineDivider, type CardLine } from '../../components/RecordCard';
import { bounded, PortalText } from '../../components/PortalText';
import { startAlign } from '../../portal/language';

export interface ReadCardProps {
  /** Band colours: the theme's with white text for what asks to be read, else light or grey. */
  band: { backgroundColor: string; color: string };
  /** At the band's start, and (optional) at its end. */
  bandStart: string;
  bandEnd?: string;
  lines: readonly CardLine[];
  statusLabel: string;
  statusText: string;
  /** The small outlined button beside the status; absent when the card may not be marked. */
  read?: { label: string; onPress: () => void };
  cLang: string;
}

/** A notification or a note: a band, label/value lines, and the status line with its `Read` button. */
export function ReadCard({ band, bandStart, bandEnd, lines, statusLabel, statusText, read, cLang }: ReadCardProps) {
  const align = startAlign(cLang);
  // The band is where a screen reader meets the card, so it names the read state there too: a phone reads
  // the band as one element with that name; the browser gets the state as text shown to no one.
  const web = Platform.OS === 'web';
  const spoken = `${bounded([bandStart, bandEnd].filter(Boolean).join(' '))}, ${statusText}`;
  return (
    <View style={s.card} testID="record-card">
      <View
        style={[s.band, { backgroundColor: band.backgroundColor }]}
        testID="card-band"
        accessible={!web}
        accessibilityLabel={web ? undefined : spoken}
        // The card's title: a heading under the screen's own.
        accessibilityRole="header"
        {...LEVEL_2}
      >
        <PortalText style={[s.bandText, s.bandStart, { color: band.color, textAlign: align }]} cLang={cLang}>
          {bandStart}
        </PortalText>
        {bandEnd !== undefined ? (
          <PortalText style={[s.bandText, { color: band.color }]} cLang={cLang}>
            {bandEnd}
          </PortalText>
        ) : null}
        {web ? <Text style={s.unseen}>{`, ${statusText}`}</Text> : null}
      </View>
      {lines.map(([label, value], i) => (
        <View key={i} style={[s.line, s.divider]}>
          <Text style={[s.label, { textAlign: align }]}>{label}</Text>
          <PortalText style={[s.value, { textAlign: align }]} cLang={cLang}>
            {value}
          </PortalText>
        </View>
      ))}
      <View style={[s.line, s.divider]}>
        <Text style={[s.label, { textAlign: align }]}>{statusLabel}</Text>
        <View style={s.statusCell}>
          <Text style={[s.value, s.statusText, { textAlign: align }]}>{statusText}</Text>
          {read ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={read.label}
              onPress={read.onPress}
              style={s.readTarget}
            >
              <View style={s.readButton}>
                <Text style={s.readText}>{read.label}</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  card: cardFrame,
  band: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 10 },
  bandText: { fontFamily: fonts.bold, fontSize: 14 },
  bandStart: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  divider: lineDivider,
  label: {
    width: '33%',
    paddingVertical: 8,
    paddingHorizontal: 8,
    fontFamily: fonts.bold,
    fontSize: 12,
    color: theme.HomeTitlesText,
  },
  value: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 8,
    fontFamily: fonts.light,
    fontSize: 13,
    color: colors.text,
  },
  statusCell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  statusText: { flex: 1 },
  // The button is drawn 22 high in the card's last line, which the card cuts off: the finger's area
  // reaches 44 up into the line above, and down to the card's edge.
  readTarget: { paddingTop: 17, marginTop: -17, paddingBottom: 5, marginBottom: -5 },
  readButton: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 4,
    paddingVertical: 3,
    paddingHorizontal: 12,
  },
  readText: { fontFamily: fonts.light, fontSize: 12, color: colors.accent },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
