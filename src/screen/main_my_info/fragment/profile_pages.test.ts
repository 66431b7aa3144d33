/*
 * Drives the state classes behind the multi-choice, single-choice, introduction, nickname and
 * active area editors against a dev server. Before each test a new member is signed in, the
 * profile is filled on the server and then loaded into the shared ManagerAccount, which the page
 * states read from. A test acts on a state as taps and typing would, then compares what the
 * account holds, what the server serves, which requests went out and how often the saved callback
 * ran. Faults planted on a path show what each page keeps or puts back when a save fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildLanguageTable } from '../../../../lang/language_table.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { ManagerSession } from '../../../common/manager/mgr_session.ts';
import { ManagerToast } from '../../../common/manager/mgr_toast.ts';
import { DaoCodeAdminDivision } from '../../../data/remote/dao/dao_code_admin_division.ts';
import { DaoMyInfo } from '../../../data/remote/dao/dao_my_info.ts';
import { DaoSession } from '../../../data/remote/dao/dao_session.ts';
import type { VoSido } from '../../../data/remote/vo/vo_sido.ts';
import type { VoUserPropertyItem } from '../../../data/remote/vo/vo_user_property_item.ts';
import { SimpleResult } from '../../../data/simple_result.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { otherMember, serverCarat, signInNewMember } from '../../../test/member_actions_fixture.ts';
import { spyRequests } from '../../../test/request_spy.ts';
import { MULTI_CHOICE_PAGES, SINGLE_CHOICE_PAGES } from '../profile_update_rules.ts';
import { ActiveAreaPageState } from './f_my_info_sub_active_area.tsx';
import { IntroducePageState } from './f_my_info_sub_introduce.tsx';
import { MultiChoicePageState } from './f_my_info_sub_multi_choice.tsx';
import { NicknamePageState } from './f_my_info_sub_nickname.tsx';
import { SingleChoicePageState } from './f_my_info_sub_single_choice.tsx';

const UPDATE = '/api/my/my_sub_info_update';
const SIDO = '/api/my/my_sido_update';
const DUPLICATE = '/api/auth/duplicate_check';
const NICKNAME = '/api/my/my_nickname_update';

/**
 * The server's own view of the member. `properties` is keyed by the type name that an update
 * sends, such as 'interest' or 'job', and holds the codes as a list even for single-choice types.
 */
interface ServedProfile {
  nickname: string;
  properties: Record<string, string[]>;
  sido: string;
  sigungu: string;
  status_message: string;
  carat: number;
}

/**
 * These variables are shared by all the tests below, so beforeEach has to give them fresh values;
 * `served` reads nUserId when it is called, not when it is defined.
 */
let nUserId = 0;
let toasts: string[];
let saved: number;
/**
 * Stands for the editor moving on after a save: 1 means exactly one successful save, 0 means that
 * the page stayed where it was.
 */
const onSaved = () => void (saved += 1);
const env = setUpDaoTestEnv(() => ManagerAccount.resetForTest());

beforeEach(async () => {
  toasts = [];
  saved = 0;
  // The toast manager drops a text repeated within 5 s, so the asks are counted, not the toasts.
  vi.spyOn(ManagerToast.shared, 'show').mockImplementation((strText) => void toasts.push(strText));
  // The name and the 100 carats are the baseline for the nickname tests, where a price of 30 must
  // leave 70 and a cancelled change must leave 100.
  nUserId = await signInNewMember({ nickname: '봄날산책', carat: 100 });
  await devserver.post('/__test/profile/fill', { user_id: nUserId, photos: 3 });
  // The fill changes the profile on the server, so the member's info is reloaded after it; in the
  // other order the account would still hold the values from before the fill.
  await new DaoMyInfo().reloadData();
  ManagerGlobal.resetForTest();
});

afterEach(() => {
  vi.restoreAllMocks();
  // One nickname test puts its own session with a price into the shared manager; the reset keeps
  // that price out of the tests that follow.
  ManagerSession.resetForTest();
});

