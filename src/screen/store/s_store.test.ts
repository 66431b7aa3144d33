/*
 * Checks ScreenStoreState and the two helpers that style a pack card, without rendering a screen.
 * The loading cases sign in a new member, call reload against the dev server and then read phase
 * and the balances in ManagerAccount. A fault placed on the store path drops, alters or delays one
 * reply, which is how failures and late answers are produced. The tab cases feed section names
 * through the constructor, onSection or the tab-change event and read nSelectedCategory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerLanding } from '../../common/manager/mgr_landing.ts';
import { KVNotification, ManagerNotification, strNotificationStoreTabChange } from '../../common/manager/mgr_notification.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { signInNewMember } from '../../test/member_actions_fixture.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { storeItemLook, StoreCategory, unitRuns } from './f_store.tsx';
import { ScreenStoreState, type ScreenStoreProps } from './s_store.tsx';

const env = setUpDaoTestEnv(() => ManagerAccount.resetForTest());

const STORE_PATH = '/api/payment/req_store_info';
const NO_SECTION = { strSection: '' };
/**
 * The code is separate from the data, so a body can hold a readable store and still count as
 * failed, as the 500 in the server error case does.
 */
const reply = (data: Record<string, unknown>, nCode = 0) => ({ result: { code: nCode }, data });
const pack = (badge = '') => ({ display_total_amount: '120', display_price_kr: '4,400원', badge });

