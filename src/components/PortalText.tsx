import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { Pressable } from './Pressable';
import { controlTexts } from '../portal/textTable';
import { isolated, startAlign } from '../portal/language';
import { ANY_ORIENTATION, colors, fonts } from '../theme';
import { drawnWords, wordBreakStyle } from './wordBreaks';

/** The most of one field a screen draws; the whole text is one tap away. */
export const SHOWN_LIMIT = 2000;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Where to cut `value` near `at`: never between the halves of a pictograph. */
const cutAt = (value: string, at: number) => (isHighSurrogate(value.charCodeAt(at - 1)) ? at - 1 : at);

/** `value` as far as a screen draws it: whole up to SHOWN_LIMIT characters, else cut there and "…". */
export function bounded(value: string): string {
  return value.length <= SHOWN_LIMIT ? value : `${value.slice(0, cutAt(value, SHOWN_LIMIT))}…`;
}

/**
 * A long text in pieces of at most `size` characters, for a list that draws only those in view: each cut
 * after the last blank of its second half, or where a word of that length must be cut anyway.
 */
export function pieces(value: string, size = SHOWN_LIMIT): string[] {
  const out: string[] = [];
  let from = 0;
  while (value.length - from > size) {
    const window = value.slice(from, from + size);
    const blank = window.search(/\s\S*$/);
    const end = blank >= size / 2 ? from + blank + 1 : cutAt(value, from + size);
    out.push(value.slice(from, end));
    from = end;
  }
  out.push(value.slice(from));
  return out;
}

/**
 * A text the portal gave, as a control draws it in its own label (where a tap means the control): bounded and
 * breakable, with `wordBreakStyle` on its text. Elsewhere, `PortalText`.
 */
export const labelText = (value: string): string => drawnWords(bounded(value));

export { wordBreakStyle };

export interface PortalTextProps extends Omit<TextProps, 'children'> {
  /** A text as the portal gave it. */
  children: string;
  /** The language shown, for the control that shows the whole text. */
  cLang: string;
}

/**
 * A text the portal gave, drawn so that no answer can freeze the page: a word of any length breaks inside
 * its box, and at most SHOWN_LIMIT characters are drawn; a longer text ends in "…" and "Show All", and a
 * tap shows the whole of it. A date, an amount or a code in an Arabic page reads as written (`isolated`).
 */
export function PortalText({ children, style, cLang, ...rest }: PortalTextProps) {
  if (children.length > SHOWN_LIMIT) return <CutText value={children} style={style} cLang={cLang} {...rest} />;
  return (
    <Text style={wordBreakStyle ? [style, wordBreakStyle] : style} {...rest}>
      {drawnWords(isolated(children, cLang))}
    </Text>
  );
}

// What of a text's style places its box in the line around it: the control that holds a cut text takes these.
const PLACEMENT = /^(flex|flexGrow|flexShrink|flexBasis|width|minWidth|maxWidth|alignSelf|margin.*)$/;

function placed(style: StyleProp<TextStyle>) {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(StyleSheet.flatten(style) ?? {})) (PLACEMENT.test(k) ? outer : inner)[k] = v;
  return { outer, inner: inner as TextStyle };
}

function CutText({ value, style, cLang, ...rest }: Omit<PortalTextProps, 'children'> & { value: string }) {
  const [open, setOpen] = useState(false);
  const { outer, inner } = placed(style);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={outer} testID="cut-text">
        <Text style={[inner, wordBreakStyle]} {...rest}>
          {drawnWords(bounded(value))}
          <Text style={s.more}>{` ${controlTexts(cLang).showAll}`}</Text>
        </Text>
      </Pressable>
      {open ? <WholeText value={value} style={inner} cLang={cLang} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** The whole of a long text over the screen, drawn piece by piece as it scrolls into view. */
function WholeText({
  value,
  style,
  cLang,
  onClose,
}: {
  value: string;
  style: TextStyle;
  cLang: string;
  onClose: () => void;
}) {
  const [parts] = useState(() => pieces(value));
  const closer = useRef<HostInstance>(null);
  useEffect(() => {
    // In the browser the focus moves into the dialog, as the alert's does; a phone's screen reader goes there itself.
    if (Platform.OS === 'web') (closer.current as unknown as HTMLElement | null)?.focus();
  }, []);
  const close = controlTexts(cLang).close;
  const textAlign = startAlign(cLang);
  return (
    // The dialog is named by the text's beginning.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={ANY_ORIENTATION}
      aria-label={value.slice(0, cutAt(value, 80))}
    >
      <View style={s.backdrop}>
        <View style={s.sheet} testID="whole-text">
          <Pressable
            ref={closer}
            accessibilityRole="button"
            accessibilityLabel={close}
            onPress={onClose}
            style={s.close}
          >
            <Text style={s.closeText}>{close}</Text>
          </Pressable>
          <FlatList
            data={parts}
            keyExtractor={(_, i) => String(i)}
            style={s.list}
            renderItem={({ item }) => <Text style={[style, { textAlign }, wordBreakStyle]}>{drawnWords(item)}</Text>}
          />
        </View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  more: { fontFamily: fonts.bold, color: colors.accent, textDecorationLine: 'underline' },
  backdrop: { flex: 1, backgroundColor: colors.scrimLight, justifyContent: 'center', padding: 20 },
  sheet: {
    height: '85%',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  close: { alignSelf: 'flex-end', minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  closeText: { fontFamily: fonts.bold, fontSize: 15, color: colors.accent },
  list: { flex: 1 },
});
