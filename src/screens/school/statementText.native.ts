import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { isEnglish } from '../../portal/language';

/**
 * The statement's markdown in the language shown. A phone's build carries each language as a file of the
 * app (metro.config.js: not text in the bundle), read as the statement opens. Under jest the import is the
 * file's text itself.
 */
export async function statementIn(cLang: string): Promise<string> {
  const file: unknown = isEnglish(cLang) ? require('../../../ACCESSIBILITY.md') : require('../../../ACCESSIBILITY.ar.md');
  if (typeof file === 'string') return file;
  const asset = await Asset.fromModule(file as number).downloadAsync();
  if (!asset.localUri) throw new Error('the statement could not be read');
  return new File(asset.localUri).text();
}
