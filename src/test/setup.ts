import { buildLanguageDocument } from '../../lang/language_table.ts';
import { LocalJson } from '../common/data/preference/local_json.ts';

// Outside a browser the assets are read from their sources.
LocalJson.loader = async (assetPath) => {
  if (assetPath === 'assets/translations/language.json') return JSON.stringify(buildLanguageDocument());
  const { readFile } = await import('node:fs/promises');
  return readFile(new URL(`../../public/${assetPath}`, import.meta.url), 'utf8');
};
