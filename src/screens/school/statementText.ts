import { isEnglish } from '../../portal/language';

/** The statement's markdown in the language shown: in the browser each language a chunk of its own, fetched as the statement opens. */
export async function statementIn(cLang: string): Promise<string> {
  const m = isEnglish(cLang) ? await import('../../../ACCESSIBILITY.md') : await import('../../../ACCESSIBILITY.ar.md');
  return m.default;
}
