/*
 * Drives the state class of the club edit page without drawing it, against the dev server, and
 * checks both what it shows and what it sends. Most tests open a loaded page through one helper,
 * change text, focus or tiles as a user would, and then compare the recorded requests, alerts and
 * opened screens. Server data and dropped connections are set up before the step that meets them.
 * Work the state starts without returning a promise is awaited by polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Club } from '../../../../devserver/src/world/clubs.ts';
import { EnumMoreMenu } from '../../../common/enum/enums.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { ManagerNotification, strNotificationClubUpdate } from '../../../common/manager/mgr_notification.ts';
import { setUpClubPageTestEnv } from '../../../test/club_fixture.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpKoreanTexts } from '../../../test/korean_texts.ts';
import { disposeAfterEach } from '../../../test/live_states.ts';
import { testGet } from '../../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../../test/request_spy.ts';
import { type OpenedScreen, recordScreens } from '../../../test/screen_recorder.ts';
import type { ClubImageSources } from '../club_picture.ts';
import { ScreenClubSettingEditState } from './s_club_setting_edit.tsx';

const CHECK = '/api/club/club_duplicate_check';
const UPDATE = '/api/club/club_update';
/** Seeded: the test member runs club 100 ("강남 주말 산책회", limit 30, approval, two members waiting). */
const CLUB = 100;
/**
 * Nine characters with its two spaces, which is where the counter 9/15 in the first test comes
 * from.
 */
const OWN_NAME = '강남 주말 산책회';
/** Another seeded club's name. */
const TAKEN_NAME = '북한산 등산 모임';

const env = setUpClubPageTestEnv();
const ko = setUpKoreanTexts();
const sent = spyOnRequests();
const keep = disposeAfterEach();
let screens: { arrOpened: OpenedScreen[]; stop: () => void };

beforeEach(() => {
  screens = recordScreens();
});
afterEach(() => {
  screens.stop();
  // Done here and not in the test, so the listener goes away even when an expectation fails.
  ManagerNotification.shared.removeAll(heard);
});

/**
 * Serves both as the owner under which the listener is registered and removed and as the place
 * where the club ids it hears are collected.
 */
const heard = { arrClubId: [] as unknown[] };
/**
 * The requests sent to one path, in order, each as an object of its fields. The values are
 * compared as strings, so a limit of 10 is expected as '10'.
 */
const calls = (path: string) =>
  sent()
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.pairs));
const storedClub = async () => (await testGet<{ club: Club }>(`/__test/clubs/${CLUB}`)).club;
const png = () => ({ strPath: '/cache/club.png', blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) });

/**
 * Opens the page and returns once the form is filled. The name is a sufficient sign: fill sets all
 * the values in one synchronous run, so a name that is not empty means the rest is there too.
 */
async function page(ports: { sources?: ClubImageSources; close?: () => Promise<void> } = {}): Promise<ScreenClubSettingEditState> {
  const state = keep(new ScreenClubSettingEditState({ nClubId: CLUB }, () => null, ports));
  state.onFirstLayout();
  await vi.waitFor(() => expect(state.ctrlName.text).not.toBe(''));
  return state;
}

/** The master writes the name and leaves the field (which checks a name that has not passed). */
function writeName(state: ScreenClubSettingEditState, strName: string): void {
  // The focus is taken first so that giving it up is a real change, which is what leads to the
  // duplicate check.
  state.focusName.setFocus(true);
  state.ctrlName.text = strName;
  state.focusName.setFocus(false);
}

describe('loading', () => {
  it('fills the form from the club as it is; its own name needs no check and the page can save at once', async () => {
    const state = await page();
    expect(calls('/api/club/club_info')).toEqual([{ club_id: String(CLUB), entry_point: 'club_edit' }]);
    expect([state.ctrlName.text, state.rxNameCounter, state.rxMaxJoinCount, state.rxJoinDirect]).toEqual([OWN_NAME, '9/15', 30, 1]);
    expect(state.ctrlDesc.text).toMatch(/^매주 토요일/);
    expect(state.rxDescCounter).toBe(`${state.ctrlDesc.text.length}/500`);
    expect(state.rxImagePath).toBe((await storedClub()).represent_image_path);
    expect(state.arrReady).toHaveLength(2);
    // Entering and leaving the field with the club's own name must send no check.
    state.focusName.setFocus(true);
    state.focusName.setFocus(false);
    expect([calls(CHECK), state.rxValid]).toEqual([[], true]);
  });

  it('a load that fails offers a retry, which fills the form', async () => {
    // Only the first request is dropped, so the retry reaches the server.
    await devserver.fault({ path: '/api/club/club_info', drop: true, times: 1 });
    // Built by hand because the page helper waits for a name, which a failed load never brings.
    const state = keep(new ScreenClubSettingEditState({ nClubId: CLUB }, () => null));
    state.onFirstLayout();
    await vi.waitFor(() => expect(state.load.phase.kind).toBe('failed'));
    expect([state.ctrlName.text, state.rxValid]).toEqual(['', false]);
    // No polling is needed: retry fills the form before its promise resolves.
    await state.retry();
    expect([state.ctrlName.text, state.rxValid]).toEqual([OWN_NAME, true]);
  });
});

