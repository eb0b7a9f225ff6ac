import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { bounded, pieces, PortalText, SHOWN_LIMIT } from './PortalText';
import { breakable } from './longWords';

const ZWSP = '\u200b';

describe('breakable: a value of one endless word gets places to break', () => {
  it.each([
    ['a sentence', 'Tension headache after the break, rested and went back to class.'],
    ['a long address of words', 'Building 12, '.repeat(40)],
    ['a word of 199 letters', 'x'.repeat(199)],
    ['a link of 150 letters', `https://school.example/${'a'.repeat(127)}`],
  ])('%s is left as it is', (_, value) => {
    expect(breakable(value)).toBe(value);
  });

  it.each([
    ['Latin letters', 'abcdefghij'.repeat(1_000)],
    ['Arabic letters with their marks', 'مَدْرَسَةٌ'.repeat(1_000)],
    ['letters with combining accents', 'e\u0301'.repeat(5_000)],
    ['pictographs of two code units', '😀'.repeat(5_000)],
    ['a long word between words', `Note: ${'W'.repeat(10_000)} (sent twice)`],
  ])('%s: the same text once the breaks are taken out, no run over 40, and none inside a character', (_, value) => {
    const shown = breakable(value);
    expect(shown.replaceAll(ZWSP, '')).toBe(value);
    expect(Math.max(...shown.split(/[\s\u200b]/).map((run) => run.length))).toBeLessThanOrEqual(40);
    // A break never parts a mark from its letter, nor the halves of a pictograph.
    expect(shown).not.toMatch(/\u200b[\u0300-\u036f\u064b-\u065f\udc00-\udfff]/);
  });
});

describe('a text the portal gave, bounded', () => {
  const smile = '😀';
  it.each([
    ['a short text, whole', 'Tension headache', 'Tension headache'],
    ['2,000 characters, whole', 'x'.repeat(SHOWN_LIMIT), 'x'.repeat(SHOWN_LIMIT)],
    ['one more, cut with "…"', 'x'.repeat(SHOWN_LIMIT + 1), `${'x'.repeat(SHOWN_LIMIT)}…`],
    [
      'a pictograph on the cut, left out whole',
      `${'x'.repeat(SHOWN_LIMIT - 1)}${smile}y`,
      `${'x'.repeat(SHOWN_LIMIT - 1)}…`,
    ],
  ])('%s', (_, value, shown) => {
    expect(bounded(value)).toBe(shown);
  });

  it.each([
    ['words', 'word '.repeat(1_000)],
    ['one endless word', 'w'.repeat(5_001)],
    ['pictographs', smile.repeat(3_000)],
    ['a 1 MB field', `${'abc '.repeat(100_000)}${'z'.repeat(600_000)}`],
  ])('%s in pieces: the same text, each piece at most 2,000 long, cut after a blank where there is one', (_, value) => {
    const all = pieces(value);
    expect(all.join('')).toBe(value);
    expect(Math.max(...all.map((p) => p.length))).toBeLessThanOrEqual(SHOWN_LIMIT);
    for (const p of all.slice(0, -1)) {
      if (/\s/.test(p)) expect(p).toMatch(/\s$/);
      expect(p).not.toMatch(/[\ud800-\udbff]$/);
    }
  });

  it('draws at most 2,000 characters; "Show All" opens the whole text, drawn piece by piece, and Close ends it', () => {
    const value = `${'Note '.repeat(500)}${'N'.repeat(10_000)}`;
    render(
      <PortalText cLang="en" style={{ flex: 1, fontSize: 13 }}>
        {value}
      </PortalText>,
    );
    const cut = screen.getByTestId('cut-text');
    // Drawn cut, its long word with places to break as a phone needs them, then the control's text.
    expect(within(cut).getByText(`${breakable(bounded(value))} Show All`)).toBeOnTheScreen();
    // The text's place in its line is the control's.
    expect(StyleSheet.flatten(cut.props.style)).toMatchObject({ flex: 1 });

    fireEvent.press(cut);
    const whole = screen.getByTestId('whole-text');
    const shown = within(whole)
      .getAllByText(/./)
      .map((t) => String(t.props.children).replaceAll(ZWSP, ''));
    expect(shown[0]).toBe('close');
    expect(value.startsWith(shown.slice(1).join(''))).toBe(true);
    expect(shown.length - 1).toBeLessThan(pieces(value).length + 1);
    fireEvent.press(within(whole).getByRole('button', { name: 'close' }));
    expect(screen.queryByTestId('whole-text')).toBeNull();
  });

  it('a text up to the bound is drawn as it is, with no control', () => {
    render(<PortalText cLang="ar">{'مدرسة '.repeat(300)}</PortalText>);
    expect(screen.queryByTestId('cut-text')).toBeNull();
    expect(screen.getByText('مدرسة '.repeat(300).trimEnd(), { exact: false })).toBeOnTheScreen();
  });
});
