/*
 * Checks what ManagerGlobal keeps for the whole app: facts read from the device, the saved device
 * identifier, lists fetched from the server, the start-up settings, the push token and the tab
 * pages' states. The device reads begin when the manager is created, so the tests put their spies
 * in place first and then ask for a fresh manager, which is handed over once `whenReady` has
 * settled. The list tests use the dev server instead and break it on purpose to tell a cached
 * answer from a new request. Preferences are loaded anew before each test, and a default manager
 * is left at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences, PrefItems } from '../data/preference/app_preferences.ts';
import { deviceInfo } from '../../platform/device_info/index.ts';
import { keyValueStore } from '../../platform/key_value_store/index.ts';
import { devserver } from '../../test/devserver_client.ts';
import { spyRequests } from '../../test/request_spy.ts';
import { TEST_MEMBER_ID, TEST_MEMBER_TOKEN } from '../../../devserver/src/world/members.ts';
import { ManagerAccount } from './mgr_account.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import { ManagerAlert } from './mgr_alert.ts';
import { languageOf, ManagerGlobal, newDeviceUuid } from './mgr_global.ts';

/**
 * The third group must start with the version digit 8, and the fourth with 8, 9, a or b, the
 * variant bits of a standard UUID. Capital letters do not match.
 */
const UUID_V8 = /^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fresh manager after its device reads have finished. */
async function freshGlobal(): Promise<ManagerGlobal> {
  // Dropping the old instance makes `shared` build a new one, which repeats the device reads. A
  // spy on `deviceInfo` installed after this call would miss them.
  ManagerGlobal.resetForTest();
  const g = ManagerGlobal.shared;
  await g.whenReady;
  return g;
}

beforeAll(() => {
  devserver.serveAsApi();
  // Answers any alert at once with success, so there is nothing for a test to tap.
  ManagerAlert.shared.presenter = async () => SimpleResult.success();
});

beforeEach(async () => {
  // Spies go first: one test replaces the key-value store, and the preferences loaded below must
  // come from the real one again.
  vi.restoreAllMocks();
  AppPreferences.resetForTest();
  await AppPreferences.init();
});

afterAll(() => {
  // Other tests of this run keep using the shared manager: leave a default one behind.
  vi.restoreAllMocks();
  ManagerGlobal.resetForTest();
});