/**
 * Asks the server again on each call, so an expectation on it can't be met by a change that
 * reached only the local account.
 */
const served = () => devserver.get<ServedProfile>(`/__test/profile/${nUserId}`);
const account = () => ManagerAccount.shared;
const codesOf = (arr: readonly VoUserPropertyItem[]) => arr.map((e) => e.strCode);
const propertyTable = () => ManagerGlobal.shared.getDaoUserProperty();
/**
 * Keeps the name and value pairs of each request to one path, in sending order, so a test can
 * compare the whole body and the number of requests in one step.
 */
const sentTo = (sent: ReturnType<typeof spyRequests>, path: string) => sent.filter((r) => r.path === path).map((r) => r.pairs);

describe('multi-choice pages', () => {
  it('start from copies of the member’s list; only a saved selection reaches the account and the server', async () => {
    // The table is in code order: index 3 is I04 and index 9 is I10, which the expectations below
    // rely on.
    const interests = (await propertyTable()).arrInterest;
    const state = new MultiChoicePageState(MULTI_CHOICE_PAGES.interest, onSaved);
    expect(codesOf(state.arrSelection)).toEqual(['I01']);
    // Compares identity, not content: if the page shared objects with the account, editing the
    // selection could change the member before a save.
    expect(state.arrSelection[0]).not.toBe(account().rxInterest[0]);
    expect(state.fCanSave).toBe(false);

    // One value is not enough: nothing goes out.
    const sent = spyRequests();
    await state.save();
    expect(sent).toEqual([]);

    // I10 is tapped before I04, yet the request and the account both hold I01, I04, I10: the
    // selection ends up in table order, not in tap order.
    state.onTapChoice(interests[9]);
    state.onTapChoice(interests[3]);
    // Read between the taps and the save, this shows that the selection is still a draft.
    expect(codesOf(account().rxInterest)).toEqual(['I01']);
    await state.save();
    expect(sentTo(sent, UPDATE)).toEqual([
      [
        ['type', 'interest'],
        ['type_value', 'I01,I04,I10'],
      ],
    ]);
    expect(codesOf(account().rxInterest)).toEqual(['I01', 'I04', 'I10']);
    expect((await served()).properties['interest']).toEqual(['I01', 'I04', 'I10']);
    expect(saved).toBe(1);
  });

  it('a save the server does not take leaves the account and the selection as they were', async () => {
    const worries = (await propertyTable()).arrWorry;
    const state = new MultiChoicePageState(MULTI_CHOICE_PAGES.worry, onSaved);
    // W01 from the filled profile plus W05 makes two values, enough for the save to go out and
    // meet the fault instead of being held back by the page.
    state.onTapChoice(worries[4]);
    await devserver.fault({ path: UPDATE, drop: true });
    await state.save();
    expect(env.alerts).toEqual(['check_network']);
    expect(codesOf(account().rxWorry)).toEqual(['W01']);
    expect(codesOf(state.arrSelection)).toEqual(['W01', 'W05']);
    // The saving flag has to drop after a failure too, or the page would stay locked with the
    // selection still unsaved.
    expect([saved, state.fIsSaving]).toEqual([0, false]);
  });
});

