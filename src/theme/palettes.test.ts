import {
  darkColors,
  darkHighContrastColors,
  highContrastColors,
  plainColors,
  pressFilter,
  pressShade,
  PRESS_SHADE,
  type Appearance,
  type ColorName,
  type Palette,
} from './palettes';

function channels(hex: string): number[] {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
}

type Shade = (channel: number) => number;
const asIs: Shade = (c) => c;

/**
 * WCAG 2 relative luminance; `shade` changes the channels as a pressed control's pixels are (the ripple's
 * black or white over them, or the browser's filter counted in sRGB).
 */
function luminance(hex: string, shade: Shade = asIs): number {
  const [r, g, b] = channels(hex).map((c) => {
    const v = shade(c);
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string, shade: Shade = asIs, bgShade: Shade = shade): number {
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

type Kind = 'text' | 'outline';

/** Every colour drawn on each background it is drawn on, and what kind of thing it is there. */
const PAIRS: [fg: ColorName, bg: ColorName, kind: Kind, where: string][] = [
  ['white', 'green', 'text', 'bars, buttons, bands, tab labels'],
  ['accent', 'surface', 'text', 'field texts, titles and links on cards, dialogs'],
  ['accent', 'page', 'text', 'texts on the page'],
  ['accent', 'formPage', 'text', 'texts on the form page'],
  ['accent', 'tabOff', 'text', 'a day tab not chosen'],
  ['text', 'surface', 'text', 'body text'],
  ['text', 'page', 'text', 'body text on the page'],
  ['text', 'factsBand', 'text', "a homework's facts"],
  ['black', 'page', 'text', 'a read notification'],
  ['textDark', 'surface', 'text', 'alert and banner titles'],
  ['textSoft', 'surface', 'text', 'the banner text'],
  ['boy', 'surface', 'text', "a boy's name"],
  ['boy', 'infoBand', 'text', "a boy's captions"],
  ['girl', 'surface', 'text', "a girl's name"],
  ['girl', 'infoBand', 'text', "a girl's captions"],
  ['placeholder', 'surface', 'text', 'placeholders'],
  ['disabled', 'surface', 'text', 'days before the first allowed'],
  ['grey', 'surface', 'text', 'titles, labels, captions'],
  ['grey', 'page', 'text', 'captions on the page'],
  ['grey', 'formPage', 'text', 'form captions'],
  ['grey', 'infoBand', 'text', "a child's facts"],
  ['grey', 'paleGrey', 'text', 'a read note'],
  ['grey', 'factsBand', 'text', "a homework's captions"],
  ['accent', 'surface', 'outline', 'date and picker fields, outlined buttons'],
  ['border', 'surface', 'outline', 'text fields'],
  ['border', 'formPage', 'outline', 'text fields on the form page'],
  ['borderLight', 'page', 'outline', 'sign-in fields over the page picture'],
  ['teal', 'surface', 'outline', "the profile's indicator"],
  ['teal', 'page', 'outline', "the profile's indicator on the page"],
  ['belowPass', 'surface', 'text', "a mark's Below Pass Mark label"],
  ['white', 'alertFill', 'text', "the notifications tab's count"],
];

/** WCAG AA, and the high-contrast palettes' own aim (AAA for texts). */
const AA = { text: 4.5, outline: 3 };
const MORE = { text: 7, outline: 4.5 };

const PALETTES: [name: string, palette: Palette, appearance: Appearance, aim: typeof AA][] = [
  ["the school's", plainColors, 'light', AA],
  ['the high-contrast', highContrastColors, 'light', MORE],
  ['the dark', darkColors, 'dark', AA],
  ['the dark high-contrast', darkHighContrastColors, 'dark', MORE],
];

/** Pairs no finger presses: text fields and their hints, days that cannot be chosen, a card's facts. */
const NEVER_PRESSED = new Set([
  'placeholder/surface',
  'disabled/surface',
  'border/surface',
  'border/formPage',
  'borderLight/page',
  'boy/infoBand',
  'girl/infoBand',
  'grey/infoBand',
  'teal/page',
  // A mark's label sits on its card, which no finger presses.
  'belowPass/surface',
]);
const UNDER_A_FINGER = PAIRS.filter(([fg, bg]) => !NEVER_PRESSED.has(`${fg}/${bg}`));

/**
 * The lower contrast of a pair under a finger: a control that draws its own background shades both;
 * one drawn over its parent's (a header's back button) shades only what it draws.
 */
const pressedContrast = (p: Palette, look: Appearance, fg: ColorName, bg: ColorName) =>
  Math.min(contrast(p[fg], p[bg], pressShade(look)), contrast(p[fg], p[bg], pressShade(look), asIs));

const table = PALETTES.flatMap(([name, p, look, aim]) =>
  PAIRS.map(([fg, bg, kind, where]) => [name, fg, bg, aim[kind], where, p, look] as const),
);

describe('every palette', () => {
  it.each(table)('%s: %s on %s reaches %d:1 (%s)', (_, fg, bg, min, __, p) => {
    expect(contrast(p[fg], p[bg])).toBeGreaterThanOrEqual(min);
  });

  const pressed = PALETTES.flatMap(([name, p, look]) =>
    UNDER_A_FINGER.map(([fg, bg, kind]) => [name, fg, bg, AA[kind], p, look] as const),
  );
  it.each(pressed)('%s, pressed: %s on %s still reaches %d:1', (_, fg, bg, min, p, look) => {
    expect(pressedContrast(p, look, fg, bg)).toBeGreaterThanOrEqual(min);
  });
});

describe('the colours are the school’s', () => {
  // Colours of a hue of their own: a grey's hue is noise.
  const hued = (Object.keys(plainColors) as ColorName[]).filter((k) => {
    if (!plainColors[k].startsWith('#')) return false;
    const c = channels(plainColors[k]);
    return Math.max(...c) - Math.min(...c) > 0.1;
  });

  it('the green is the school’s #2A9917, darkened only as far as white on it holds 4.5:1 under a finger', () => {
    const [hue, light] = hueAndLightness('#2A9917');
    const [greenHue, greenLight] = hueAndLightness(plainColors.green);
    expect(Math.abs(greenHue - hue)).toBeLessThan(2);
    expect(greenLight).toBeLessThan(light);
    expect(pressedContrast(plainColors, 'light', 'white', 'green')).toBeGreaterThanOrEqual(4.5);
    // One step lighter (1 % of lightness) would not hold.
    const lighter = { ...plainColors, green: shadeOf(plainColors.green, greenLight + 0.01) };
    expect(pressedContrast(lighter, 'light', 'white', 'green')).toBeLessThan(4.5);
  });

  it.each(PALETTES.slice(1))('%s palette keeps every hue of the school’s, only darker or lighter', (_, p, look) => {
    for (const k of hued.filter((n) => p[n] !== plainColors[n] && p[n].startsWith('#'))) {
      const [hue, light] = hueAndLightness(plainColors[k]);
      const [pHue, pLight] = hueAndLightness(p[k]);
      expect([k, Math.abs(pHue - hue) < 2]).toEqual([k, true]);
      // The high-contrast light one darkens; a dark one lightens what stands on its dark.
      if (look === 'light') expect([k, pLight <= light]).toEqual([k, true]);
    }
  });

  it('a dark palette is dark: pages and cards darker than their texts, white still on the green', () => {
    for (const p of [darkColors, darkHighContrastColors]) {
      for (const bg of ['page', 'surface', 'formPage', 'infoBand', 'tabOff'] as const)
        expect([bg, luminance(p[bg]) < 0.05]).toEqual([bg, true]);
      expect(p.white).toBe('#fff');
    }
  });
});

/** `hex` with its lightness set to `l`, hue and saturation kept. */
function shadeOf(hex: string, l: number): string {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const [hue] = hueAndLightness(hex);
  const sat = max === min ? 0 : (max - min) / (1 - Math.abs(max + min - 1));
  const c = (1 - Math.abs(2 * l - 1)) * sat;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [rr, gg, bb] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : [x, 0, c];
  return `#${[rr, gg, bb]
    .map((v) =>
      Math.round((v + m) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

describe('a pressed control', () => {
  it('shows: the shade is visible on the lightest, the darkest and the green', () => {
    for (const [p, look] of [
      [plainColors, 'light'],
      [darkColors, 'dark'],
    ] as const)
      for (const n of ['surface', 'page', 'green'] as const) {
        const c = p[n];
        expect([look, n, contrast(c, c, pressShade(look), asIs) > 1.2]).toEqual([look, n, true]);
      }
  });

  it.each([
    ['light', `rgba(0,0,0,${PRESS_SHADE})`],
    ['dark', `rgba(255,255,255,${PRESS_SHADE})`],
  ] as const)('%s: the ripple is the shade the browser filter draws', (look, ripple) => {
    expect((look === 'light' ? plainColors : darkColors).pressed).toBe(ripple);
    // The filter, applied step by step to a channel, lands where the ripple's veil does.
    const steps = [...pressFilter(look).matchAll(/(\w+)\(([\d.]+)\)/g)].map(([, f, v]) => [f, Number(v)] as const);
    const filtered = (c: number) => steps.reduce((v, [f, k]) => (f === 'brightness' ? v * k : (v - 0.5) * k + 0.5), c);
    for (const c of [0, 0.1, 0.5, 0.9, 1]) expect(filtered(c)).toBeCloseTo(pressShade(look)(c), 3);
  });
});
