import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { isEnglish } from '../../portal/language';

/**
 * The statement's markdown in the language shown. A phone's build carries each language as a file of the
 * app (metro.config.js: not text in the bundle), read as the statement opens. Under jest the import is the
 * file's text itself.
 */
export async function statementIn(cLang: string): Promise<string> {
  const m = isEnglish(cLang) ? await import('../../../ACCESSIBILITY.md') : await import('../../../ACCESSIBILITY.ar.md');
  const file: unknown = m.default;
  if (typeof file === 'string') return file;
  const asset = await Asset.fromModule(file as number).downloadAsync();
  if (!asset.localUri) throw new Error('the statement could not be read');
  return new File(asset.localUri).text();
}