describe('single-choice pages', () => {
  it('a tap is the member’s value at once and is saved; an older list of two gives way to the one tapped', async () => {
    const jobs = (await propertyTable()).arrJob;
    // Sets two jobs on the local account alone, a state that taps on this page can't produce, to
    // show that both are drawn as selected and that one tap replaces them with a single value.
    account().setPropertyList('rxJob', [jobs[0].copy(), jobs[1].copy()]);
    const state = new SingleChoicePageState(SINGLE_CHOICE_PAGES.job, onSaved);
    expect([state.getIsSelected(jobs[0]), state.getIsSelected(jobs[1])]).toEqual([true, true]);
    const sent = spyRequests();
    // The promise is kept and not awaited yet, so the next line sees the account while the save is
    // still running: the new value is set first and sent afterwards.
    const tap = state.onTapChoice(jobs[5]);
    expect(codesOf(account().rxJob)).toEqual(['J06']);
    await tap;
    expect(sentTo(sent, UPDATE)).toEqual([
      [
        ['type', 'job'],
        ['type_value', 'J06'],
      ],
    ]);
    expect((await served()).properties['job']).toEqual(['J06']);
    expect(saved).toBe(1);
  });

  it('a failed save puts the previous value back and says so; taps while it runs start nothing', async () => {
    const religions = (await propertyTable()).arrReligion;
    const state = new SingleChoicePageState(SINGLE_CHOICE_PAGES.religion, onSaved);
    const sent = spyRequests();
    // The 200 ms delay holds the first save open long enough for the second tap to arrive while it
    // runs; the error status then forces the way back.
    await devserver.fault({ path: UPDATE, status: 500, body: {}, delayMs: 200 });
    const tap = state.onTapChoice(religions[3]);
    expect(codesOf(account().rxReligion)).toEqual(['R04']);
    // This tap on R03 must be ignored. Had it been taken, there would be two update requests, and
    // the value put back might be R04 instead of R01.
    await state.onTapChoice(religions[2]);
    await tap;
    expect(sentTo(sent, UPDATE)).toHaveLength(1);
    expect(codesOf(account().rxReligion)).toEqual(['R01']);
    expect(toasts).toEqual(['my_info_property_save_failed']);
    expect((await served()).properties['religion']).toEqual(['R01']);
    expect(saved).toBe(0);
  });
});

describe('the introduction page', () => {
  it('its button follows the text as it is typed: 14 characters are too few, 15 do', async () => {
    // Fills the profile again without an introduction, then reloads it, so that the page opens
    // with an empty box and the limit line can be checked in its starting state.
    await devserver.post('/__test/profile/fill', { user_id: nUserId, except: ['status_message'] });
    await new DaoMyInfo().reloadData();
    const state = new IntroducePageState(onSaved);
    expect([state.controller.text, state.fCanSave, state.strLimitText]).toEqual(['', false, 'my_info_introduce_limit']);
    // No save or other call stands between setting the text and reading the flag, so the state has
    // to follow the controller through its listener.
    state.controller.text = '가'.repeat(14);
    expect(state.fCanSave).toBe(false);
    state.controller.text = '가'.repeat(15);
    expect(state.fCanSave).toBe(true);
    state.dispose();
  });

  it('a short text is refused with the guide and sends nothing; a long one is sent as typed and becomes the member’s', async () => {
    const state = new IntroducePageState(onSaved);
    const sent = spyRequests();
    // Four characters with the space, well under the 15 needed; save() checks the length itself
    // and does not depend on the button being disabled.
    state.controller.text = '짧은 글';
    await state.save();
    expect(env.alerts).toEqual(['my_info_introduce_min_limit_message']);
    expect(sent).toEqual([]);

    // The spaces at both ends are deliberate: request, account and server must all hold the text
    // untrimmed.
    const strText = '  주말엔 산에 가고, 평일엔 책을 읽어요.  ';
    state.controller.text = strText;
    await state.save();
    expect(sentTo(sent, UPDATE)).toEqual([
      [
        ['type', 'status_message'],
        ['type_value', strText],
      ],
    ]);
    expect([account().rxStatusMessage, (await served()).status_message, saved]).toEqual([strText, strText, 1]);
  });

  it('a failed save keeps what was typed and leaves the member’s text alone', async () => {
    // Taken before the edit, because after a failed save the account must still equal this value
    // while the box keeps the new text.
    const strBefore = account().rxStatusMessage;
    const state = new IntroducePageState(onSaved);
    state.controller.text = '새로 쓴 자기소개예요. 잃어버리면 안 돼요.';
    await devserver.fault({ path: UPDATE, drop: true });
    await state.save();
    expect([state.controller.text, account().rxStatusMessage, saved]).toEqual(['새로 쓴 자기소개예요. 잃어버리면 안 돼요.', strBefore, 0]);
  });
});

