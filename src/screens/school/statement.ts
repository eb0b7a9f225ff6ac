/**
 * The accessibility statement's markdown, read into the few blocks the app draws: headings, paragraphs,
 * lists and tables, with code and bold spans inside them. Anything else markdown allows is refused, so a
 * construct the screen would show as raw marks fails the statement's test instead of reaching a parent.
 */

export interface Span {
  text: string;
  /** A name from the code (a file, a test): drawn as code, and in English whatever the language around it. */
  code?: boolean;
  strong?: boolean;
}

export type Block =
  | { kind: 'heading'; level: 1 | 2 | 3; spans: Span[] }
  | { kind: 'paragraph'; spans: Span[] }
  | { kind: 'list'; items: Span[][] }
  | { kind: 'table'; header: Span[][]; rows: Span[][][] };

export class StatementSyntaxError extends Error {}

/** The plain text of spans, marks removed. */
export const plain = (spans: readonly Span[]) => spans.map((s) => s.text).join('');

/** Splits at `sep` outside code spans, leaving backslash escapes for the span reader. */
function splitOutsideCode(text: string, sep: string): string[] {
  const parts: string[] = [];
  let inCode = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\\' && !inCode) i += 1;
    else if (ch === '`') inCode = !inCode;
    else if (ch === sep && !inCode) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** Code spans, bold spans and backslash escapes of one line of text. */
export function readSpans(text: string, where = ''): Span[] {
  const spans: Span[] = [];
  const push = (span: Span) => {
    const last = spans[spans.length - 1];
    if (span.text === '') return;
    if (last && !last.code && !span.code && !!last.strong === !!span.strong) last.text += span.text;
    else spans.push(span);
  };
  let strong = false;
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '`') {
      const end = text.indexOf('`', i + 1);
      if (end < 0) throw new StatementSyntaxError(`${where}: a code span without its end`);
      push({ text: text.slice(i + 1, end), code: true });
      i = end + 1;
    } else if (text.startsWith('**', i)) {
      strong = !strong;
      i += 2;
    } else if (ch === '\\' && i + 1 < text.length && /[\\`*_|[\]()#<>!.-]/.test(text[i + 1])) {
      push({ text: text[i + 1], strong });
      i += 2;
    } else {
      if (ch === '<' || ch === '*' || ch === '_' || (ch === ']' && text[i + 1] === '('))
        throw new StatementSyntaxError(`${where}: "${text.slice(i, i + 12)}" is markdown the app does not draw`);
      push({ text: ch, strong });
      i += 1;
    }
  }
  if (strong) throw new StatementSyntaxError(`${where}: bold without its end`);
  return spans;
}

const cells = (line: string, where: string) =>
  splitOutsideCode(line.trim().replace(/^\|/, '').replace(/\|$/, ''), '|').map((c) => readSpans(c.trim(), where));

const isRule = (line: string) => /^\|?\s*:?-{3,}:?\s*(\|\s*:?-{3,}:?\s*)*\|?$/.test(line.trim());

/** The statement's blocks in order; a line of markdown the app does not draw is a `StatementSyntaxError`. */
export function parseStatement(markdown: string): Block[] {
  const lines = markdown.replace(/\r\n?/g, '\n').split('\n');
  const blocks: Block[] = [];
  let i = 0;
  const at = (n: number) => `line ${n + 1}`;
  while (i < lines.length) {
    const line = lines[i];
    // A blank line, or a note to the tools (the formatter is told to leave the criteria table unaligned).
    if (line.trim() === '' || /^<!--.*-->$/.test(line.trim())) {
      i += 1;
      continue;
    }
    const heading = /^(#{1,3}) (.+)$/.exec(line);
    if (heading) {
      blocks.push({ kind: 'heading', level: heading[1].length as 1 | 2 | 3, spans: readSpans(heading[2], at(i)) });
      i += 1;
      continue;
    }
    if (line.startsWith('|')) {
      if (!isRule(lines[i + 1] ?? '')) throw new StatementSyntaxError(`${at(i + 1)}: a table without its rule`);
      const header = cells(line, at(i));
      const rows: Span[][][] = [];
      for (i += 2; i < lines.length && lines[i].startsWith('|'); i++) {
        const row = cells(lines[i], at(i));
        if (row.length !== header.length)
          throw new StatementSyntaxError(`${at(i)}: ${row.length} cells under ${header.length} headings`);
        rows.push(row);
      }
      blocks.push({ kind: 'table', header, rows });
      continue;
    }
    if (line.startsWith('- ')) {
      const items: Span[][] = [];
      while (i < lines.length && lines[i].startsWith('- ')) {
        const start = i;
        let text = lines[i].slice(2);
        for (i += 1; i < lines.length && /^ {2}\S/.test(lines[i]); i++) text += ' ' + lines[i].trim();
        items.push(readSpans(text, at(start)));
      }
      blocks.push({ kind: 'list', items });
      continue;
    }
    if (/^(\s|>|```|[*+] |\d+[.)] |-{3,}|={3,}|<|!?\[)/.test(line))
      throw new StatementSyntaxError(`${at(i)}: "${line.slice(0, 20)}" is markdown the app does not draw`);
    const start = i;
    const text: string[] = [];
    for (; i < lines.length && lines[i].trim() !== '' && !/^(#{1,3} |\||- )/.test(lines[i]); i++)
      text.push(lines[i].trim());
    blocks.push({ kind: 'paragraph', spans: readSpans(text.join(' '), at(start)) });
  }
  return blocks;
}
