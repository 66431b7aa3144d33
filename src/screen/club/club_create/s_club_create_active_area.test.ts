/*
 * Drives the state class of the area step directly, without rendering the page, and checks how the
 * region table loads and how taps reach the club draft and the next step. Each test starts with an
 * empty draft, no cached table and a recorder of opened screens. The district dialog is replaced
 * by a callback kept in `asked`, so a test plays the member by calling `pick`. The table loads on
 * real timers; tests that step through the save delays switch to fake ones only afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLUB_CREATE_AREA_SAVE_GUARD_MS, CLUB_CREATE_NEXT_STEP_MS } from '../../../common/constant/timings.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { DaoCodeAdminDivision } from '../../../data/remote/dao/dao_code_admin_division.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import type { VoSido } from '../../../data/remote/vo/vo_sido.ts';
import type { VoSigungu } from '../../../data/remote/vo/vo_sigungu.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { signInNewMember } from '../../../test/member_actions_fixture.ts';
import { type OpenedScreen, recordScreens } from '../../../test/screen_recorder.ts';
import { clubDraft } from './club_create_wizard.ts';
import { ScreenClubCreateActiveAreaState } from './s_club_create_active_area.tsx';

setUpDaoTestEnv(async () => {
  await signInNewMember();
});
let screens: { arrOpened: OpenedScreen[]; stop: () => void };
const live: ScreenClubCreateActiveAreaState[] = [];
/** The district lists the step asked for, and the way to pick from the last one. */
let asked: { voSido: VoSido; pick: (voSigungu: VoSigungu) => void }[] = [];

beforeEach(() => {
  screens = recordScreens();
  asked = [];
  // The state's constructor reads this cache, so it has to be cleared before a test builds its
  // state.
  ManagerGlobal.shared.daoAdminDivision = undefined;
  ManagerGlobal.shared.voClubDraft = new VoClub();
});
afterEach(() => {
  screens.stop();
  // `splice(0)` empties the list while handing over its states. A save leaves timers pending, and
  // disposing keeps a late push out of the next test.
  for (const s of live.splice(0)) s.dispose();
  ManagerAccount.resetForTest();
  vi.useRealTimers();
});

/**
 * Call this before `page()`: the constructor copies the four values once and does not follow later
 * changes.
 */
function ownArea(strSido: string, strSidoName: string, strSigungu: string, strSigunguName: string): void {
  const account = ManagerAccount.shared;
  account.setActiveAreaSido(strSido);
  account.setActiveAreaSidoName(strSidoName);
  account.setActiveAreaSigungu(strSigungu);
  account.setActiveAreaSigunguName(strSigunguName);
}

async function page(): Promise<ScreenClubCreateActiveAreaState> {
  const state = new ScreenClubCreateActiveAreaState(
    { onExit: () => undefined },
    () => undefined,
    (voSido, pick) => asked.push({ voSido, pick }),
  );
  live.push(state);
  state.onFirstLayout();
  // A failed load ends the wait too, so tests that depend on the outcome check the phase
  // themselves.
  await vi.waitFor(() => expect(state.phase.kind).not.toBe('loading'));
  return state;
}

const sido = (s: ScreenClubCreateActiveAreaState, strName: string) => s.arrSido.find((g) => g.strName === strName)!;
const draftArea = () => {
  const d = clubDraft();
  return [d.strActiveAreaSido, d.strActiveAreaSidoName, d.strActiveAreaSigungu, d.strActiveAreaSigunguName];
};
const opened = () => screens.arrOpened.map((o) => o.name);