describe('the nickname page', () => {
  /** A page whose carat dialog answers with the given answers in turn, recording the prices it was shown. */
  function page(answers: (SimpleResult | null)[]) {
    const prices: number[] = [];
    const state = new NicknamePageState(onSaved, async (nPrice) => {
      prices.push(nPrice);
      // Once the answers run out the dialog reports null, the same as one closed without a
      // decision, so page([]) suits tests in which no dialog should open.
      return answers.shift() ?? null;
    });
    return { state, prices };
  }

  // The rows cover the member's own name, a name too short to get any message, a space, a
  // punctuation mark and an acceptable name. An invalid name can thus have no message, so validity
  // can't be read from the message.
  it.each([
    ['봄날산책', 'setting_profile_update_nickname_desc_2', false],
    ['봄', '', false],
    ['봄 날', 'account_nickname_warning', false],
    ['봄날!', 'account_nickname_warning', false],
    ['가을바람', 'setting_profile_update_nickname_desc', true],
  ])('%j: the line reads %j, valid %s', (strText, strMessage, fIsValid) => {
    const { state } = page([]);
    state.controller.text = strText;
    expect([state.strMessage, state.fIsMessageShown, state.fIsValid]).toEqual([strMessage, strMessage !== '', fIsValid]);
  });

  it('opens with the member’s name, which it does not take; the clear button empties the box', () => {
    const { state } = page([]);
    expect([state.controller.text, state.strMessage, state.fIsValid]).toEqual([
      '봄날산책',
      'setting_profile_update_nickname_desc_2',
      false,
    ]);
    state.onTapClear();
    expect([state.controller.text, state.fIsMessageShown, state.fIsValid]).toEqual(['', false, false]);
  });

  it('a name in use: the server’s reason shows under the box and no dialog opens', async () => {
    await otherMember({ nickname: '가을바람' });
    // A confirming answer is ready, so if the dialog opened by mistake the price list would not
    // stay empty.
    const { state, prices } = page([SimpleResult.success()]);
    state.controller.text = '가을바람';
    await state.save();
    const table = buildLanguageTable();
    // The reason comes from the server as finished text and not as a key, so either language's
    // wording is accepted.
    expect([table['ko']['signup_server_nickname_taken'], table['en']['signup_server_nickname_taken']]).toContain(state.strMessage);
    expect([state.fIsMessageShown, prices]).toEqual([true, []]);
  });

  it('confirmed at the session’s price: the name changes, the price is debited and the editor moves on', async () => {
    await devserver.post('/__test/session/payment', { prices: { nickname_update: 30 } });
    const session = new DaoSession();
    await session.reloadData();
    // The page takes its price from the shared session, so the session has to be loaded after the
    // server's price is set and installed before save() runs.
    ManagerSession.shared.daoSession = session;
    const { state, prices } = page([SimpleResult.success()]);
    state.controller.text = '가을바람';
    const sent = spyRequests();
    // Not awaited, so that the second save() below starts while this one is under way; the two
    // recorded requests prove that a single run went out.
    const run = state.save();
    // The run is one paid action: a second tap while it goes starts nothing.
    await state.save();
    await run;
    expect(prices).toEqual([30]);
    expect(sent.map((r) => r.path)).toEqual([DUPLICATE, NICKNAME]);
    // 100 carats less the price of 30 gives 70, checked on the account and on the server, so the
    // local debit and the real one agree.
    expect([account().rxNickname, account().rxCarat, await serverCarat(nUserId), saved]).toEqual(['가을바람', 70, 70, 1]);
    // The name in the box is now the member's own, which the page does not accept as a change.
    expect(state.fIsValid).toBe(false);
  });

  it('a cancel puts the member’s name back; a dialog closed otherwise changes nothing; neither charges', async () => {
    // The two answers are used in turn: failure is the member's cancel, which resets the box, and
    // null is a dialog closed some other way, which keeps the typed name.
    const { state } = page([SimpleResult.failure(), null]);
    state.controller.text = '가을바람';
    await state.save();
    expect([state.controller.text, state.strMessage, state.fIsValid]).toEqual([
      '봄날산책',
      'setting_profile_update_nickname_desc_2',
      false,
    ]);
    state.controller.text = '겨울햇살';
    await state.save();
    expect([state.controller.text, state.fIsValid]).toEqual(['겨울햇살', true]);
    expect([(await served()).nickname, await serverCarat(nUserId), saved]).toEqual(['봄날산책', 100, 0]);
  });

  it('a change that does not go through keeps the new name in the box and the old one on the account', async () => {
    const { state } = page([SimpleResult.success()]);
    state.controller.text = '가을바람';
    // Only the update path is dropped; the duplicate check and the dialog still go through, so the
    // failure comes at the last step, after the member has confirmed.
    await devserver.fault({ path: NICKNAME, drop: true, times: 1 });
    await state.save();
    expect([state.controller.text, account().rxNickname, saved, state.fIsBusy]).toEqual(['가을바람', '봄날산책', 0, false]);
  });
});

