import { theme } from './index';
import { highContrastColors as hc, plainColors, PRESS_DARKENING, type Palette } from './palettes';

function channels(hex: string): number[] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
}

/**
 * WCAG 2 relative luminance; `shade` multiplies the channels as a pressed control's pixels are (the
 * ripple's black over them, or the browser's brightness filter counted in sRGB, the darker reading).
 */
function luminance(hex: string, shade = 1): number {
  const [r, g, b] = channels(hex).map((c) => {
    const v = c * shade;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string, shade = 1, bgShade = shade): number {
  const [hi, lo] = [luminance(a, shade), luminance(b, bgShade)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hueAndLightness(hex: string): [number, number] {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const hue = d === 0 ? 0 : max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [hue * 60, (max + min) / 2];
}

type Name = keyof Palette | 'grey';
const TEXT = 4.5;
const OUTLINE = 3;

/** Every colour drawn on each background it is drawn on, with what it must reach. `grey`: the theme's titles. */
const PAIRS: [fg: Name, bg: Name, min: number, where: string][] = [
  ['white', 'green', TEXT, 'bars, buttons, bands, tab labels'],
  ['green', 'white', TEXT, 'field texts, titles and links on cards, dialogs'],
  ['green', 'page', TEXT, 'texts on the page'],
  ['green', 'tabOff', TEXT, 'a day tab not chosen'],
  ['text', 'white', TEXT, 'body text'],
  ['text', 'page', TEXT, 'body text on the page'],
  ['text', 'factsBand', TEXT, "a homework's facts"],
  ['black', 'page', TEXT, 'a read notification'],
  ['textDark', 'white', TEXT, 'alert and banner titles'],
  ['textSoft', 'white', TEXT, 'the banner text'],
  ['boy', 'white', TEXT, "a boy's name"],
  ['boy', 'infoBand', TEXT, "a boy's captions"],
  ['girl', 'white', TEXT, "a girl's name"],
  ['girl', 'infoBand', TEXT, "a girl's captions"],
  ['placeholder', 'white', TEXT, 'placeholders'],
  ['disabled', 'white', TEXT, 'days before the first allowed'],
  ['grey', 'white', TEXT, 'titles, labels, captions'],
  ['grey', 'page', TEXT, 'captions on the page'],
  ['grey', 'formPage', TEXT, 'form captions'],
  ['grey', 'infoBand', TEXT, "a child's facts"],
  ['grey', 'paleGrey', TEXT, 'a read note'],
  ['grey', 'factsBand', TEXT, "a homework's captions"],
  ['green', 'white', OUTLINE, 'date and picker fields, outlined buttons'],
  ['border', 'white', OUTLINE, 'text fields'],
  ['border', 'formPage', OUTLINE, 'text fields on the form page'],
  ['borderLight', 'page', OUTLINE, 'sign-in fields over the page picture'],
  ['teal', 'white', OUTLINE, "the profile's indicator"],
  ['belowPass', 'white', TEXT, "a mark's Below Pass Mark label"],
  ['white', 'alertFill', TEXT, "the notifications tab's count"],
];

/** What the glance adds holds AA in every palette, the school's own too. */
const GLANCE_PAIRS = PAIRS.filter(([fg, bg]) => fg === 'belowPass' || bg === 'alertFill');
describe('the glance and the marks label', () => {
  it.each(GLANCE_PAIRS)("school's palette: %s on %s reaches %d:1 (%s)", (fg, bg, min) => {
    expect(contrast(colour(plainColors, fg), colour(plainColors, bg))).toBeGreaterThanOrEqual(min);
  });
});

const colour = (p: Palette, n: Name) => (n === 'grey' ? theme.HomeTitlesText : p[n]);

/** Pairs no finger presses: text fields and their hints, days that cannot be chosen, a card's facts. */
const NEVER_PRESSED = new Set([
  'placeholder/white',
  'disabled/white',
  'border/white',
  'border/formPage',
  'borderLight/page',
  'boy/infoBand',
  'girl/infoBand',
  'grey/infoBand',
]);
const UNDER_A_FINGER = PAIRS.filter(([fg, bg]) => !NEVER_PRESSED.has(`${fg}/${bg}`));
const PRESSED = 1 - PRESS_DARKENING;

/**
 * The lower contrast of a pair under a finger: a control that draws its own background darkens both;
 * one drawn over its parent's (a header's back button) darkens only what it draws.
 */
const pressedContrast = (p: Palette, fg: Name, bg: Name) =>
  Math.min(contrast(colour(p, fg), colour(p, bg), PRESSED), contrast(colour(p, fg), colour(p, bg), PRESSED, 1));

describe('a pressed control', () => {
  it.each(UNDER_A_FINGER)('high contrast: %s on %s still reaches %d:1 (%s)', (fg, bg, min) => {
    expect(pressedContrast(hc, fg, bg)).toBeGreaterThanOrEqual(min);
  });

  it("the school's palette: no pair that reaches its minimum falls below it", () => {
    const fallen = UNDER_A_FINGER.filter(
      ([fg, bg, min]) =>
        contrast(colour(plainColors, fg), colour(plainColors, bg)) >= min && pressedContrast(plainColors, fg, bg) < min,
    );
    expect(fallen).toEqual([]);
  });

  it('shows: the ripple is the same darkening, visible on the lightest and the green', () => {
    expect(plainColors.pressed).toBe(`rgba(0,0,0,${PRESS_DARKENING})`);
    expect(hc.pressed).toBe(plainColors.pressed);
    for (const n of ['white', 'page', 'green'] as const) {
      const c = plainColors[n];
      expect((luminance(c) + 0.05) / (luminance(c, PRESSED) + 0.05)).toBeGreaterThan(1.2);
    }
  });
});

describe('the high-contrast palette', () => {
  it.each(PAIRS)('%s on %s reaches %d:1 (%s)', (fg, bg, min) => {
    expect(contrast(colour(hc, fg), colour(hc, bg))).toBeGreaterThanOrEqual(min);
  });

  it('keeps every hue and only darkens', () => {
    const changed = (Object.keys(plainColors) as (keyof Palette)[]).filter(
      (k) => hc[k] !== plainColors[k] && hc[k].startsWith('#'),
    );
    expect(changed.length).toBeGreaterThan(0);
    for (const k of changed) {
      const [hue, light] = hueAndLightness(plainColors[k]);
      const [hcHue, hcLight] = hueAndLightness(hc[k]);
      expect([k, Math.abs(hcHue - hue) < 2]).toEqual([k, true]);
      expect([k, hcLight < light]).toEqual([k, true]);
    }
  });
});
