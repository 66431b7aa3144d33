/*
 * Tests the last input step of club creation against the development server: picture, name check,
 * creation call and return to the step. Each test starts from a draft filled as the earlier steps
 * would leave it, and works the state through its text controllers and focus nodes, as typing
 * would. Results are read from the state, the shared draft, the requests sent, the alerts shown
 * and the screens opened. Faults that delay or drop one request produce the failures and the late
 * replies, and have to be set before the action that sends that request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumMoreMenu } from '../../../common/enum/enums.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpKoreanTexts } from '../../../test/korean_texts.ts';
import { signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { spyOnRequests } from '../../../test/request_spy.ts';
import { type OpenedScreen, recordScreens } from '../../../test/screen_recorder.ts';
import { clubDraft, resetClubCreateIntroduceMemo } from './club_create_wizard.ts';
import type { ClubImageSources } from '../club_picture.ts';
import { ScreenClubCreateIntroduceState } from './s_club_create_introduce.tsx';

const DUPLICATE_CHECK = '/api/club/club_duplicate_check';
const CLUB_NEW = '/api/club/club_new';
/** A seeded club's name. */
const TAKEN_NAME = '북한산 등산 모임';

const env = setUpDaoTestEnv(async () => {
  await signInNewMember();
});
const ko = setUpKoreanTexts();
const sent = spyOnRequests();
let screens: { arrOpened: OpenedScreen[]; stop: () => void };
const live: ScreenClubCreateIntroduceState[] = [];
let nMember = 0;

beforeEach(() => {
  screens = recordScreens();
  // Kept to compare with the member the server stores for the new club.
  nMember = ManagerAccount.shared.getUserId();
  const draft = new VoClub();
  // The name, description and picture are left out, being this step's own work. Two of the three
  // questions stay blank, which the creation test relies on.
  Object.assign(draft, {
    strCategory: 'food',
    strCategoryName: '맛집·카페',
    nMaxJoinCount: 10,
    nJoinDirect: 1,
    arrJoinQuestion: ['좋아하는 메뉴는?', '', ''],
    strActiveAreaSido: '11',
    strActiveAreaSidoName: '서울특별시',
    strActiveAreaSigungu: '11110',
    strActiveAreaSigunguName: '종로구',
  });
  ManagerGlobal.shared.voClubDraft = draft;
  // The memo outlives a state, so without this the texts of one test would be restored in the
  // next.
  resetClubCreateIntroduceMemo();
});
afterEach(() => {
  screens.stop();
  for (const s of live.splice(0)) s.dispose();
  ManagerAccount.resetForTest();
});

/**
 * A new file for each call, so uploads in one test share nothing.
 */
const png = () => ({ strPath: '/cache/club.png', blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) });

async function page(sources?: ClubImageSources): Promise<ScreenClubCreateIntroduceState> {
  // With `sources` undefined the constructor falls back to the app's own image sources.
  const state = new ScreenClubCreateIntroduceState({ onExit: () => undefined }, () => undefined, { sources });
  live.push(state);
  state.onFirstLayout();
  // `fIsLoaded` turns true after a failed load as well, so this also returns when the picture
  // request was dropped.
  await vi.waitFor(() => expect(state.daoCategoryImage.fIsLoaded).toBe(true));
  return state;
}

/** The member writes the name and leaves the field (which checks it). */
function writeName(state: ScreenClubCreateIntroduceState, strName: string): void {
  // The check runs on losing focus, so the field has to gain it first. Setting the text fires the
  // controller's listener, which updates the counter, the memo and "next".
  state.focusName.setFocus(true);
  state.ctrlName.text = strName;
  state.focusName.setFocus(false);
}

const checks = () =>
  sent()
    .filter((r) => r.path === DUPLICATE_CHECK)
    .map((r) => r.pairs);
/**
 * Waits until that many checks have been sent; their replies may still be on the way.
 */
const settle = (state: ScreenClubCreateIntroduceState, nChecks: number) =>
  vi.waitFor(() => expect(sent().filter((r) => r.path === DUPLICATE_CHECK).length).toBe(nChecks)).then(() => state);
/**
 * A name enters the draft only when its check has passed, so its arrival there marks a good reply.
 */
