import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from './Pressable';
import { bounded, labelText, wordBreakStyle } from './PortalText';
import { colors, fonts, MIN_TARGET, theme } from '../theme';
import { images } from './assets/images';

/**
 * The day shown for a chosen position: the position is kept when a new plan has fewer days,
 * and the last day stands in for it.
 */
export function shownDay(index: number, days: number): number {
  return Math.max(0, Math.min(index, days - 1));
}

export interface DayTabsProps {
  names: readonly string[];
  /** The chosen position, possibly beyond the days: the last tab is marked then. */
  index: number;
  onPick: (index: number) => void;
}

/**
 * A row of day tabs sharing the width, the chosen one filled in the theme colour. Where the names do not fit
 * on one line (a narrow phone, larger text), the row wraps: every day stays whole and in reach.
 */
export function DayTabs({ names, index, onPick }: DayTabsProps) {
  const marked = shownDay(index, names.length);
  return (
    <View style={s.strip} testID="day-tabs" accessibilityRole="tablist">
      {names.map((name, i) => {
        const on = i === marked;
        return (
          // Tabs rather than buttons: a button cannot carry the selected state.
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={bounded(name)}
            aria-selected={on}
            onPress={() => onPick(i)}
            style={s.tabTarget}
          >
            <View style={[s.tab, on ? s.tabOn : s.tabOff]}>
              <Text style={[s.tabText, on ? s.tabTextOn : s.tabTextOff, wordBreakStyle]}>{labelText(name)}</Text>
              <View style={s.bar} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A lesson or period: its number in a cell of the theme colour, its content beside it. In a timetable (`row`),
 * a row to a screen reader: the number its header, the content its cell.
 */
export function NumberedCard({ number, children, row }: { number: number; children: ReactNode; row?: boolean }) {
  return (
    <View style={s.card} testID="numbered-card">
      <View style={s.numberCell} role={row ? 'rowheader' : undefined}>
        <Text style={s.number}>{number}</Text>
      </View>
      <View style={s.body} role={row ? 'cell' : undefined}>
        {children}
      </View>
    </View>
  );
}

/** The thin line between a lesson's or period's content and what is said under it. */
export function Divider() {
  return <View style={s.divider} testID="divider" />;
}

/** The thin divider and the clock line under a lesson or period. */
export function TimeLine({ text }: { text: string }) {
  return (
    <>
      <Divider />
      <View style={s.timeLine}>
        <Image source={images.time} style={s.timeIcon} />
        <Text style={s.timeText}>{text}</Text>
      </View>
    </>
  );
}

const s = StyleSheet.create({
  // The tabs are drawn 37 high; their fingers' areas reach 45 into room the strip takes back outside.
  strip: { flexDirection: 'row', flexWrap: 'wrap', marginTop: -4, marginBottom: 6 },
  // Each as wide as its name at least (a name longer than the row breaks inside it), the room left shared.
  tabTarget: { flexGrow: 1, flexShrink: 1, minWidth: MIN_TARGET, maxWidth: '100%', paddingVertical: 4 },
  tab: { paddingTop: 10, alignItems: 'center' },
  tabOn: { backgroundColor: colors.green },
  tabOff: { backgroundColor: colors.tabOff },
  tabText: { fontFamily: fonts.bold, fontSize: 13, paddingHorizontal: 4, marginBottom: 8 },
  tabTextOn: { color: colors.white },
  tabTextOff: { color: colors.accent },
  bar: { alignSelf: 'stretch', height: 3, backgroundColor: colors.green },
  card: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginBottom: 10,
    backgroundColor: colors.surface,
    borderRadius: 6,
    overflow: 'hidden',
  },
  numberCell: { width: 46, backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  number: { fontFamily: fonts.bold, fontSize: 18, color: colors.white },
  body: { flex: 1, paddingVertical: 8, paddingHorizontal: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.dividerDark, marginVertical: 6 },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  timeIcon: { width: 14, height: 14, tintColor: colors.accent, marginEnd: 6 },
  timeText: { fontFamily: fonts.light, fontSize: 12, color: theme.HomeTitlesText },
});
