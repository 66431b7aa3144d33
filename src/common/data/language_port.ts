import { isJsonMap, type JsonMap } from '../../data/remote/clients/json_codec.ts';

/**
 * The text of a key in a language table (language code → text key → text): the table of the
 * language, or of "en" when it has none; the key itself when that table lacks the text.
 */
export function textOf(mapLang: JsonMap, strLanguage: string, key: string): string {
  if (key === '') return '';
  let lang = strLanguage === '' ? 'en' : strLanguage;
  if (!isJsonMap(mapLang[lang])) lang = 'en';
  const table = mapLang[lang];
  if (!isJsonMap(table)) return key;
  const text = table[key];
  return typeof text === 'string' ? text : key;
}

/** Where the texts come from: the language table the splash kept and the app's language. */
export interface LanguageSource {
  languageTable(): JsonMap;
  /** The app's language code (ko, en, zh-hans…). */
  getLanguage(): string;
}

const none: LanguageSource = {
  languageTable: () => ({}),
  getLanguage: () => 'en',
};

/**
 * What `localize` reads. The global manager is installed here at start; this module imports
 * nothing of the app, so any module (a DAO, a VO, a manager) can show a text.
 */
export const Language = {
  source: none,
  install(source: LanguageSource): void {
    Language.source = source;
  },
  getLanguage(): string {
    return Language.source.getLanguage();
  },
  localize(key: string): string {
    return textOf(Language.source.languageTable(), Language.source.getLanguage(), key);
  },
};