const passed = (state: ScreenClubCreateIntroduceState, strName: string) =>
  vi.waitFor(() => expect(clubDraft().strClubName).toBe(strName)).then(() => state);

describe('the picture', () => {
  it("shows the category's own picture and keeps its stored path for the call", async () => {
    const state = await page();
    // The path is what the creation call sends; the URL below is what the page shows, with that
    // path at its end.
    expect(state.rxImagePath).toBe('seed/category_food.svg');
    expect(state.rxImageUrl).toMatch(/\/media\/seed\/category_food\.svg$/);
  });

  it('an uploaded photo replaces it, a failed upload changes nothing, and "default" brings the category picture back', async () => {
    let choice = EnumMoreMenu.album;
    const sources: ClubImageSources = {
      // Reads `choice` at the time of the tap, so the test can change the menu answer later.
      chooseImage: (_context, onSelect) => onSelect(choice),
      pickPhoto: async (_context, callback) => callback(png()),
    };
    const state = await page(sources);
    await state.uploadImage(png());
    const strOwn = state.rxImagePath;
    expect(strOwn).toMatch(/^profile\/[0-9a-f-]+\.png$/);
    expect(state.rxImageUrl).toContain(strOwn);

    // Set after the first upload, so that the second one is the one to fail.
    await devserver.fault({ path: '/api/auth/photo_upload', drop: true, times: 1 });
    await state.uploadImage(png());
    expect(state.rxImagePath).toBe(strOwn);

    choice = EnumMoreMenu.defaultImage;
    // The tap returns nothing to await, hence the wait on its effect.
    state.onTapSelectImage(undefined);
    await vi.waitFor(() => expect(state.rxImagePath).toBe('seed/category_food.svg'));
  });

  it('a category picture that did not load is asked for again when "default" is chosen', async () => {
    // Has to come before `page()`, whose first layout sends this request.
    await devserver.fault({ path: '/api/club/club_category_img', drop: true, times: 1 });
    const state = await page();
    expect(state.rxImagePath).toBe('');
    // The picture is requested again only because the stored path is still empty; a loaded one
    // would be put back without a call.
    await state.applyCategoryImage();
    expect(state.rxImagePath).toBe('seed/category_food.svg');
  });
});

