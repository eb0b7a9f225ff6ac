import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseStatement, plain, StatementSyntaxError, type Block } from './statement';

const ROOT = join(__dirname, '..', '..', '..');

/** WCAG 2.2's success criteria of Levels A and AA, by their W3C names. 4.1.1 Parsing is obsolete and gone. */
const WCAG22: readonly (readonly [number: string, name: string, level: 'A' | 'AA'])[] = [
  ['1.1.1', 'Non-text Content', 'A'],
  ['1.2.1', 'Audio-only and Video-only (Prerecorded)', 'A'],
  ['1.2.2', 'Captions (Prerecorded)', 'A'],
  ['1.2.3', 'Audio Description or Media Alternative (Prerecorded)', 'A'],
  ['1.2.4', 'Captions (Live)', 'AA'],
  ['1.2.5', 'Audio Description (Prerecorded)', 'AA'],
  ['1.3.1', 'Info and Relationships', 'A'],
  ['1.3.2', 'Meaningful Sequence', 'A'],
  ['1.3.3', 'Sensory Characteristics', 'A'],
  ['1.3.4', 'Orientation', 'AA'],
  ['1.3.5', 'Identify Input Purpose', 'AA'],
  ['1.4.1', 'Use of Color', 'A'],
  ['1.4.2', 'Audio Control', 'A'],
  ['1.4.3', 'Contrast (Minimum)', 'AA'],
  ['1.4.4', 'Resize Text', 'AA'],
  ['1.4.5', 'Images of Text', 'AA'],
  ['1.4.10', 'Reflow', 'AA'],
  ['1.4.11', 'Non-text Contrast', 'AA'],
  ['1.4.12', 'Text Spacing', 'AA'],
  ['1.4.13', 'Content on Hover or Focus', 'AA'],
  ['2.1.1', 'Keyboard', 'A'],
  ['2.1.2', 'No Keyboard Trap', 'A'],
  ['2.1.4', 'Character Key Shortcuts', 'A'],
  ['2.2.1', 'Timing Adjustable', 'A'],
  ['2.2.2', 'Pause, Stop, Hide', 'A'],
  ['2.3.1', 'Three Flashes or Below Threshold', 'A'],
  ['2.4.1', 'Bypass Blocks', 'A'],
  ['2.4.2', 'Page Titled', 'A'],
  ['2.4.3', 'Focus Order', 'A'],
  ['2.4.4', 'Link Purpose (In Context)', 'A'],
  ['2.4.5', 'Multiple Ways', 'AA'],
  ['2.4.6', 'Headings and Labels', 'AA'],
  ['2.4.7', 'Focus Visible', 'AA'],
  ['2.4.11', 'Focus Not Obscured (Minimum)', 'AA'],
  ['2.5.1', 'Pointer Gestures', 'A'],
  ['2.5.2', 'Pointer Cancellation', 'A'],
  ['2.5.3', 'Label in Name', 'A'],
  ['2.5.4', 'Motion Actuation', 'A'],
  ['2.5.7', 'Dragging Movements', 'AA'],
  ['2.5.8', 'Target Size (Minimum)', 'AA'],
  ['3.1.1', 'Language of Page', 'A'],
  ['3.1.2', 'Language of Parts', 'AA'],
  ['3.2.1', 'On Focus', 'A'],
  ['3.2.2', 'On Input', 'A'],
  ['3.2.3', 'Consistent Navigation', 'AA'],
  ['3.2.4', 'Consistent Identification', 'AA'],
  ['3.2.6', 'Consistent Help', 'A'],
  ['3.3.1', 'Error Identification', 'A'],
  ['3.3.2', 'Labels or Instructions', 'A'],
  ['3.3.3', 'Error Suggestion', 'AA'],
  ['3.3.4', 'Error Prevention (Legal, Financial, Data)', 'AA'],
  ['3.3.7', 'Redundant Entry', 'A'],
  ['3.3.8', 'Accessible Authentication (Minimum)', 'AA'],
  ['4.1.2', 'Name, Role, Value', 'A'],
  ['4.1.3', 'Status Messages', 'AA'],
];

type Status = 'met' | 'partly' | 'not applicable';

/** Each statement's words for the three statuses, and how its "partly" says what is missing. */
const STATEMENTS = {
  en: {
    file: 'ACCESSIBILITY.md',
    status: { Met: 'met', Partly: 'partly', 'Not applicable': 'not applicable' },
    missing: 'Missing:',
  },
  ar: {
    file: 'ACCESSIBILITY.ar.md',
    status: { مستوفى: 'met', جزئيًا: 'partly', 'لا ينطبق': 'not applicable' },
    missing: 'ما ينقص:',
  },
} as const satisfies Record<string, { file: string; status: Record<string, Status>; missing: string }>;
type Lang = keyof typeof STATEMENTS;
const LANGS = Object.keys(STATEMENTS) as Lang[];

interface Row {
  criterion: string;
  level: string;
  status: Status | undefined;
  how: string;
  /** "file › test title", each a code span of the last column. */
  tests: string[];
}

const read = (lang: Lang) => parseStatement(readFileSync(join(ROOT, STATEMENTS[lang].file), 'utf8'));

/** The statement's table of criteria: the one table of five columns. */
function criteria(lang: Lang): Row[] {
  const tables = read(lang).filter((b): b is Extract<Block, { kind: 'table' }> => b.kind === 'table');
  const table = tables.find((t) => t.header.length === 5);
  if (!table) throw new Error(`${STATEMENTS[lang].file}: no table of criteria`);
  const words: Record<string, Status> = STATEMENTS[lang].status;
  return table.rows.map(([criterion, level, status, how, tests]) => ({
    criterion: plain(criterion).trim(),
    level: plain(level).trim(),
    status: words[plain(status).trim()],
    how: plain(how),
    tests: tests.filter((s) => s.code).map((s) => s.text),
  }));
}