describe('language', () => {
  // Only the first tag counts, so 'pt-BR' before 'en-US' gives 'pt'. The region is dropped and the
  // rest put in lower case, but Chinese keeps its script: 'zh-Hans-CN' becomes 'zh-hans'. An empty
  // list falls back to 'en'.
  it.each([
    [['ko-KR'], 'ko'],
    [['pt-BR', 'en-US'], 'pt'],
    [['zh-Hans-CN'], 'zh-hans'],
    [['EN'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (tags, lang) => {
    expect(languageOf(tags)).toBe(lang);
  });

  it('reads the preferred languages at start and again on refresh', async () => {
    // The first answer goes to the read at creation, the second to the refresh. Two calls in total
    // also show that getLanguage() works from the kept list and does not ask the device.
    const read = vi.spyOn(deviceInfo, 'preferredLanguages').mockResolvedValueOnce(['ko-KR']).mockResolvedValueOnce(['ja-JP']);
    const g = await freshGlobal();
    expect(g.getLanguage()).toBe('ko');
    await g.refreshPreferredLanguages();
    expect(g.getLanguage()).toBe('ja');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a failed read prints the error and keeps the list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The start-up read succeeds and the refresh is rejected, so ['ko-KR'] can only be the list
    // from before the failure.
    vi.spyOn(deviceInfo, 'preferredLanguages').mockResolvedValueOnce(['ko-KR']).mockRejectedValueOnce(new Error('no'));
    const g = await freshGlobal();
    await g.refreshPreferredLanguages();
    expect(g.arrPreferredLanguages).toEqual(['ko-KR']);
    expect(log).toHaveBeenCalledWith('Error obtaining preferred languages');
  });

  it('a value set while the start-up read is under way is kept', async () => {
    let answer: (v: string[]) => void = () => undefined;
    // Holds the device's answer back until the test calls `answer`. The list is set by hand while
    // the read is pending, and the late ['en-US'] must not overwrite it.
    vi.spyOn(deviceInfo, 'preferredLanguages').mockReturnValueOnce(new Promise((r) => (answer = r)));
    ManagerGlobal.resetForTest();
    const g = ManagerGlobal.shared;
    g.arrPreferredLanguages = ['ko-KR'];
    answer(['en-US']);
    await g.whenReady;
    expect(g.getLanguage()).toBe('ko');
  });
});

describe('device and package', () => {
  it('builds the device headers from the platform texts; a failure leaves only "Error"', async () => {
    vi.spyOn(deviceInfo, 'deviceTexts').mockResolvedValueOnce({ version: 'Android 14 (SDK 34)', machine: 'samsung SM-S918N' });
    expect((await freshGlobal()).mapDeviceInfo).toEqual({ version: 'Android 14 (SDK 34)', machine: 'samsung SM-S918N' });

    // The texts are read once per manager, so the failing case needs a second fresh one. Its map
    // holds the error entry alone, with no version or machine beside it.
    vi.spyOn(deviceInfo, 'deviceTexts').mockRejectedValueOnce(new Error('plugin missing'));
    expect((await freshGlobal()).mapDeviceInfo).toEqual({ Error: 'Failed to get platform version.' });
  });

  it('the package information replaces the "Unknown" texts it knows and keeps the rest', async () => {
    vi.spyOn(deviceInfo, 'packageInfo').mockResolvedValueOnce({ version: '2.3.0', buildNumber: '1042', appName: 'Lumetta' });
    ManagerGlobal.resetForTest();
    const g = ManagerGlobal.shared;
    // Checked before waiting, while the package read is still under way: the fields already have
    // texts, so callers never meet a missing one.
    expect(g.packageInfo.version).toBe('Unknown');
    await g.whenReady;
    // The platform supplied three of the six fields; the other three keep their "Unknown".
    expect(g.packageInfo).toEqual({
      appName: 'Lumetta',
      packageName: 'Unknown',
      version: '2.3.0',
      buildNumber: '1042',
      buildSignature: 'Unknown',
      installerStore: 'Unknown',
    });
  });

  // Even build numbers count as release builds: 1042 and 0 do, 1041 does not. The text must be a
  // number as a whole, since a lenient parse would read '12a' as the even 12.
  it.each([
    ['1042', true],
    ['1041', false],
    ['0', true],
    ['', false],
    ['12a', false],
  ])('build number %j is a release build: %s', async (build, release) => {
    vi.spyOn(deviceInfo, 'packageInfo').mockResolvedValueOnce({ buildNumber: build });
    expect((await freshGlobal()).getIsReleaseVersion()).toBe(release);
  });

  it('keeps the directories the platform gives', async () => {
    vi.spyOn(deviceInfo, 'baseDirectories').mockResolvedValueOnce({ strTempDir: '/c/', strDocumentDir: '/d/' });
    const g = await freshGlobal();
    expect([g.strTempDir, g.strDocumentDir]).toEqual(['/c/', '/d/']);
  });
});

describe('device identifier', () => {
  it('is made once in the version-8 layout, saved, and read back on the next run', async () => {
    // The device store, kept across the two runs.
    const stored = new Map<string, string>();
    // Hands out a copy, so a value can reach `stored` only through `set`, as with a real device
    // store.
    vi.spyOn(keyValueStore, 'loadAll').mockImplementation(async () => new Map(stored));
    vi.spyOn(keyValueStore, 'set').mockImplementation(async (k, v) => void stored.set(k, v));
    // The shared setup has already loaded preferences from the real store; they have to be loaded
    // again now that the store is replaced.
    AppPreferences.resetForTest();
    await AppPreferences.init();
    const first = (await freshGlobal()).strDeviceUuid;
    expect(first).toMatch(UUID_V8);
    expect(PrefItems.prefKeyDeviceUUID().get()).toBe(first);

    // Forgets everything in memory, like an app restart. The same identifier can then come only
    // from `stored`.
    AppPreferences.resetForTest();
    await AppPreferences.init();
    expect((await freshGlobal()).strDeviceUuid).toBe(first);
  });

  it('new identifiers differ', () => {
    // A set drops duplicates, so a size of 50 means that no two of the 50 identifiers are equal.
    const ids = new Set(Array.from({ length: 50 }, newDeviceUuid));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V8);
  });
});

describe('cached code lists', () => {
  beforeEach(async () => {
    // Some tests here end with a fault that has no `times` limit, so each one starts from a reset
    // server.
    await devserver.reset();
  });

  it('the synchronous region table before any fetch is empty and sends nothing', async () => {
    const g = await freshGlobal();
    // The synchronous getter has to return something at once, so it gives an unloaded DAO. That
    // one is not stored, otherwise the asynchronous getter would take it for a cached table and
    // never fetch.
    const dao = g.getDaoAdminDivisionSync();
    expect(dao.arrSido).toEqual([]);
    expect(dao.strUrl).toBe('/api/code/code_sido');
    expect(dao.fIsLoaded).toBe(false);
    expect(g.daoAdminDivision).toBeUndefined();
  });

  it('a failed fetch is not kept and the next call requests again; a success is kept', async () => {
    const g = await freshGlobal();
    // Fails a single request, so the first call gets the error and the second reaches the working
    // server.
    await devserver.fault({ path: '/api/code/code_sido', status: 500, times: 1 });
    const failed = await g.getDaoAdminDivision();
    // Even after a failure the caller receives a DAO with an empty list; the failure shows only in
    // the cache staying unset.
    expect(failed.arrSido).toEqual([]);
    expect(g.daoAdminDivision).toBeUndefined();

    const loaded = await g.getDaoAdminDivision();
    expect(loaded.arrSido.length).toBeGreaterThan(0);
    expect(g.getDaoAdminDivisionSync()).toBe(loaded);
    // Cached: a broken server no longer matters.
    await devserver.fault({ path: '/api/code/code_sido', status: 500 });
    expect(await g.getDaoAdminDivision()).toBe(loaded);
  });

  it('the property lists are fetched once and then served from the cache', async () => {
    const g = await freshGlobal();
    expect(g.getDaoUserPropertySync().arrAll).toEqual([]);
    const loaded = await g.getDaoUserProperty();
    expect(loaded.arrAll.length).toBeGreaterThan(0);
    // Set after the first load: if the next call went to the server it would fail, so getting the
    // same object back proves the cache was used.
    await devserver.fault({ path: '/api/code/code_user_info', status: 500 });
    expect(await g.getDaoUserProperty()).toBe(loaded);
    expect(g.getDaoUserPropertySync()).toBe(loaded);
  });
});

describe('cached chat lists', () => {
  const EMOTICONS = '/api/chatting/emoticon_list';

  beforeEach(async () => {
    await devserver.reset();
    // Unlike the code lists above, these requests are made as a signed-in member: the account is
    // emptied first, then given the test member's id and saved token.
    ManagerAccount.resetForTest();
    ManagerAccount.shared.setId(TEST_MEMBER_ID);
    PrefItems.prefKeySavedToken().call(TEST_MEMBER_TOKEN);
  });

  it('a failed emoticon fetch is not kept and the next call requests again; a success is kept', async () => {
    const g = await freshGlobal();
    const sent = spyRequests();
    await devserver.fault({ path: EMOTICONS, status: 500, times: 1 });
    const failed = await g.getDaoChatEmoticonList();
    expect(failed.arrData).toEqual([]);
    expect(g.daoChatEmoticonList).toBeUndefined();

    const loaded = await g.getDaoChatEmoticonList();
    expect(loaded.arrData.length).toBeGreaterThan(0);
    expect(g.daoChatEmoticonList).toBe(loaded);
    expect(await g.getDaoChatEmoticonList()).toBe(loaded);
    // Three calls but two requests: the failed one and the successful one. The third call was
    // answered from the cache.
    expect(sent.map((r) => r.path)).toEqual([EMOTICONS, EMOTICONS]);
  });

  it('a refused emoticon fetch (result code not 0) is not kept either', async () => {
    const g = await freshGlobal();
    // Here the server does answer, but refuses the token. Such a reply also carries an empty list,
    // and keeping it would leave the member without emoticons even after the token is right again.
    PrefItems.prefKeySavedToken().call('not-a-token');
    expect((await g.getDaoChatEmoticonList()).arrData).toEqual([]);
    expect(g.daoChatEmoticonList).toBeUndefined();
    PrefItems.prefKeySavedToken().call(TEST_MEMBER_TOKEN);
    expect((await g.getDaoChatEmoticonList()).arrData.length).toBeGreaterThan(0);
  });

  it('overlapping emoticon calls both fetch, and one list stays', async () => {
    const g = await freshGlobal();
    const sent = spyRequests();
    const [a, b] = await Promise.all([g.getDaoChatEmoticonList(), g.getDaoChatEmoticonList()]);
    // Calls under way are not joined: both find the cache empty and each sends its own request.
    // Which of the two lists stays is left open; later calls just have to return that one.
    expect(sent).toHaveLength(2);
    expect([a, b]).toContain(g.daoChatEmoticonList);
    expect(await g.getDaoChatEmoticonList()).toBe(g.daoChatEmoticonList);
  });

  it('the attachment menu is filled without a request, kept, and not refilled', async () => {
    const g = await freshGlobal();
    const sent = spyRequests();
    expect(g.daoChatMenuList).toBeUndefined();
    const menu = await g.getDaoChatMenuList();
    expect(menu.arrData.map((m) => m.strType)).toEqual(['ALBUM', 'CAMERA', 'VOICE']);
    expect(g.daoChatMenuList).toBe(menu);
    // Reloading a menu that is already filled must leave the object in place, as the identity
    // check after it shows.
    await g.reloadChatMenuList();
    expect(await g.getDaoChatMenuList()).toBe(menu);
    expect(sent).toEqual([]);
  });
});

describe('start-up settings', () => {
  it('a copy is kept, so a later reload of the splash DAO does not change it; defaults before', async () => {
    const g = await freshGlobal();
    expect(g.getDaoStartup().fIsEnableLocation).toBe(false);
    expect(g.daoStartup).toBeUndefined();
    const dao = new DaoStartup();
    dao.fIsEnableLocation = true;
    g.setDaoStartup(dao);
    // Puts the original back to its defaults. The manager still answers true because it took its
    // own copy when the settings were handed over.
    dao.clear();
    expect(g.getDaoStartup()).not.toBe(dao);
    expect(g.getDaoStartup().fIsEnableLocation).toBe(true);
  });
});

describe('push token and tab pages', () => {
  it('saves the push token; "" when none', async () => {
    const g = await freshGlobal();
    // Removes any token left in the store by an earlier run, so that the empty result is really
    // the default.
    await AppPreferences.remove(PrefItems.prefKeyPushToken());
    expect(g.getPushToken()).toBe('');
    g.setPushToken('fcm-1');
    expect(g.getPushToken()).toBe('fcm-1');
  });

  it("a tab page's state is reached through its key, none while the key or page is missing", async () => {
    const g = await freshGlobal();
    expect(g.getHomeScreenState()).toBeUndefined();
    const state = {};
    // A key whose page is not mounted holds null; the getter turns that into undefined, the same
    // answer as for a key that was never set, like the club one below.
    g.globalKeyHome = { currentState: null };
    expect(g.getHomeScreenState()).toBeUndefined();
    g.globalKeyHome = { currentState: state };
    expect(g.getHomeScreenState()).toBe(state);
    expect(g.getClubScreenState()).toBeUndefined();
  });
});
