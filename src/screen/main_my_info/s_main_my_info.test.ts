/*
 * Drives the my-info tab's state object directly, with no page rendered, and checks what its taps,
 * reloads and folds cause elsewhere. Opened screens are caught by a recorder and the store link by
 * a spy, while the member's record really comes from the dev server. The state reads the version,
 * web addresses and member from shared managers, so the tests prepare those managers first and
 * reset them through the environment set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPANY_DETAIL_SCROLL_DELAY_MS } from '../../common/constant/timings.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../common/manager/mgr_global.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { DaoStartup } from '../../data/remote/dao/dao_startup.ts';
import { urlLauncher } from '../../platform/url_launcher/index.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { signInNewMember } from '../../test/member_actions_fixture.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { MY_INFO_MENU, ScreenMyInfoState } from './s_main_my_info.tsx';

setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerGlobal.resetForTest();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Done here rather than in the footer test, so real time returns even when that test fails
  // halfway; the reload tests wait for real server replies.
  vi.useRealTimers();
});

describe('the version row', () => {
  it.each([
    ['1.4.3', '1.4.2', true],
    ['1.4.2', '1.4.2', false],
    // an installed version newer than the store's opens the store as well
    ['1.4.1', '1.4.2', true],
  ])('store %s, installed %s: the tap opens the store link: %s', (strStore, strInstalled, fOpens) => {
    const open = vi.spyOn(urlLauncher, 'openExternal').mockResolvedValue(true);
    Object.assign(ManagerAccount.shared, { strStoreVersion: strStore, strStoreLink: 'https://store.example/app' });
    ManagerGlobal.shared.packageInfo = { ...ManagerGlobal.shared.packageInfo, version: strInstalled, buildNumber: '57' };
    const state = new ScreenMyInfoState();
    state.onTapVersion();
    // Comparing the whole call list checks the number of openings as well as the address; equal
    // versions must leave it empty.
    expect(open.mock.calls).toEqual(fOpens ? [['https://store.example/app']] : []);
    expect(state.getVersion()).toBe(`my_info_menu_app_info_version (${strInstalled} b57)`);
  });
});

describe('the menu', () => {
  it('each row opens its page; a web row takes its address from the start-up data at the moment of the tap', () => {
    const opened = recordScreens();
    const startup = new DaoStartup();
    ManagerGlobal.shared.setDaoStartup(startup);
    const state = new ScreenMyInfoState();
    // The start-up data may be replaced after the page was made.
    const later = new DaoStartup();
    // Only this later object holds the three addresses, so a state that kept the start-up data it
    // was made with could not produce them.
    Object.assign(later.voWebUrl, { strInvite: '/web/invite', strNotice: '/web/notice', strFaq: '/web/faq' });
    ManagerGlobal.shared.setDaoStartup(later);
    // Taps follow the menu's own order: nine rows, then store and profile, make the eleven entries
    // below. A row added to or moved in `MY_INFO_MENU` changes the expected list too.
    for (const group of MY_INFO_MENU) for (const row of group.arrRow) state.onTapMenu(row);
    state.onTapStore();
    state.onTapProfile();
    expect(
      opened.arrOpened.map((o) => [
        o.how,
        o.name,
        (o.args as { strPageUrl?: string }).strPageUrl ?? '',
        (o.args as { strTitle?: string }).strTitle ?? '',
      ]),
    ).toEqual([
      ['push', 'ScreenSettingManageClub', '', ''],
      ['push', 'ScreenSettingManageNotification', '', ''],
      ['push', 'ScreenSettingManageBlockList', '', ''],
      ['push', 'ScreenSettingManageAcquaintance', '', ''],
      ['push', 'ScreenCommonWebView', '/web/invite', 'my_info_manu_invite_friend'],
      ['push', 'ScreenCommonWebView', '/web/notice', 'my_info_manu_cs_notice'],
      ['push', 'ScreenSettingManageInquiry', '', ''],
      ['push', 'ScreenCommonWebView', '/web/faq', 'my_info_manu_cs_faq'],
      ['push', 'ScreenSettingManageAccount', '', ''],
      ['push', 'ScreenStore', '', ''],
      ['push', 'ScreenSettingProfile', '', ''],
    ]);
    opened.stop();
  });
});

describe('reloading', () => {
  beforeEach(async () => {
    await signInNewMember({ nickname: '봄날산책' });
  });

  it('after the first frame and every time it is shown: the session and the member record each time', async () => {
    const session = vi.spyOn(ManagerSession.shared, 'reload').mockResolvedValue();
    const state = new ScreenMyInfoState();
    // Spied without a replacement, so the calls are counted and still reach the server.
    const loads = vi.spyOn(state.daoMyInfo, 'reloadData');
    state.onFirstLayout();
    expect(ManagerGlobal.shared.screenMyInfoState).toBe(state);
    state.onFirstAppear();
    state.onAppear();
    // Each `refresh` starts both loads before its first await, so the three calls can be counted
    // without waiting.
    expect([session.mock.calls.length, loads.mock.calls.length]).toEqual([3, 3]);
    // Only the third reload can set the phase; the replies of the first two carry an older number
    // and are dropped.
    await vi.waitFor(() => expect(state.phase.kind).toBe('ready'));
    expect(ManagerAccount.shared.rxNickname).toBe('봄날산책');
    state.dispose();
    expect(ManagerGlobal.shared.screenMyInfoState).toBeUndefined();
  });

  it('a record that does not arrive offers a retry and keeps the member the account holds; the retry loads it', async () => {
    vi.spyOn(ManagerSession.shared, 'reload').mockResolvedValue();
    // Differs from the name the server holds, so the name shows whether a load has overwritten the
    // account.
    ManagerAccount.shared.setNickname('예전이름');
    const state = new ScreenMyInfoState();
    await devserver.fault({ path: '/api/my/my_info', drop: true });
    await state.refresh();
    expect(state.phase.kind).toBe('failed');
    expect(ManagerAccount.shared.rxNickname).toBe('예전이름');
    await devserver.clearFaults();
    await state.refresh();
    expect(state.phase.kind).toBe('ready');
    expect(ManagerAccount.shared.rxNickname).toBe('봄날산책');
  });

  it('of overlapping reloads only the latest decides whether the retry shows', async () => {
    vi.spyOn(ManagerSession.shared, 'reload').mockResolvedValue();
    const state = new ScreenMyInfoState();
    // The fault is spent on the first request, whose failure comes about 300 ms late. By then the
    // second reload has raised the counter to 2, so the first, numbered 1, returns without
    // touching the phase.
    await devserver.fault({ path: '/api/my/my_info', status: 500, body: {}, delayMs: 300, times: 1 });
    const slow = state.refresh();
    const fast = state.refresh();
    await Promise.all([slow, fast]);
    expect(state.phase.kind).toBe('ready');
  });
});

describe('the company footer', () => {
  it('folds open and shut; either way the page scrolls to its end a moment later', () => {
    // Must come before the toggle, or its scroll timer would run on the real clock.
    vi.useFakeTimers();
    const state = new ScreenMyInfoState();
    const scrollToBottom = vi.fn(async () => undefined);
    state.content = { scrollToBottom } as unknown as HTMLIonContentElement;
    state.toggleCompanyDetail();
    expect(state.fIsCompanyExpanded).toBe(true);
    vi.advanceTimersByTime(COMPANY_DETAIL_SCROLL_DELAY_MS - 1);
    expect(scrollToBottom).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Toggled only after the first scroll has run: a toggle clears a pending timer, so an earlier
    // one would leave one scroll in all instead of two.
    state.toggleCompanyDetail();
    vi.advanceTimersByTime(COMPANY_DETAIL_SCROLL_DELAY_MS);
    expect(state.fIsCompanyExpanded).toBe(false);
    expect(scrollToBottom).toHaveBeenCalledTimes(2);
  });
});
