import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from './Pressable';
import { bounded, labelText, wordBreakStyle } from './PortalText';
import { colors, fonts, hitFrame } from '../theme';
import { images } from './assets/images';
import { startAlign } from '../portal/language';

/** Opens or closes one entry; several entries may be open at once. */
export function toggleSection(active: readonly number[], index: number): number[] {
  return active.includes(index) ? active.filter((i) => i !== index) : [...active, index];
}

export interface CollapsibleSectionProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  cLang: string;
  children: ReactNode;
}

/** One entry of a collapsible list: a header band that opens or closes its content. */
export function CollapsibleSection({ title, open, onToggle, cLang, children }: CollapsibleSectionProps) {
  return (
    <View style={s.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bounded(title)}
        accessibilityState={{ expanded: open }}
        // The browser reads only the aria form.
        aria-expanded={open}
        onPress={onToggle}
        style={s.target}
      >
        <View style={s.header}>
          <Text style={[s.title, { textAlign: startAlign(cLang) }, wordBreakStyle]}>{labelText(title)}</Text>
          <Image
            source={open ? images.downArrow : images.downArrow2}
            style={s.arrow}
            testID={open ? 'section-open' : 'section-closed'}
          />
        </View>
      </Pressable>
      {open ? <View style={s.content}>{children}</View> : null}
    </View>
  );
}

const s = StyleSheet.create({
  section: { marginHorizontal: 10, marginBottom: 8 },
  // The band is drawn 37 high; the finger's area reaches 45.
  target: hitFrame(4),
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.green,
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  title: { flex: 1, color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  arrow: { width: 14, height: 14, tintColor: colors.white, marginStart: 8 },
  content: {
    backgroundColor: colors.surface,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    overflow: 'hidden',
  },
});
