/*
 * Loads the accessibility statement in the language shown, parses its markdown into blocks and
 * draws each block by its kind. The text comes from `statementIn`, `parseStatement` turns it into
 * headings, paragraphs, lists and tables, and `StatementBlock` lays these out while `Spans` draws
 * the runs of text inside them. A failed load is kept in the screen's state and thrown during
 * render, where an error boundary can catch it.
 */
import { Fragment } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../frame/routes';
import { Layout } from '../../frame/Layout';
import { done, useScreen } from '../../frame/useScreen';
import { startAlign } from '../../portal/language';
import { colors, fonts } from '../../theme';
import { parseStatement, type Block, type Span } from './statement';
import { statementIn } from './statementText';

/** The heading level a browser's screen reader is told (a phone's knows only "heading"). */
const level = (n: number) => (Platform.OS === 'web' ? ({ 'aria-level': n } as object) : {});

/**
 * The app's accessibility statement, drawn from the same markdown the repository publishes: a table's
 * rows as cards, each headed by its first cell, the other cells under their column's names.
 */
export function Accessibility(_: ScreenProps<'Accessibility'>) {
  // `failed` is a field of this screen's own beside the usual state; it stays undefined unless the
  // load throws.
  const { state } = useScreen<Block[], { failed: unknown }>({
    fields: { failed: undefined },
    load: async (s, io) => {
      try {
        return { ok: true, data: parseStatement(await statementIn(s.cLang)) };
      } catch (e) {
        // The error is stored, not rethrown: an error boundary catches what is thrown while
        // rendering, not the rejection of an async function. The patch makes the screen render
        // again, and that render throws it.
        io.patch({ failed: e });
        return done;
      }
    },
    onReturn: 'none',
  });
  // A chunk that cannot be fetched is the screen's fault: its boundary offers to try again.
  if (state.failed) throw state.failed;
  const header = <Layout.Header kind="page" back title={state.language.accessibility} />;
  if (state.isLoading || !state.Data) return <Layout.Screen loading header={header} />;
  // Worked out once from the statement's language and handed to the blocks, so headings,
  // paragraphs, items and cells start on the same side.
  const align = { textAlign: startAlign(state.cLang) } as const;
  return (
    <Layout.Screen header={header}>
      <Layout.Body contentContainerStyle={st.body} testID="statement">
        {state.Data.map((block, i) => (
          <StatementBlock key={i} block={block} align={align} />
        ))}
      </Layout.Body>
    </Layout.Screen>
  );
}

type Align = { textAlign: 'left' | 'right' };

/**
 * Each kind of block has its own case and there is no default, so a new kind from the parser needs
 * a case here to be drawn.
 */
function StatementBlock({ block, align }: { block: Block; align: Align }) {
  switch (block.kind) {
    case 'heading':
      // The level serves twice, as what a browser announces and as the key of the style;
      // `st.heading` has styles for levels 1 to 3.
      return (
        <Text accessibilityRole="header" {...level(block.level)} style={[st.heading[block.level], align]}>
          <Spans spans={block.spans} />
        </Text>
      );
    case 'paragraph':
      return (
        <Text style={[st.text, align]}>
          <Spans spans={block.spans} />
        </Text>
      );
    case 'list':
      // The bullet is a text of its own beside the item, so wrapped lines stay clear of it, and it
      // is hidden from screen readers, which would otherwise read it out.
      return (
        <View style={st.list}>
          {block.items.map((item, i) => (
            <View key={i} style={st.item}>
              <Text style={st.bullet} aria-hidden>
                •
              </Text>
              <Text style={[st.text, st.itemText, align]}>
                <Spans spans={item} />
              </Text>
            </View>
          ))}
        </View>
      );
    case 'table':
      // The first cell is split off as the card's title, so `rest[j]` belongs to column `j + 1`:
      // in a row of three cells, `j` of 0 and 1 take `header[1]` and `header[2]`, and `header[0]`
      // is not drawn. A row must therefore have no more cells than the header.
      return (
        <View style={st.list}>
          {block.rows.map(([first, ...rest], i) => (
            <View key={i} style={st.card} testID="statement-row">
              <Text accessibilityRole="header" {...level(3)} style={[st.rowTitle, align]}>
                <Spans spans={first} />
              </Text>
              {rest.map((cell, j) => (
                <Text key={j} style={[st.text, align]}>
                  <Text style={st.label}>
                    <Spans spans={block.header[j + 1]} />
                    {': '}
                  </Text>
                  <Spans spans={cell} />
                </Text>
              ))}
            </View>
          ))}
        </View>
      );
  }
}

/** Names from the code are English in either statement: the browser is told so, and keeps them left to right. */
const english = Platform.OS === 'web' ? ({ lang: 'en' } as object) : { accessibilityLanguage: 'en' };

/**
 * `code` is tested before `strong`, so a span marked as both is drawn as code. A plain span gets
 * no `Text` of its own and takes its style from the text around it.
 */
function Spans({ spans }: { spans: Span[] }) {
  return spans.map((span, i) =>
    span.code ? (
      <Text key={i} style={st.code} {...english}>
        {span.text}
      </Text>
    ) : span.strong ? (
      <Text key={i} style={st.strong}>
        {span.text}
      </Text>
    ) : (
      <Fragment key={i}>{span.text}</Fragment>
    ),
  );
}

/**
 * The line height is 1.4 times the font size, rounded to a whole number: 19 gives 27, 17 gives 24
 * and 15 gives 21.
 */
const heading = (fontSize: number, marginTop: number) => ({
  fontFamily: fonts.bold,
  fontSize,
  lineHeight: Math.round(fontSize * 1.4),
  color: colors.textDark,
  marginTop,
});

/**
 * The heading styles sit under a key of their own so that a block's level can index them; the
 * other styles are spread beside them under their names.
 */
const st = {
  heading: StyleSheet.create({ 1: heading(19, 0), 2: heading(17, 10), 3: heading(15, 6) }),
  ...StyleSheet.create({
    body: { padding: 14, paddingBottom: 32, gap: 10 },
    text: { fontFamily: fonts.light, fontSize: 14, lineHeight: 21, color: colors.text },
    strong: { fontFamily: fonts.bold },
    code: { fontFamily: fonts.light, backgroundColor: colors.factsBand, color: colors.text },
    list: { gap: 8 },
    item: { flexDirection: 'row', gap: 8 },
    bullet: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 21, color: colors.text },
    itemText: { flex: 1 },
    card: {
      backgroundColor: colors.surface,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.cardBorder,
      padding: 12,
      gap: 6,
    },
    rowTitle: { fontFamily: fonts.bold, fontSize: 15, lineHeight: 21, color: colors.textDark },
    label: { fontFamily: fonts.bold },
  }),
};