describe('the name', () => {
  it('a changed name saves only once it has passed; a refusal shows why and keeps save off until the name changes', async () => {
    const state = await page();
    state.ctrlName.text = '';
    expect(state.rxValid).toBe(false);
    state.focusName.setFocus(false);
    // Typing the club's own name again makes the form valid without a request; the list of checks
    // at the end of the test proves it.
    state.ctrlName.text = OWN_NAME;
    expect(state.rxValid).toBe(true);

    writeName(state, TAKEN_NAME);
    await vi.waitFor(() => expect(state.rxNameFail).toBe(ko['club_server_name_taken']));
    expect(state.rxValid).toBe(false);
    // The result tells that the run took place, not that anything was saved: the guard inside
    // onTapSave returned before the request.
    expect(await state.onTapSave()).toBe(true);
    expect(calls(UPDATE)).toEqual([]);

    state.ctrlName.text = `${TAKEN_NAME}!`;
    // An edit clears the refusal at once, but the new text has not been checked, so saving stays
    // off.
    expect([state.rxNameFail, state.rxValid]).toEqual(['', false]);
    writeName(state, '강남 주말 걷기');
    await vi.waitFor(() => expect(state.rxValid).toBe(true));
    // Any edit after the check needs a new one.
    state.ctrlName.text = '강남 주말 걷기회';
    expect(state.rxValid).toBe(false);
    // Just the two names written with the focus taken and left were checked; the edits made
    // without leaving the field sent nothing.
    expect(calls(CHECK).map((c) => c['check_value'])).toEqual([TAKEN_NAME, '강남 주말 걷기']);
  });

  it('a check the connection drops leaves the name unchecked; leaving the field again checks it again', async () => {
    const state = await page();
    await devserver.fault({ path: CHECK, drop: true, times: 1 });
    writeName(state, '새 이름');
    await vi.waitFor(() => expect(env.alerts).toHaveLength(1));
    // No answer came, so there is no reason to show under the name, yet it does not count as
    // passed either.
    expect([state.rxNameFail, state.rxValid]).toEqual(['', false]);
    state.focusName.setFocus(true);
    state.focusName.setFocus(false);
    await vi.waitFor(() => expect(state.rxValid).toBe(true));
  });
});

describe('the tiles', () => {
  it('while members wait the join mode stays and the alert leads to their requests; once none wait it changes', async () => {
    const state = await page();
    // Mode 2 is a change and mode 1 is the mode already chosen; both must raise the alert while
    // members wait.
    for (const nMode of [2, 1]) await state.onTapJoinMode(nMode);
    expect(env.alerts).toEqual([
      ko['club_setting_edit_join_approval_disable_message'],
      ko['club_setting_edit_join_approval_disable_message'],
    ]);
    expect(state.rxJoinDirect).toBe(1);
    // The alerts are confirmed in this test, and the confirm button is what opens the requests
    // page, once for each tap.
    expect(screens.arrOpened.map((o) => [o.name, o.args])).toEqual([
      ['ScreenClubRequest', { nClubId: CLUB }],
      ['ScreenClubRequest', { nClubId: CLUB }],
    ]);

    // Changes the server alone. The page keeps its old waiting list until onAppear reads it again.
    await devserver.post(`/__test/clubs/${CLUB}/set`, { waiting: [] });
    state.onAppear();
    await vi.waitFor(() => expect(state.arrReady).toHaveLength(0));
    await state.onTapJoinMode(2);
    expect(state.rxJoinDirect).toBe(2);
  });

  it('a limit that is none of the tiles chooses none and is saved as it is unless a tile is tapped', async () => {
    // Set before the page opens, because the form is filled from the club just once.
    await devserver.post(`/__test/clubs/${CLUB}/set`, { max_join_count: 20 });
    const state = await page();
    expect(state.rxMaxJoinCount).toBe(20);
    await state.onTapSave();
    // The limit of 20 goes out unchanged although no tile stands for it.
    expect(calls(UPDATE)[0]?.['max_join_count']).toBe('20');
    state.onTapMaxJoin(10);
    await state.onTapSave();
    expect(calls(UPDATE)[1]?.['max_join_count']).toBe('10');
  });
});