describe('the name check', () => {
  it('runs when the field is left with a name; next needs the name and a description that is not only blanks', async () => {
    const state = await page();
    state.focusName.setFocus(true);
    state.focusName.setFocus(false);
    // Leaving an empty field sends no request.
    expect(checks()).toEqual([]);

    writeName(state, '종로 맛집 지도');
    await passed(state, '종로 맛집 지도');
    expect(checks()).toEqual([[['check_value', '종로 맛집 지도']]]);
    // The name has six letters and two spaces, which gives 8 of 15. "Next" is still off because
    // the description is empty.
    expect([state.rxNameCounter, state.rxValid]).toEqual(['8/15', false]);
    // Three blanks are trimmed to an empty introduction, which does not count.
    state.ctrlDesc.text = '   ';
    expect(state.rxValid).toBe(false);
    state.ctrlDesc.text = '  같이 먹으러 가요 ';
    // The counter takes the text as typed, 12 characters with the three outer blanks; the draft
    // gets the 9 that remain after trimming.
    expect([state.rxValid, clubDraft().strIntroduce, state.rxDescCounter]).toEqual([true, '같이 먹으러 가요', '12/500']);
  });

  it("a name in use shows the server's message and keeps next off; the message goes with the next edit", async () => {
    const state = await page();
    // Filled in first, so that the name alone keeps "next" off.
    state.ctrlDesc.text = '소개';
    writeName(state, TAKEN_NAME);
    await vi.waitFor(() => expect(state.rxNameFail).toBe(ko['club_server_name_taken']));
    expect(env.alerts).toEqual([ko['club_server_name_taken']]);
    // A refused name never reaches the draft.
    expect([clubDraft().strClubName, state.rxValid]).toEqual(['', false]);
    // Any edit clears the message, even before the new name has been checked.
    state.ctrlName.text = `${TAKEN_NAME}2`;
    expect(state.rxNameFail).toBe('');
  });

  it('a check that fails in transport shows no message and lets no name pass', async () => {
    await devserver.fault({ path: DUPLICATE_CHECK, drop: true, times: 1 });
    const state = await page();
    state.ctrlDesc.text = '소개';
    writeName(state, '새 모임');
    await vi.waitFor(() => expect(env.alerts).toEqual([ko['check_network']]));
    // No answer is not a refusal: the network alert appears, but the field shows no message of its
    // own, and the name stays unchecked.
    expect([state.rxNameFail, clubDraft().strClubName, state.rxValid]).toEqual(['', '', false]);
  });

  it('the name that counts is the one checked: an edit during or after the check takes next away until the new name passes', async () => {
    // Holds the first reply back long enough to type a second name meanwhile.
    await devserver.fault({ path: DUPLICATE_CHECK, delayMs: 300, times: 1 });
    const state = await page();
    state.ctrlDesc.text = '소개';
    writeName(state, '첫 이름');
    // typed on while the check is out: the reply is about the old name
    state.focusName.setFocus(true);
    state.ctrlName.text = '둘째 이름';
    // The reply still counts for the name it was asked about, so the draft takes the first name
    // although the field already shows the second.
    await passed(state, '첫 이름');
    // The passed name and the text shown differ, and "next" needs them to be the same.
    expect(state.rxValid).toBe(false);
    // Leaving the field sends the second check.
    state.focusName.setFocus(false);
    await passed(state, '둘째 이름');
    expect(state.rxValid).toBe(true);

    // an edit after a passed check takes next away; the checked name itself brings it back without a call
    state.ctrlName.text = '둘째 이름!';
    expect(state.rxValid).toBe(false);
    state.ctrlName.text = '둘째 이름';
    expect(state.rxValid).toBe(true);
    state.focusName.setFocus(true);
    state.focusName.setFocus(false);
    // Still the two checks from before: leaving the field with the name that has passed asks
    // nothing again.
    expect(checks()).toHaveLength(2);
  });

  it('the reply to an earlier check is dropped once a later one is out', async () => {
    // Delays the first check only, so the second one overtakes it.
    await devserver.fault({ path: DUPLICATE_CHECK, delayMs: 400, times: 1 });
    const state = await page();
    state.ctrlDesc.text = '소개';
    writeName(state, TAKEN_NAME);
    // Makes sure the first check has taken the delay before the second is sent.
    await vi.waitFor(() => expect(checks()).toHaveLength(1));
    writeName(state, '다른 이름');
    await settle(state, 2);
    await passed(state, '다른 이름');
    // the refusal of the first name arrives last and changes nothing
    await vi.waitFor(() => expect(env.alerts).toHaveLength(1));
    // The alert shows that the late refusal did arrive, yet the field, the draft and "next" keep
    // the result of the newer name.
    expect([state.rxNameFail, clubDraft().strClubName, state.rxValid]).toEqual(['', '다른 이름', true]);
  });
});

/** A page with a checked name and a description, ready to create. */
async function readyPage(strName: string): Promise<ScreenClubCreateIntroduceState> {
  const state = await page();
  writeName(state, strName);
  state.ctrlDesc.text = '종로의 맛집을 함께 다녀요';
  // Typing is not enough for "next": the server's reply must be in before `rxValid` can be true.
  await passed(state, strName);
  expect(state.rxValid).toBe(true);
  return state;
}