describe('the region table', () => {
  it('is loaded first when this run has none yet, and kept', async () => {
    const state = await page();
    expect(state.phase.kind).toBe('ready');
    expect(state.arrSido.length).toBeGreaterThan(10);
    expect(ManagerGlobal.shared.daoAdminDivision).toBeDefined();
  });

  it('a table that cannot be loaded says so and loads on retry', async () => {
    // Only one request is dropped, so the retry below gets through.
    await devserver.fault({ path: '/api/code/code_sido', drop: true, times: 1 });
    const state = await page();
    expect(state.phase.kind).toBe('failed');
    // Next is off because no province is chosen; `fIsNextOn` does not look at the failed phase
    // itself.
    expect(state.fIsNextOn).toBe(false);
    await state.loadTable();
    expect(state.phase.kind).toBe('ready');
  });

  it('a kept table is used at once, without a request', () => {
    // An empty table will do, since the constructor only checks that one is cached.
    // `onFirstLayout` is not called, so "ready" can come only from there.
    const dao = new DaoCodeAdminDivision();
    ManagerGlobal.shared.daoAdminDivision = dao;
    const state = new ScreenClubCreateActiveAreaState({ onExit: () => undefined }, () => undefined);
    live.push(state);
    expect(state.phase).toEqual({ kind: 'ready', dao });
  });
});

describe('choosing the area', () => {
  it("starts from the member's own area: next is on and saves it", async () => {
    ownArea('11', '서울특별시', '11110', '종로구');
    const state = await page();
    expect(state.fIsNextOn).toBe(true);
    vi.useFakeTimers();
    state.onTapNext();
    expect(draftArea()).toEqual(['11', '서울특별시', '11110', '종로구']);
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_NEXT_STEP_MS);
    expect(opened()).toEqual(['ScreenClubCreateIntroduce']);
  });

  it('without an own area nothing is chosen and next is off', async () => {
    const state = await page();
    expect([state.rxSido, state.fIsNextOn]).toEqual(['', false]);
  });

  it('a province of several districts is chosen at once; the draft waits for the district', async () => {
    ownArea('11', '서울특별시', '11110', '종로구');
    const state = await page();
    vi.useFakeTimers();
    // Going from province 11 to 26 clears district 11110, and the picker is asked instead of
    // saving.
    state.onTapSido(sido(state, '부산광역시'));
    expect([state.rxSido, state.rxSigungu]).toEqual(['26', '']);
    // a district of another province does not go with the new one
    expect(state.fIsNextOn).toBe(false);
    expect(asked.map((a) => a.voSido.strName)).toEqual(['부산광역시']);
    expect(draftArea()).toEqual(['', '', '', '']);

    asked[0].pick(asked[0].voSido.arrSigungu[1]);
    expect(draftArea()).toEqual(['26', '부산광역시', asked[0].voSido.arrSigungu[1].strSigungu, asked[0].voSido.arrSigungu[1].strName]);
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_NEXT_STEP_MS);
    expect(opened()).toEqual(['ScreenClubCreateIntroduce']);
  });

  it('a province of one district saves at once; within the guard taps change the choice but save nothing', async () => {
    const state = await page();
    vi.useFakeTimers();
    state.onTapSido(sido(state, '세종특별자치시'));
    expect(draftArea()).toEqual(['36', '세종특별자치시', '36110', '세종시']);
    state.onTapSido(sido(state, '제주특별자치도'));
    // The pick changes the choice, but its `onSave` returns at the guard, so the draft keeps the
    // first province.
    asked[0].pick(asked[0].voSido.arrSigungu[0]);
    expect(state.rxSidoName).toBe('제주특별자치도');
    expect(draftArea()[1]).toBe('세종특별자치시');
    await vi.advanceTimersByTimeAsync(CLUB_CREATE_AREA_SAVE_GUARD_MS);
    // Two choices were made but only the first save scheduled a push, so one screen opened. With
    // the guard over, next saves the current pair, 50 and 50110.
    expect(opened()).toEqual(['ScreenClubCreateIntroduce']);
    state.onTapNext();
    expect(draftArea()).toEqual(['50', '제주특별자치도', '50110', '제주시']);
  });

  it('a province without districts is the whole answer', async () => {
    const state = await page();
    const voSido = sido(state, '세종특별자치시');
    // This changes the cached table's own object; the next test loads afresh because `beforeEach`
    // drops the cache.
    voSido.arrSigungu = [];
    state.onTapSido(voSido);
    expect(asked).toEqual([]);
    expect(draftArea()).toEqual(['36', '세종특별자치시', '', '']);
  });
});
