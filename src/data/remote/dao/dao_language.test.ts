/*
 * Checks the text lookup of DaoLanguage, its two ways of loading and what a copy shares with its
 * source. Cases that need a known table plant it as the server's reply on the language path. The
 * language comes from the preferred languages on the shared ManagerGlobal, so hooks clear them
 * after each case and reset the server before it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildLanguageTable } from '../../../../lang/language_table.ts';
import { AppPreferences } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { SimpleResult } from '../../simple_result.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { DaoLanguage, LANGUAGE_PATH } from './dao_language.ts';

/**
 * Each language lacks keys that another has, so the text returned shows which table answered.
 * `not_text` holds a number, which the lookup treats like a missing text.
 */
const TABLE = {
  en: { confirm: 'OK', only_en: 'English only', not_text: 7 },
  ko: { cancel: '취소' },
  'zh-hans': { confirm: '确定' },
};

const g = () => ManagerGlobal.shared;

beforeAll(async () => {
  await AppPreferences.init();
  await g().whenReady;
});

beforeEach(async () => {
  // An alert raised during a case is answered with success at once instead of being shown.
  ManagerAlert.shared.presenter = async () => SimpleResult.success();
  await devserver.reset();
});

afterEach(() => {
  g().arrPreferredLanguages = [];
});

/** A language DAO loaded from the file host, which serves `table`. */
async function served(table: unknown): Promise<DaoLanguage> {
  await devserver.fault({ path: LANGUAGE_PATH, status: 200, body: { error: { code: 0, message: '' }, data: table } });
  const dao = new DaoLanguage();
  expect((await dao.reloadData()).fIsSuccess).toBe(true);
  return dao;
}

describe('lookup', () => {
  // "zh-TW" does not match the "zh-hans" table, so English answers for it, as it does when no
  // language is set.
  it.each([
    { languages: ['ko-KR'], key: 'cancel', text: '취소' },
    { languages: ['zh-Hans-CN'], key: 'confirm', text: '确定' },
    { languages: ['zh-TW'], key: 'only_en', text: 'English only' },
    { languages: [], key: 'confirm', text: 'OK' },
    { languages: [''], key: 'confirm', text: 'OK' },
    // No second fallback: a key missing only in the chosen language shows the key.
    { languages: ['ko-KR'], key: 'confirm', text: 'confirm' },
    { languages: ['zh-TW'], key: 'missing', text: 'missing' },
    { languages: ['en'], key: 'not_text', text: 'not_text' },
    { languages: ['ko'], key: '', text: '' },
  ])('$languages / "$key" → "$text"', async ({ languages, key, text }) => {
    const dao = await served(TABLE);
    // Setting the language after the load is enough, because getLocalizedString asks for the
    // current language on every call.
    g().arrPreferredLanguages = languages;
    expect(dao.getLocalizedString(key)).toBe(text);
  });

  it('a table without "en" gives the key for a language it lacks', async () => {
    const dao = await served({ ko: { confirm: '확인' } });
    g().arrPreferredLanguages = ['ja-JP'];
    expect(dao.getLocalizedString('confirm')).toBe('confirm');
  });

  it('before any table is loaded every key shows as itself', () => {
    g().arrPreferredLanguages = ['ko-KR'];
    expect(new DaoLanguage().getLocalizedString('confirm')).toBe('confirm');
  });
});

describe('loading', () => {
  it('the file host and the app asset give the same table', async () => {
    const remote = new DaoLanguage();
    expect((await remote.reloadData()).fIsSuccess).toBe(true);
    const local = new DaoLanguage();
    const r = await local.reloadDataFromLocal();
    expect(r.fIsSuccess).toBe(true);
    expect(local.strUrl).toBe(LANGUAGE_PATH);
    // Both loads are held against the built table, so an asset copy that has fallen behind shows
    // up as a difference.
    expect(remote.mapLang).toEqual(buildLanguageTable());
    expect(local.mapLang).toEqual(remote.mapLang);
  });

  it('a failed load leaves an empty table', async () => {
    const dao = await served(TABLE);
    await devserver.fault({ path: LANGUAGE_PATH, status: 500, body: 'oops' });
    expect((await dao.reloadData()).fIsSuccess).toBe(false);
    // reloadData clears before it sends, so nothing of TABLE is left when the 500 arrives.
    expect(dao.mapLang).toEqual({});
  });

  it('a "data" that is not an object gives an empty table', async () => {
    // An array is not a JSON map, so fromJson stores {} instead; the call still counts as
    // successful, which served() asserts.
    const dao = await served(['en']);
    expect(dao.mapLang).toEqual({});
  });
});

describe('copy', () => {
  it('shares the table; clearing the source afterwards leaves the copy whole', async () => {
    const dao = await served(TABLE);
    const copy = dao.copy();
    // toBe compares identity: both DAOs hold the same table object, while each must have its own
    // voResult.
    expect(copy.mapLang).toBe(dao.mapLang);
    expect(copy.strUrl).toBe(LANGUAGE_PATH);
    expect(copy.voResult).not.toBe(dao.voResult);

    // The source gets a new empty table here; emptying the shared object in place would wipe the
    // copy's texts too.
    dao.clear();
    expect(dao.mapLang).toEqual({});
    g().arrPreferredLanguages = ['ko'];
    expect(copy.getLocalizedString('cancel')).toBe('취소');
  });

  it('the global manager keeps a copy that later reloads of the splash DAO do not touch', async () => {
    const saved = g().daoLanguage;
    try {
      const dao = await served(TABLE);
      g().setDaoLanguage(dao);
      await devserver.fault({ path: LANGUAGE_PATH, status: 500 });
      // This reload fails and empties `dao`, yet the manager must still translate from its own
      // copy.
      await dao.reloadData();
      g().arrPreferredLanguages = ['ko-KR'];
      expect(g().getDaoLanguage().getLocalizedString('cancel')).toBe('취소');
    } finally {
      g().daoLanguage = saved;
    }
  });
});