describe('the creation call', () => {
  it('sends the whole draft once however often next is tapped, and opens the completion with the new club', async () => {
    const state = await readyPage('종로 맛집 지도');
    // Keeps the call out long enough for the second tap to meet it.
    await devserver.fault({ path: CLUB_NEW, delayMs: 300, times: 1 });
    // Both taps fall in the same turn, before any reply can come in.
    const taps = [state.onTapNext(), state.onTapNext()];
    // Set before the first `await` of the call, so it can be read right after the tap.
    expect(state.rxIsCreating).toBe(true);
    // The first tap ran; the second found that run unfinished and was turned away.
    expect(await Promise.all(taps)).toEqual([true, false]);
    // the club exists: a later tap (the completion page sliding in) sends nothing either
    await state.onTapNext();

    const calls = sent().filter((r) => r.path === CLUB_NEW);
    // Names, values and order are all compared, and a second call would add a second entry. Blank
    // questions are sent too, each under its own index.
    expect(calls.map((r) => r.pairs)).toEqual([
      [
        ['category', 'food'],
        ['club_name', '종로 맛집 지도'],
        ['introduce', '종로의 맛집을 함께 다녀요'],
        ['active_area_sido', '11'],
        ['active_area_sigungu', '11110'],
        ['max_join_count', '10'],
        ['join_direct', '1'],
        ['represent_image', 'seed/category_food.svg'],
        ['join_question[0]', '좋아하는 메뉴는?'],
        ['join_question[1]', ''],
        ['join_question[2]', ''],
      ],
    ]);
    const complete = screens.arrOpened.filter((o) => o.name === 'ScreenClubCreateComplete');
    expect(complete).toHaveLength(1);
    const voClub = (complete[0].args as { voClub: VoClub }).voClub;
    expect([voClub.strClubName, voClub.getIsMaster()]).toEqual(['종로 맛집 지도', true]);
    // Read back from the server, so that the check does not depend on what the client believes it
    // sent.
    const stored = await testGet<{ club: { members: { user_id: number; level: string }[]; join_question: string[] } }>(
      `/__test/clubs/${voClub.nClubId}`,
    );
    expect(stored.club.members).toEqual([expect.objectContaining({ user_id: nMember, level: 'M' })]);
    // Three questions were sent and one is stored: the server leaves the blank ones out.
    expect(stored.club.join_question).toEqual(['좋아하는 메뉴는?']);
  });

  it('a failed call leaves the step, the draft and the texts as they were, for another try', async () => {
    const state = await readyPage('종로 맛집 지도');
    // Set once the name has passed, so that it meets the creation call.
    await devserver.fault({ path: CLUB_NEW, drop: true, times: 1 });
    await state.onTapNext();
    expect(env.alerts).toEqual([ko['check_network']]);
    // The completion opens only on success, so the member is still on this step.
    expect(screens.arrOpened).toEqual([]);
    expect([state.ctrlName.text, state.ctrlDesc.text, clubDraft().strClubName, state.rxValid]).toEqual([
      '종로 맛집 지도',
      '종로의 맛집을 함께 다녀요',
      '종로 맛집 지도',
      true,
    ]);
    // The fault is used up. This try gets through only if the failed one released the run and did
    // not mark the club as created.
    await state.onTapNext();
    expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenClubCreateComplete']);
  });

  it('an uploaded photo goes as its stored path', async () => {
    const state = await readyPage('사진 있는 모임');
    await state.uploadImage(png());
    await state.onTapNext();
    const call = sent().find((r) => r.path === CLUB_NEW)!;
    // The server gets the stored path, while the draft keeps the full URL for display in its own
    // field.
    expect(call.pairs).toContainEqual(['represent_image', state.rxImagePath]);
    expect(clubDraft().strRepresentImage).toBe(state.rxImageUrl);
    expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenClubCreateComplete']);
  });
});

describe('coming back to the step', () => {
  it('shows the name, description and photo of the last visit; a name never checked is checked now', async () => {
    const first = await readyPage('다시 온 모임');
    await first.uploadImage(png());
    const strPhoto = first.rxImagePath;
    // Focus stays in the field, so the edit is not checked before the page goes. The draft still
    // holds the earlier name, and only the memo knows the new one.
    first.focusName.setFocus(true);
    first.ctrlName.text = '다시 온 모임2';
    // The state also stays in `live`, so it is disposed a second time after the test.
    first.dispose();

    const again = await page();
    // All of this comes from the memo. The photo also survives the category picture that `page()`
    // waited for, because a restored photo counts as the member's own.
    expect([again.ctrlName.text, again.ctrlDesc.text, again.rxImagePath, again.rxNameCounter]).toEqual([
      '다시 온 모임2',
      '종로의 맛집을 함께 다녀요',
      strPhoto,
      '8/15',
    ]);
    // Nobody touched the field: first layout itself checks a restored name that differs from the
    // one that passed.
    await passed(again, '다시 온 모임2');
    expect(again.rxValid).toBe(true);
  });
});
