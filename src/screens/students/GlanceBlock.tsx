/*
 * Draws the short news lines a parent can press, one block for a child and one line for the
 * family. `childLines` turns what was found into texts with targets, and `ChildGlanceBlock`
 * renders these as rows; `FamilyGlanceLine` builds and draws its own parts in the same way.
 * Neither component keeps state or navigates: a press hands its target or tab to the caller's
 * `onOpen`. An undefined `found` draws nothing, while a `kept` value adds a small note under
 * whatever is drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import type { ChildGlance, FamilyGlance } from '../../frame/glance';
import { keptText } from '../../frame/keptReads';
import { colors, fonts, theme } from '../../theme';
import { absencePeriod, glanceTexts, homeworkPeriod } from '../../portal/glance';
import type { Day } from '../../portal/dates';
import type { LangCode } from '../../portal/language';
import type { TextHalf } from '../../portal/textTable';

/** Where a line of a child's glance leads, with the period its screen opens on. */
export type GlanceTarget =
  { route: 'Duties' | 'Absences'; period: { fromDate: string; toDate: string } } | { route: 'Exams' | 'Grades' };

interface Line {
  /**
   * Also the React key of the row, so it must stay unique among one child's lines.
   */
  testID: string;
  text: string;
  /**
   * Carried with the text, so the press handler needs no second look at what was found.
   */
  target: GlanceTarget;
}

/** The lines a child's glance has something to say in, in their order. */
export function childLines(found: ChildGlance, boy: boolean, today: Day, language: TextHalf, cLang: LangCode): Line[] {
  // Wording comes from the text table; this function decides just which lines exist and where they
  // lead.
  const t = glanceTexts(language, cLang);
  const lines: Line[] = [];
  // The order of these four tests is the order on the screen. A missing piece adds no line, so a
  // child with an exam and an absence gets two rows, exam first.
  if (found.homework)
    lines.push({
      testID: 'glance-homework',
      text: t.homework(found.homework),
      target: { route: 'Duties', period: homeworkPeriod(today) },
    });
  if (found.exam) lines.push({ testID: 'glance-exam', text: t.exam(found.exam), target: { route: 'Exams' } });
  if (found.marks) lines.push({ testID: 'glance-marks', text: t.marks(found.marks), target: { route: 'Grades' } });
  // The absence wording is the one that is given `boy`; the other three texts do not depend on it.
  if (found.absence)
    lines.push({
      testID: 'glance-absence',
      text: t.absence(found.absence, boy),
      target: { route: 'Absences', period: absencePeriod(today) },
    });
  return lines;
}

/** A child's glance under its card's information box: its lines, or the quiet line when nothing needs the parent. */
export const ChildGlanceBlock = memo(function ChildGlanceBlock({
  code,
  found,
  boy,
  today,
  language,
  cLang,
  onOpen,
}: {
  /**
   * Goes into the block's `testID` and nothing else, which tells the blocks of several children
   * apart.
   */
  code: string;
  found: ChildGlance | undefined;
  boy: boolean;
  today: Day;
  language: TextHalf;
  cLang: LangCode;
  /**
   * Compared by identity under `memo`: a new function on each render of the parent would redraw
   * the block each time.
   */
  onOpen: (target: GlanceTarget) => void;
}) {
  if (!found) return null;
  // Lines win over `whole`: with an exam found but `whole` false the exam row is still drawn. The
  // quiet line needs both an empty list and a true `whole`.
  const lines = childLines(found, boy, today, language, cLang);
  // Nothing is said when nothing could be read: a read that failed is no news.
  if (!lines.length && !found.whole) return null;
  // Any language but 'en' is set from the right, and the chevron below turns by the same test. `as
  // const` keeps the two values as literals, which the style type asks for.
  const align = { textAlign: cLang === 'en' ? 'left' : 'right' } as const;
  return (
    <View style={s.block} testID={`glance-${code}`}>
      {lines.length ? (
        lines.map((l) => (
          <Pressable
            key={l.testID}
            testID={l.testID}
            accessibilityRole="button"
            accessibilityLabel={l.text}
            style={s.line}
            onPress={() => onOpen(l.target)}
          >
            <Text style={[s.text, align]}>{l.text}</Text>
            <Text style={s.chevron} importantForAccessibility="no" aria-hidden>
              {cLang === 'en' ? '›' : '‹'}
            </Text>
          </Pressable>
        ))
      ) : (
        <Text style={[s.quiet, align]} testID="glance-nothing">
          {language.glanceNothing}
        </Text>
      )}
      {found.kept ? (
        <Text style={[s.kept, align]} testID="glance-kept">
          {keptText(language, found.kept)}
        </Text>
      ) : null}
    </View>
  );
});

