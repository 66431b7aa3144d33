/*
 * Checks how DaoMainList turns a home reply into numbered sections, first with planted replies and
 * then with what the dev server composes for a signed-in test member. Planted replies pin down the
 * edge cases of reading: dropped entries, malformed data, error codes and lost connections. The
 * second group changes server state through test controls and then reloads, so the order of those
 * calls matters within a case.
 */
import { describe, expect, it } from 'vitest';
import axios from 'axios';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { TEST_MEMBER_TOKEN } from '../../../../devserver/src/world/members.ts';
import { VoSectionBanner } from '../vo/vo_section_banner.ts';
import { VoSectionClub } from '../vo/vo_section_club.ts';
import { VoSectionColorMenu } from '../vo/vo_section_color_menu.ts';
import { VoSectionFeelingRhythm } from '../vo/vo_section_feeling_rhythm.ts';
import { VoSectionFriendRecommend } from '../vo/vo_section_friend_recommend.ts';
import { VoSectionGreeting } from '../vo/vo_section_greeting.ts';
import { VoSectionNotification } from '../vo/vo_section_notification.ts';
import { VoSectionSimpleMenu } from '../vo/vo_section_simple_menu.ts';
import { VoSectionSpacer } from '../vo/vo_section_spacer.ts';
import type { VoSectionBase } from '../vo/vo_section_base.ts';
import { DaoMainList } from './dao_main_list.ts';

const PATH = '/api/v1/main/main_list';
/**
 * The set-up stores a member's token, which the server needs to compose a home; `env.alerts`
 * collects the alert texts that cases check.
 */
const env = setUpDaoTestEnv(() => PrefItems.prefKeySavedToken().call(TEST_MEMBER_TOKEN));

/**
 * The result code defaults to 0, meaning success; a case passes its own to combine an error code
 * with readable sections.
 */
const reply = (data: unknown, result: unknown = { code: 0 }) => devserver.fault({ path: PATH, status: 200, body: { result, data } });

