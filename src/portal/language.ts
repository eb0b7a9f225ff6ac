import type { LocalStore } from './localStore';
import { isEnglish, TextTable, type TextHalf } from './textTable';

export { isEnglish };

export type LangCode = 'en' | 'ar';

/** The current-language record every screen holds. */
export interface CurrentLanguage {
  language: TextHalf;
  cLang: LangCode;
}

/** English only for exactly "en"; anything else, no value included, is Arabic. */
export function chooseLanguage(lang: string | undefined): CurrentLanguage {
  return isEnglish(lang) ? { language: TextTable.en, cLang: 'en' } : { language: TextTable.ar, cLang: 'ar' };
}

/** The language a half of the text table speaks. */
export function langOf(language: TextHalf): LangCode {
  return language === TextTable.en ? 'en' : 'ar';
}

/** A letter of the Arabic script (not its digits). */
const ARABIC_LETTER = /[\u0620-\u064a\u0671-\u06d3\u06d5\u06fa-\u06fc\ufb50-\ufdfb\ufe70-\ufefc]/;

/**
 * A value (a date, a time, an amount, a code) as it stands in a text of the language shown. In Arabic it is
 * set apart (a first-strong isolate), so it reads as written around the words and a minus stays before its
 * number: without it "03-01-2027 19:48" reads backwards and −47 as "47-". A value in Arabic words is text of
 * the language and runs with it.
 */
export function isolated(value: string, cLang: string | undefined): string {
  if (cLang === 'en' || value === '' || ARABIC_LETTER.test(value)) return value;
  return `\u2068${value}\u2069`;
}

/** Where a line of text starts: the left in English, the right in Arabic. */
export function startAlign(cLang: string | undefined): 'left' | 'right' {
  return isEnglish(cLang) ? 'left' : 'right';
}

/** What the start chain reads of the store: the user id, the token and the language as stored. */
export interface StoredSession {
  uid: string | undefined;
  token: string | undefined;
  lang: string | undefined;
}

/**
 * The one read of the session: `uid`, then `token`, then `lang`, each after the previous one; or `lang` alone,
 * as a return into view reads it.
 */
export async function readStoredSession(store: LocalStore, part: 'all'): Promise<StoredSession>;
export async function readStoredSession(store: LocalStore, part: 'language'): Promise<Pick<StoredSession, 'lang'>>;
export async function readStoredSession(store: LocalStore, part: 'all' | 'language'): Promise<Partial<StoredSession>> {
  if (part === 'language') return { lang: await store.get('lang') };
  const uid = await store.get('uid');
  const token = await store.get('token');
  return { uid, token, lang: await store.get('lang') };
}

export interface DirectionControl {
  setRTL(rtl: boolean): void | Promise<void>;
  restart(): void | Promise<void>;
}

/** Store `lang` and set the direction, each finished before the next, then restart. */
export async function storeLanguageAndRestart(store: LocalStore, app: DirectionControl, lang: LangCode) {
  await store.set('lang', lang);
  await app.setRTL(lang === 'ar');
  await app.restart();
}

/** The language switch of the More menu: to the other language, then a restart. */
export function changeLang(cLang: string, store: LocalStore, app: DirectionControl) {
  return storeLanguageAndRestart(store, app, isEnglish(cLang) ? 'ar' : 'en');
}