describe('carat store', () => {
  // Some cases spy on a prototype and on a shared manager; left in place, those stubs would reach
  // the cases that follow.
  afterEach(() => vi.restoreAllMocks());

  it('shows the seeded store and the account takes over its balances', async () => {
    await signInNewMember({ free_carat: 12000, pay_carat: 345 });
    // Clearing the total after sign-in means the 12345 expected below was written by reload and is
    // not left over.
    ManagerAccount.shared.setCarat(0);
    const state = new ScreenStoreState(NO_SECTION);
    await state.reload();
    expect(state.phase.kind).toBe('ready');
    // The expect above does not narrow the union for the type checker; this return does, so dao
    // can be read.
    if (state.phase.kind !== 'ready') return;
    const dao = state.phase.dao;
    // The total is the sum of both kinds: 12000 free and 345 paid make 12345.
    expect([dao.nCarat, dao.nFreeCarat, dao.nPayCarat]).toEqual([12345, 12000, 345]);
    expect([ManagerAccount.shared.rxCarat, ManagerAccount.shared.rxFreeCarat, ManagerAccount.shared.rxPayCarat]).toEqual([
      12345, 12000, 345,
    ]);
    expect(dao.arrGroup.map((g) => g.arrItem.length)).toEqual([1, 5]);
    expect(dao.arrFreeCarat.map((o) => o.strLinkUrl)).toContain('lumetta://?action=manage_profile');
    expect(dao.arrBanner).toHaveLength(2);
  });

  it('a first load that fails is a failed phase (with a retry), never an empty store; the balances stay', async () => {
    await signInNewMember();
    ManagerAccount.shared.setCarat(77);
    // The fault is used up by one request, so the retry at the end of the case gets a normal
    // reply.
    await devserver.fault({ path: STORE_PATH, drop: true, times: 1 });
    const state = new ScreenStoreState(NO_SECTION);
    await state.reload();
    expect(state.phase.kind).toBe('failed');
    // reload writes balances only after a successful result, so the 77 set before the failed load
    // is still there.
    expect(ManagerAccount.shared.rxCarat).toBe(77);
    expect(env.alerts.length).toBeGreaterThan(0);
    state.retry();
    // retry sets the phase to loading and returns before its request ends, hence the wait.
    await vi.waitFor(() => expect(state.phase.kind).toBe('ready'));
  });

  it('a server error does not touch the balances; a failed reload keeps the store that is shown', async () => {
    await signInNewMember();
    const state = new ScreenStoreState(NO_SECTION);
    await state.reload();
    // The phase object itself is kept, because the check below is on identity: a failed reload
    // must not even rebuild an equal phase.
    const shown = state.phase;
    ManagerAccount.shared.setCarat(5);
    // The body is a complete store with 999 carats and only its code marks a failure. Taking
    // balances without looking at the result would turn the 5 into 999.
    await devserver.fault({
      path: STORE_PATH,
      body: reply({ carat: 999, store_item_list: [{ title: 'x', list: [pack()] }] }, 500),
      times: 1,
    });
    await state.reload();
    expect(state.phase).toBe(shown);
    expect(ManagerAccount.shared.rxCarat).toBe(5);
  });

  it('an older reply that arrives after a newer one is dropped', async () => {
    await signInNewMember();
    const state = new ScreenStoreState(NO_SECTION);
    await devserver.fault({
      path: STORE_PATH,
      body: reply({ carat: 1, store_item_list: [{ title: 'old', list: [pack()] }] }),
      delayMs: 400,
      times: 1,
    });
    const older = state.reload();
    // The pause lets the first request take the one-time delayed reply. Sent back to back, the
    // second request could take it and the order under test would be lost.
    await new Promise((r) => setTimeout(r, 50));
    await state.reload();
    // By now request 2 has been applied, so request 1 finds its number below nLastApplied and
    // returns before touching balances or phase.
    await older;
    expect(state.phase.kind === 'ready' && state.phase.dao.arrGroup[0].strTitle).toBe('이벤트 특가');
  });

  // The first two rows start on the other tab, so doing nothing would fail them. The "coupon" row
  // starts on free, so falling back to packs would fail it.
  it.each([
    ['store', StoreCategory.free, StoreCategory.packs],
    ['free_carat', StoreCategory.packs, StoreCategory.free],
    ['coupon', StoreCategory.free, StoreCategory.free],
    [7, StoreCategory.packs, StoreCategory.packs],
  ])('the link section %j moves the tab from %d to %d', (strSection, from, to) => {
    const state = new ScreenStoreState(NO_SECTION);
    state.selectCategory(from);
    state.onSection(strSection);
    expect(state.nSelectedCategory).toBe(to);
  });

  // Opening differs from switching: with no earlier tab to keep, an unknown name such as "coupon"
  // gives packs here, while onSection leaves the tab alone.
  it.each([
    ['free_carat', StoreCategory.free],
    ['store', StoreCategory.packs],
    ['', StoreCategory.packs],
    ['coupon', StoreCategory.packs],
  ])('opened with the section %j, the store starts on tab %d', (strSection, tab) => {
    expect(new ScreenStoreState({ strSection }).nSelectedCategory).toBe(tab);
  });

  it("a link's section reaches the store however late the store's page is built", async () => {
    const screens = recordScreens();
    try {
      ManagerLanding.shared.procLandingWithUrl('lumetta://?action=store&section=free_carat&retain=true');
      await vi.waitFor(() => expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenStore']));
      // A slow phone: the store's code arrives after every timer of the link has run.
      await new Promise((r) => setTimeout(r, 600));
      // The state is built from the recorded arguments alone, so the section has to travel in
      // them; an event posted earlier would have found no listener.
      const state = new ScreenStoreState(screens.arrOpened[0].args as ScreenStoreProps);
      expect(state.nSelectedCategory).toBe(StoreCategory.free);
    } finally {
      // Recording must end even when an expectation throws, or it would go on into later cases.
      screens.stop();
    }
  });

  it('the tab-change event switches an open store; a closed one no longer hears it', async () => {
    // onFirstLayout also starts a load, which this case does not need.
    vi.spyOn(ScreenStoreState.prototype, 'reload').mockResolvedValue();
    const state = new ScreenStoreState(NO_SECTION);
    state.onFirstLayout();
    ManagerNotification.shared.post(new KVNotification(strNotificationStoreTabChange, { strSection: 'free_carat' }));
    // The listener switches the tab from a timer, not at the moment of the post.
    await vi.waitFor(() => expect(state.nSelectedCategory).toBe(StoreCategory.free));
    state.dispose();
    ManagerNotification.shared.post(new KVNotification(strNotificationStoreTabChange, { strSection: 'store' }));
    // Gives a wrong switch time to show. dispose has removed the listener, and onSection also
    // refuses once fIsGone is set.
    await new Promise((r) => setTimeout(r, 200));
    expect(state.nSelectedCategory).toBe(StoreCategory.free);
  });

  it('a banner or an offer hands its link to the router; an empty link does nothing', () => {
    const land = vi.spyOn(ManagerLanding.shared, 'procLandingWithUrl').mockImplementation(() => {});
    const state = new ScreenStoreState(NO_SECTION);
    state.onTapLink('');
    state.onTapLink('lumetta://?tab=club');
    // Comparing the whole call list also proves that the first tap made no call.
    expect(land.mock.calls).toEqual([['lumetta://?tab=club']]);
  });
});

describe('pack cards', () => {
  // A badge text without a style of its own still gets a pill on a white card; no badge means no
  // pill object at all, hence the optional access below.
  it.each([
    ['BEST', 'storeBestFill', 'storeBestPill'],
    ['HOT', 'storeHotFill', 'storeHotPill'],
    ['인기', 'white', 'storeBadgePill'],
    ['', 'white', undefined],
  ])('badge %j: card %s, pill %s', (strBadge, fill, pill) => {
    const look = storeItemLook(strBadge);
    expect(look.fill).toBe(fill);
    expect(look.pill?.fill).toBe(pill);
  });

  // The unit is marked once, at its last place: in "원화 1,000원" the leading 원 stays in the plain
  // run. Text after the unit becomes a third run, and an empty text gives no runs.
  it.each([
    [
      '9,900원',
      '원',
      [
        ['9,900', false],
        ['원', true],
      ],
    ],
    [
      '450 캐럿',
      '캐럿',
      [
        ['450 ', false],
        ['캐럿', true],
      ],
    ],
    [
      '원화 1,000원',
      '원',
      [
        ['원화 1,000', false],
        ['원', true],
      ],
    ],
    [
      '1+1 (a.b)',
      'a.b',
      [
        ['1+1 (', false],
        ['a.b', true],
        [')', false],
      ],
    ],
    ['', '원', []],
  ])('%j with the unit %j', (strText, strUnit, runs) => {
    expect(unitRuns(strText, strUnit).map((r) => [r.strText, r.fIsUnit])).toEqual(runs);
  });
});