describe('DaoMainList reading', () => {
  it('drops what it cannot draw and numbers the kept sections after dropping', async () => {
    // Nine entries go in and four are kept. "weather" is no known kind, the banner's empty list
    // leaves nothing to draw, one entry has an empty name, the "spacer" object lacks data, and the
    // bare string is no object.
    await reply({
      section_list: [
        { section: 'weather', data: { height: 1 } },
        { section: 'greeting', data: { title: '안녕하세요' } },
        { section: 'banner', data: [] },
        { section: '', data: {} },
        { section: 'spacer' },
        'spacer',
        { section: 'unknown', data: { height: 4 } },
        { section: 'friend_recommend', data: { friend_list: [] } },
        { section: 'simple_menu', data: { title: '문의하기' } },
      ],
    });
    const dao = new DaoMainList();
    const r = await dao.reloadData();
    expect(r.fIsSuccess).toBe(true);
    expect(dao.fIsLoaded).toBe(true);
    // Numbering after the drops leaves no gaps: the greeting was second in the reply but gets
    // index 0.
    expect(dao.arrData.map((s) => [s.strSectionName, s.nSectionIndex, s.strListName])).toEqual([
      ['greeting', 0, 'main'],
      ['unknown', 1, 'main'],
      ['friend_recommend', 2, 'main'],
      ['simple_menu', 3, 'main'],
    ]);
    expect(dao.arrData[1]).toBeInstanceOf(VoSectionSpacer);
    // The reply asked for a height of 4, which is raised to 10.
    expect((dao.arrData[1] as VoSectionSpacer).dHeight).toBe(10);
    // A friend section with an empty list is kept, so callers must cope with a section of zero
    // rows.
    expect(dao.arrData[2].getRowCount()).toBe(0);
    expect(dao.getSection(3)?.strSectionName).toBe('simple_menu');
    // The valid indexes are 0 to 3; one step outside on either side gives null instead of an
    // exception.
    expect([dao.getSection(-1), dao.getSection(4)]).toEqual([null, null]);
    expect(dao.voResult.nCode).toBe(0);
  });

  it('an empty section list leaves fIsLoaded false even with an event pop-up', async () => {
    await reply({ section_list: [], event_popup: { title: '이벤트', message: '참여하세요', link_url: 'lumetta://?action=store' } });
    const dao = new DaoMainList();
    const r = await dao.reloadData();
    // The pop-up is read before the section list is looked at, so the early return for an empty
    // list still leaves it filled.
    expect([r.fIsSuccess, dao.fIsLoaded, dao.arrData]).toEqual([true, false, []]);
    expect([dao.voEventPopup.strTitle, dao.voEventPopup.strMessage, dao.voEventPopup.strLinkUrl]).toEqual([
      '이벤트',
      '참여하세요',
      'lumetta://?action=store',
    ]);
  });

  // The first reply stops at the check that "data" is a map, the other two at the check that
  // "section_list" is an array. The last also has a null pop-up, which must read as a blank one.
  it.each([
    ['data is a list', [{ section: 'greeting', data: {} }]],
    ['section_list is an object', { section_list: { section: 'greeting', data: {} } }],
    ['no section_list', { event_popup: null }],
  ])('a reply whose %s reads nothing', async (_name, data) => {
    await reply(data);
    const dao = new DaoMainList();
    await dao.reloadData();
    expect([dao.fIsLoaded, dao.arrData.length, dao.voEventPopup.strTitle]).toEqual([false, 0, '']);
  });

  it('an error code that still carries sections is read; the call fails', async () => {
    await reply({ section_list: [{ section: 'greeting', data: { title: '점검 중' } }] }, { code: 3 });
    const dao = new DaoMainList();
    const r = await dao.reloadData();
    // Success follows the result code while fIsLoaded follows the sections, so the two disagree
    // here: code 3 fails the call, yet one section is read.
    expect([r.fIsSuccess, dao.fIsLoaded, dao.arrData.length]).toEqual([false, true, 1]);
    // Parsing is the DAO's own here: the envelope is not stored.
    expect(dao.voResult.nCode).toBe(0);
  });

  it('a failure after a good reply keeps nothing and shows the network alert', async () => {
    // The good reply is served only once, so the dropped connection planted later meets the second
    // reload.
    await devserver.fault({
      path: PATH,
      status: 200,
      body: { data: { section_list: [{ section: 'banner', data: [{ id: 1 }] }], event_popup: { title: 'e' } } },
      times: 1,
    });
    const dao = new DaoMainList();
    await dao.reloadData();
    expect(dao.arrData[0]).toBeInstanceOf(VoSectionBanner);
    await devserver.fault({ path: PATH, drop: true });
    const r = await dao.reloadData();
    // After a dropped connection mapData is an empty map, not null, which lets reloadData look up
    // "data" in it and return early.
    expect([r.fIsSuccess, r.mapData, dao.fIsLoaded, dao.arrData, dao.voEventPopup.strTitle, env.alerts.length]).toEqual([
      false,
      {},
      false,
      [],
      '',
      1,
    ]);
  });
});

/**
 * Fails when the kind is missing and also when it occurs twice, so a case cannot quietly inspect
 * the first of several sections.
 */
const only = <T extends VoSectionBase>(dao: DaoMainList, cls: new () => T): T => {
  const found = dao.arrData.filter((s): s is T => s instanceof cls);
  expect(found).toHaveLength(1);
  return found[0];
};