const numberOf = (row: Row) => /^\d+\.\d+\.\d+/.exec(row.criterion)?.[0];

/**
 * The string and template literals of a file, as patterns of the titles they give: `${…}`, jest's `%s`
 * and `$name` stand for any text. A test's title may be built before `test()` is called, so every literal
 * counts.
 */
function titlesOf(file: string): RegExp[] {
  const source = readFileSync(join(ROOT, file), 'utf8');
  const literal = /'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\])*)`/g;
  return [...source.matchAll(literal)].map((m) => {
    const text = (m[1] ?? m[2] ?? m[3]).replace(/\\(.)/g, '$1');
    const parts = text.split(/\$\{[^}]*\}|%[sdifjop#]|\$[A-Za-z_]\w*/);
    return new RegExp(`^${parts.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
  });
}

describe('the accessibility statement', () => {
  it.each(LANGS)('%s: its table lists every WCAG 2.2 A and AA success criterion once, at its level', (lang) => {
    const rows = criteria(lang);
    expect(rows.map(numberOf)).toEqual(WCAG22.map(([n]) => n));
    expect(rows.map((r) => r.level)).toEqual(WCAG22.map(([, , level]) => level));
    if (lang === 'en') expect(rows.map((r) => r.criterion)).toEqual(WCAG22.map(([n, name]) => `${n} ${name}`));
    expect(rows.filter((r) => r.status === undefined).map((r) => r.criterion)).toEqual([]);
  });

  it('both languages give each criterion the same status and name the same tests', () => {
    const byNumber = (lang: Lang) => criteria(lang).map((r) => [numberOf(r), r.status, r.tests]);
    expect(byNumber('ar')).toEqual(byNumber('en'));
  });

  it.each(LANGS)('%s: a criterion met names a test, one partly met says what is missing', (lang) => {
    const rows = criteria(lang);
    expect(rows.filter((r) => r.status === 'met' && r.tests.length === 0).map(numberOf)).toEqual([]);
    const missing = STATEMENTS[lang].missing;
    expect(rows.filter((r) => r.status === 'partly' && !r.how.includes(missing)).map(numberOf)).toEqual([]);
  });

  it('every test it names is in the file it names', () => {
    const patterns = new Map<string, RegExp[]>();
    const absent = criteria('en').flatMap((row) =>
      row.tests.flatMap((cited) => {
        const [file, title] = cited.split(' › ');
        if (!title || !existsSync(join(ROOT, file))) return [`${numberOf(row)}: ${cited}`];
        if (!patterns.has(file)) patterns.set(file, titlesOf(file));
        return patterns.get(file)!.some((p) => p.test(title)) ? [] : [`${numberOf(row)}: ${cited}`];
      }),
    );
    expect(absent).toEqual([]);
  });

  it.each(LANGS)('%s: the counts it opens with are those of its table', (lang) => {
    const counts = { met: 0, partly: 0, 'not applicable': 0 };
    for (const r of criteria(lang)) counts[r.status!] += 1;
    const summary = read(lang)
      .filter((b) => b.kind === 'paragraph')
      .map((b) => plain(b.spans))
      .find((p) => p.includes(`${WCAG22.length} `));
    const figures = summary
      ?.slice(summary.indexOf(`${WCAG22.length} `))
      .match(/\d+/g)
      ?.map(Number);
    expect(figures?.slice(0, 4)).toEqual([WCAG22.length, counts.met, counts.partly, counts['not applicable']]);
  });
});

describe('reading the statement', () => {
  it('gives headings, paragraphs, lists and tables with their code and bold spans, and skips notes to the tools', () => {
    const blocks = parseStatement(
      [
        '# Title',
        'A line',
        'and its next, with `code | pipe` and **bold**.',
        '',
        '- one',
        '  continued',
        '- two',
        '',
        '<!-- prettier-ignore -->',
        '| A | B |',
        '| --- | --- |',
        '| a \\| b | `c` |',
      ].join('\n'),
    );
    expect(blocks).toEqual([
      { kind: 'heading', level: 1, spans: [{ text: 'Title', strong: false }] },
      {
        kind: 'paragraph',
        spans: [
          { text: 'A line and its next, with ', strong: false },
          { text: 'code | pipe', code: true },
          { text: ' and ', strong: false },
          { text: 'bold', strong: true },
          { text: '.', strong: false },
        ],
      },
      { kind: 'list', items: [[{ text: 'one continued', strong: false }], [{ text: 'two', strong: false }]] },
      {
        kind: 'table',
        header: [[{ text: 'A', strong: false }], [{ text: 'B', strong: false }]],
        rows: [[[{ text: 'a | b', strong: false }], [{ text: 'c', code: true }]]],
      },
    ]);
  });

  it.each([
    ['a link', 'see [the page](https://example.org)'],
    ['markup', 'a <b>bold</b> word'],
    ['emphasis', 'an _emphasised_ word'],
    ['a numbered list', '1. first'],
    ['a quote', '> quoted'],
    ['a code block', '```'],
    ['a code span left open', 'a `span'],
    ['bold left open', 'a **bold'],
    ['a table without its rule', '| a | b |\n| c | d |'],
    ['a row of other width', '| a | b |\n| --- | --- |\n| c |'],
  ])('refuses %s, which the screen would show as marks', (_, markdown) => {
    expect(() => parseStatement(markdown)).toThrow(StatementSyntaxError);
  });
});
