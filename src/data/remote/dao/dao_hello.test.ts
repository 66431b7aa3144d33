/*
 * Checks how DaoHello picks one server entry for the app language, maps its fields, chooses its
 * path by build number and behaves when a request fails. Cases hand their entries to the dev
 * server or plant a fault there, set the preferred languages on the shared ManagerGlobal, and then
 * load through a real DAO. Both the manager and the server outlive a case, so hooks reset the
 * server before each one and clear the languages after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '../../../common/data/preference/app_preferences.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { recordAlerts } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { DaoHello, HELLO_PATH_DEVELOPMENT, HELLO_PATH_RELEASE } from './dao_hello.ts';

/**
 * `extra` is spread last, so a case can override any default, including the domain that is
 * otherwise built from the lowercased language.
 */
const entry = (lang: string, extra: Record<string, string> = {}) => ({
  lang,
  alarm_yn: 'N',
  alarm_msg: '',
  alarm_title: '',
  alarm_type: '',
  alarm_url: '',
  domain: `https://${lang.toLowerCase()}.api.example`,
  ...extra,
});

const alerts: string[] = [];
const g = () => ManagerGlobal.shared;

beforeAll(async () => {
  await AppPreferences.init();
  await g().whenReady;
});

beforeEach(async () => {
  recordAlerts(alerts);
  await devserver.reset();
});

afterEach(() => {
  g().arrPreferredLanguages = [];
});

/**
 * Asserts success itself, so callers start from a loaded DAO. The languages stay set afterwards
 * because getHelloInfo reads them when it is called, not during the load.
 */
async function loadHello(entries: unknown[] | null, languages: string[]): Promise<DaoHello> {
  await devserver.post('/__test/hello', { entries });
  g().arrPreferredLanguages = languages;
  const dao = new DaoHello();
  const r = await dao.reloadData();
  expect(r.fIsSuccess).toBe(true);
  return dao;
}

describe('entry choice', () => {
  it.each([
    { name: 'the app language, whatever its case', entries: [entry('EN'), entry('KO')], languages: ['ko-KR'], lang: 'KO' },
    {
      name: 'the first of two entries of the language',
      entries: [entry('ko', { domain: 'a' }), entry('ko', { domain: 'b' })],
      languages: ['ko'],
      domain: 'a',
    },
    { name: 'the English entry for another language', entries: [entry('ko'), entry('EN')], languages: ['zh-Hant-TW'], lang: 'EN' },
    { name: 'an empty entry when there is no English one', entries: [entry('KO')], languages: ['en-US'], lang: '' },
    { name: 'an empty entry for an empty list', entries: [], languages: ['ko-KR'], lang: '' },
  ])('$name', async ({ entries, languages, lang, domain }) => {
    const info = (await loadHello(entries, languages)).getHelloInfo();
    // A row checks only what it names: undefined skips the check, while '' is a real expectation
    // and means the empty entry.
    if (lang !== undefined) expect(info.strLang).toBe(lang);
    if (domain !== undefined) expect(info.strDomain).toBe(domain);
    if (lang === '') expect(info.fIsAlarm).toBe(false);
  });

  it('reads every field of an entry, in document order', async () => {
    const popup = entry('ko', {
      alarm_yn: 'Y',
      alarm_msg: '점검 중입니다',
      alarm_title: '안내',
      alarm_type: 'link',
      alarm_url: 'https://store.example/app',
    });
    const dao = await loadHello([entry('EN'), popup], ['ko-KR']);
    expect(dao.arrData.map((e) => e.strLang)).toEqual(['EN', 'ko']);
    expect(dao.getHelloInfo()).toMatchObject({
      strLang: 'ko',
      fIsAlarm: true,
      strAlarmMsg: '점검 중입니다',
      strAlarmTitle: '안내',
      strAlarmType: 'link',
      strAlarmUrl: 'https://store.example/app',
      strDomain: 'https://ko.api.example',
    });
  });
});

describe('path and failures', () => {
  it('a release build reads the production list, a development build the development one', () => {
    const saved = g().packageInfo;
    try {
      // Build 1042 counts as a release and 1041 as development. The path is chosen in the
      // constructor, so each check needs a new DaoHello.
      g().packageInfo = { ...saved, buildNumber: '1042' };
      expect(new DaoHello().strUrl).toBe(HELLO_PATH_RELEASE);
      g().packageInfo = { ...saved, buildNumber: '1041' };
      expect(new DaoHello().strUrl).toBe(HELLO_PATH_DEVELOPMENT);
    } finally {
      // The package info is global, so it is put back even when an expectation throws.
      g().packageInfo = saved;
    }
  });

  it.each([
    {
      name: 'a non-zero error code',
      fault: { status: 200, body: { error: { code: 9, message: 'no' }, data: [entry('ko')] } },
      alert: false,
    },
    { name: 'HTTP 503', fault: { status: 503, body: 'down' }, alert: true },
    { name: 'no connection', fault: { drop: true }, alert: true },
  ])('$name fails; a reload after a good one keeps nothing of it', async ({ fault, alert }) => {
    const dao = await loadHello([entry('ko')], ['ko']);
    expect(dao.arrData).toHaveLength(1);
    await devserver.fault({ path: dao.strUrl, ...fault });
    const r = await dao.reloadData();
    expect(r.fIsSuccess).toBe(false);
    expect(alerts.length > 0).toBe(alert);
    // The error-code reply carries an entry of its own, so emptiness is checked only for the rows
    // that bring no usable body.
    if (alert) expect(dao.arrData).toEqual([]);
  });
});