describe('DaoMainList against the stand-in server', () => {
  it('reads every section kind the server composes for the signed-in member', async () => {
    const dao = new DaoMainList();
    const r = await dao.reloadData();
    expect([r.fIsSuccess, dao.fIsLoaded]).toEqual([true, true]);
    // Compares each index with its position, so the check holds however many sections the server
    // composes.
    expect(dao.arrData.map((s) => s.nSectionIndex)).toEqual(dao.arrData.map((_, i) => i));

    expect(only(dao, VoSectionGreeting).strTitleHighlight).toBe('루메타지기님');
    expect(only(dao, VoSectionNotification).strLinkUrl).toBe('lumetta://?action=notification');
    expect(only(dao, VoSectionColorMenu).getColorBackground()).toBe(0xffff7a59);
    expect(only(dao, VoSectionSimpleMenu).getRowCount()).toBe(1);
    // `every` is true for an empty list, so this line also passes when the server sends no spacer.
    expect(dao.arrData.filter((s) => s instanceof VoSectionSpacer).every((s) => (s as VoSectionSpacer).dHeight >= 10)).toBe(true);

    const friends = only(dao, VoSectionFriendRecommend).arrUser;
    expect(friends.length).toBeGreaterThan(0);
    // Member 1000 is the signed-in one, who must not be recommended to themselves.
    expect(friends.every((u) => u.strGender === 'F' && u.nUserId !== 1000 && u.strEntryPoint === 'main_section_friend_recommend')).toBe(
      true,
    );

    const clubs = only(dao, VoSectionClub).arrClub;
    expect(clubs.length).toBeGreaterThan(0);
    // Clubs the member already belongs to must not be offered.
    expect(clubs.every((c) => c.strClubName !== '' && !c.getIsJoinClub())).toBe(true);

    const rhythm = only(dao, VoSectionFeelingRhythm).arrRhythm;
    // Today's bar comes last, which the feeling case below relies on when it takes the last
    // element.
    expect(rhythm.map((b) => b.strText).at(-1)).toBe('오늘');
    expect(rhythm).toHaveLength(7);
  });

  it('serves the banner pictures it names', async () => {
    const dao = new DaoMainList();
    await dao.reloadData();
    const banners = only(dao, VoSectionBanner).arrBanner;
    expect(banners.length).toBeGreaterThan(0);
    for (const b of banners) {
      // A plain axios call adds none of the DAO's parameters, so the picture must load from its
      // bare URL; the text response type lets the markup be searched.
      const res = await axios.get(b.strImageUrl, { responseType: 'text' });
      expect([res.status, String(res.headers['content-type'])]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      expect(res.data).toContain('<svg');
    }
  });

  it("today's recorded feeling shows as today's bar with its picture", async () => {
    // The score is stored on the server first, because the bars come from the reply and do not
    // change until the next reload.
    await devserver.post('/__test/home/feeling', { user_id: 1000, score: 4 });
    const dao = new DaoMainList();
    await dao.reloadData();
    const today = only(dao, VoSectionFeelingRhythm).arrRhythm.at(-1)!;
    expect(today.nValue).toBe(4);
    expect(today.strImage).toMatch(/\/home\/feeling\/4\.svg$/);
    expect((await axios.get(today.strImage)).status).toBe(200);
  });

  it('carries the event pop-up once a day and the notice count the server holds', async () => {
    await devserver.post('/__test/home/notification_count', { user_id: 1000, count: 7 });
    const dao = new DaoMainList();
    await dao.reloadData();
    expect(dao.voEventPopup.strTitle).not.toBe('');
    expect(only(dao, VoSectionNotification).nNotificationCount).toBe(7);
    // The second reload of the day brings no pop-up; the blank title also shows that the earlier
    // one is not kept.
    await dao.reloadData();
    expect(dao.voEventPopup.strTitle).toBe('');
    // Setting a pop-up through the test control makes one due again, although today's has already
    // been delivered.
    await devserver.post('/__test/home/event_popup', {
      popup: { title: '새 이벤트', message: '지금 참여하세요', link_url: 'lumetta://?action=store' },
    });
    await dao.reloadData();
    expect([dao.voEventPopup.strTitle, dao.voEventPopup.strLinkUrl]).toEqual(['새 이벤트', 'lumetta://?action=store']);
  });

  it('a call without a valid token is refused with the server alert and reads nothing', async () => {
    // Replaces the token stored by the set-up, so this request reaches the server with one it does
    // not accept.
    PrefItems.prefKeySavedToken().call('not-a-token');
    const dao = new DaoMainList();
    const r = await dao.reloadData();
    expect([r.fIsSuccess, dao.fIsLoaded, dao.arrData.length]).toEqual([false, false, 0]);
    expect(env.alerts).toEqual(['로그인 정보가 만료되었습니다. 다시 로그인해 주세요.']);
  });
});
