import { breakable } from './RecordCard';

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