/** Above the cards: the family's unread notifications and questionnaires to answer, each opening its tab. */
export function FamilyGlanceLine({
  found,
  language,
  cLang,
  onOpen,
}: {
  found: FamilyGlance | undefined;
  language: TextHalf;
  cLang: LangCode;
  onOpen: (tab: 'Notification' | 'Questionnaires') => void;
}) {
  if (!found) return null;
  const t = glanceTexts(language, cLang);
  // Collected before drawing because a part's dot depends on whether another part follows it.
  const parts: { tab: 'Notification' | 'Questionnaires'; text: string; testID: string }[] = [];
  // A count of 0 is falsy and adds no part, so zero unread notifications are not announced.
  if (found.unread?.count) parts.push({ tab: 'Notification', text: t.unread(found.unread), testID: 'glance-unread' });
  if (found.questionnaires)
    parts.push({
      tab: 'Questionnaires',
      text: t.questionnaires(found.questionnaires),
      testID: 'glance-questionnaires',
    });
  // Comes before the kept note, so that note is not drawn alone.
  if (!parts.length) return null;
  return (
    <View style={s.family} testID="glance-family">
      <View style={s.familyParts}>
        {parts.map((p, i) => (
          <View key={p.tab} style={s.familyPart}>
            <Pressable
              testID={p.testID}
              accessibilityRole="button"
              accessibilityLabel={p.text}
              style={s.familyTarget}
              onPress={() => onOpen(p.tab)}
            >
              <Text style={s.familyText}>{p.text}</Text>
            </Pressable>
            {/* After the part, so a line that wraps ends with it rather than starting with it. */}
            {i < parts.length - 1 ? (
              <Text style={s.dot} importantForAccessibility="no" aria-hidden>
                ·
              </Text>
            ) : null}
          </View>
        ))}
      </View>
      {found.kept ? (
        <Text style={s.kept} testID="glance-kept">
          {keptText(language, found.kept)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Both kinds of press target keep a height of at least 44, though their text is small. In a row
 * the text takes the free width (`flex: 1`) and so pushes the chevron to the far end.
 */
const s = StyleSheet.create({
  block: { alignSelf: 'stretch', marginTop: 8, gap: 2 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: colors.page,
  },
  text: { flex: 1, fontFamily: fonts.bold, fontSize: 13, color: colors.text, paddingVertical: 6 },
  chevron: { fontFamily: fonts.bold, fontSize: 18, color: theme.HomeTitlesText, marginStart: 6 },
  quiet: { fontFamily: fonts.light, fontSize: 13, color: theme.HomeTitlesText, paddingVertical: 6 },
  kept: { fontFamily: fonts.light, fontSize: 11, color: theme.HomeTitlesText, marginTop: 2 },
  family: { marginHorizontal: 14, marginTop: 10, alignItems: 'center' },
  familyParts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  familyPart: { flexDirection: 'row', alignItems: 'center' },
  dot: { fontFamily: fonts.bold, fontSize: 14, color: theme.HomeTitlesText, marginHorizontal: 4 },
  familyTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
  familyText: { fontFamily: fonts.bold, fontSize: 13, color: colors.text, textAlign: 'center' },
});