describe('the active area page', () => {
  let dao: DaoCodeAdminDivision;
  // The `!` assumes that the code is in the loaded division list; a wrong code gives undefined and
  // fails later, inside the page state.
  const province = (strSido: string): VoSido => dao.arrSido.find((s) => s.strSido === strSido)!;

  beforeEach(async () => {
    dao = new DaoCodeAdminDivision();
    await dao.reloadData();
  });

  it('a province of one district is saved with one tap, without a list', async () => {
    const pick = vi.fn();
    const state = new ActiveAreaPageState(onSaved, pick);
    // Province 36 has the single district 36110, so there is nothing to pick and the tap itself
    // saves both codes.
    await state.onTapSido(province('36'));
    expect(pick).not.toHaveBeenCalled();
    expect([account().rxActiveAreaSido, account().rxActiveAreaSigungu, account().rxActiveAreaSigunguName]).toEqual([
      '36',
      '36110',
      '세종시',
    ]);
    expect([(await served()).sido, (await served()).sigungu, saved]).toEqual(['36', '36110', 1]);
  });

  it('another province lists its districts; the picked one is saved with it', async () => {
    const busan = province('26');
    // This picker looks at the state while the list is open: the tapped province is already shown
    // as chosen, although nothing is saved until onSelect is called.
    const state = new ActiveAreaPageState(onSaved, async (voSido, onSelect) => {
      expect(state.strChosenSido).toBe('26');
      onSelect(voSido.arrSigungu[8]);
    });
    await state.onTapSido(busan);
    expect([account().rxActiveAreaSidoName, account().rxActiveAreaSigunguName]).toEqual(['부산광역시', '해운대구']);
    // The pending province is emptied once the save is done, so the page shows the account's
    // province again.
    expect([(await served()).sigungu, saved, state.strPendingSido]).toEqual(['26190', 1, '']);
  });

  it('a list closed without a choice changes nothing and sends nothing', async () => {
    const before = account().getActiveArea();
    const sent = spyRequests();
    // A picker that ends without calling onSelect is how a closed list looks to the page; the
    // chosen province then falls back to the member's own.
    const state = new ActiveAreaPageState(onSaved, async () => undefined);
    await state.onTapSido(province('11'));
    expect([account().getActiveArea(), sent, state.strChosenSido]).toEqual([before, [], before.strSido]);
  });

  it('a save that fails puts the previous region back and says so', async () => {
    const before = account().getActiveArea();
    await devserver.fault({ path: SIDO, drop: true });
    // Province 36 saves without a list, so the picker here is a mere placeholder and the failure
    // can only come from the dropped request.
    const state = new ActiveAreaPageState(onSaved, vi.fn());
    await state.onTapSido(province('36'));
    expect([account().getActiveArea(), toasts, saved]).toEqual([before, ['my_info_property_save_failed'], 0]);
  });
});
