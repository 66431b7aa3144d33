import { beforeEach } from 'vitest';
import { buildLanguageTable } from '../../lang/language_table.ts';
import { ManagerGlobal } from '../common/manager/mgr_global.ts';
import { DaoLanguage } from '../data/remote/dao/dao_language.ts';

/** The app draws in Korean from the language table of lang/, as on a Korean phone; returns that table. */
export function setUpKoreanTexts(): Record<string, string> {
  // Before each test: a test file may start each test with a fresh global manager.
  beforeEach(async () => {
    await ManagerGlobal.shared.whenReady;
    ManagerGlobal.shared.arrPreferredLanguages = ['ko-KR'];
    const language = new DaoLanguage();
    await language.reloadDataFromLocal();
    ManagerGlobal.shared.setDaoLanguage(language);
  });
  return buildLanguageTable()['ko'];
}