describe('the picture', () => {
  it('an upload replaces it, a failed one changes nothing, and "default" brings back the club\'s present picture', async () => {
    // Read at each tap, so one set of sources can answer first with the album and later with the
    // default picture.
    let choice = EnumMoreMenu.album;
    const sources: ClubImageSources = {
      chooseImage: (_context, onSelect) => onSelect(choice),
      pickPhoto: async (_context, callback) => callback(png()),
    };
    const state = await page({ sources });
    const strClubPath = state.rxImagePath;
    state.onTapSelectImage();
    // The tap does not return the upload's promise, so the new path has to be waited for.
    await vi.waitFor(() => expect(state.rxImagePath).toMatch(/^profile\//));
    const strOwn = state.rxImagePath;
    await devserver.fault({ path: '/api/auth/photo_upload', drop: true, times: 1 });
    // Called directly so that the failed upload can be awaited before the path is compared.
    await state.uploadImage(png());
    expect(state.rxImagePath).toBe(strOwn);
    choice = EnumMoreMenu.defaultImage;
    state.onTapSelectImage();
    // The upload was never saved, so the picture the club has now is still the one it was loaded
    // with.
    expect(state.rxImagePath).toBe(strClubPath);
  });
});

describe('saving', () => {
  it('sends everything as typed, once; the alert closes the page and then tells of the change', async () => {
    // With nobody waiting, the join mode can be changed below without the alert.
    await devserver.post(`/__test/clubs/${CLUB}/set`, { waiting: [] });
    const order: string[] = [];
    const close = vi.fn(async () => void order.push('close'));
    ManagerNotification.shared.listen(heard, strNotificationClubUpdate, (n) => {
      order.push('event');
      heard.arrClubId.push(n.mapPayload['nClubId']);
    });
    const state = await page({ close });
    state.ctrlDesc.text = '  토요일 아침에 걸어요  ';
    state.onTapMaxJoin(10);
    await state.onTapJoinMode(2);
    // Two taps in the same moment must give one request.
    await Promise.all([state.onTapSave(), state.onTapSave()]);
    expect(calls(UPDATE)).toEqual([
      {
        club_id: String(CLUB),
        club_name: OWN_NAME,
        introduce: '  토요일 아침에 걸어요  ',
        max_join_count: '10',
        join_direct: '2',
        represent_image: state.rxImagePath,
      },
    ]);
    expect(env.alerts).toEqual([ko['club_setting_edit_complete_message']]);
    // The save does not wait for the closing step it starts, hence the polling. The order matters:
    // the page closes first, and the change is announced after that.
    await vi.waitFor(() => expect(order).toEqual(['close', 'event']));
    expect(heard.arrClubId).toEqual([CLUB]);
    expect(await storedClub()).toMatchObject({ introduce: '  토요일 아침에 걸어요  ', max_join_count: 10, join_direct: 2 });
  });

  it('a failed save keeps the edits for another try; an alert closed by the back key leaves the page', async () => {
    const close = vi.fn(async () => undefined);
    const state = await page({ close });
    writeName(state, '강남 주말 걷기');
    await vi.waitFor(() => expect(state.rxValid).toBe(true));
    await devserver.fault({ path: UPDATE, drop: true, times: 1 });
    await state.onTapSave();
    // The typed name still counts as passed after the failure, so the next try needs no new check,
    // and the busy mark is off again.
    expect([state.ctrlName.text, state.rxValid, state.rxIsSaving]).toEqual(['강남 주말 걷기', true, false]);
    expect(env.alerts).toEqual([ko['check_network']]);

    // An alert that ends without its button being pressed. The change is already stored by then,
    // but closing the page hangs on the button, so close is not called.
    ManagerAlert.shared.presenter = async () => null;
    await state.onTapSave();
    expect((await storedClub()).club_name).toBe('강남 주말 걷기');
    expect(close).not.toHaveBeenCalled();
  });
});
