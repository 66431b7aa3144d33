/*
 * Checks the notification inbox and the push switches against the dev server. The first table pins
 * the parameters of each call; the inbox tests then follow how the full list and the shown list
 * are filled, filtered and marked, and the last tests write a switch and read it back. The saved
 * token decides whose data a request reads. A reply made up with devserver.fault has to be set
 * before the reload that should receive it.
 */
import { describe, expect, it } from 'vitest';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { EnumPushType } from '../../../common/enum/enums.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { addTestMember } from '../../../test/account_fixture.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { describeWireCalls, spyOnRequests, type WireCall } from '../../../test/request_spy.ts';
import { TEST_MEMBER_TOKEN } from '../../../../devserver/src/world/members.ts';
import { PUSH_SWITCH_KEYS } from '../../../../devserver/src/world/notifications.ts';
import { VoNotification } from '../vo/vo_notification.ts';
import { DaoAccountNotificationInfo } from './dao_account_notification_info.ts';
import { DaoAccountNotificationUpdate } from './dao_account_notification_update.ts';
import { DaoLikeRequest } from './dao_like_request.ts';
import { DaoNotificationList } from './dao_notification_list.ts';

setUpDaoTestEnv(() => ManagerAccount.resetForTest());

const PATH_LIST = '/api/my/alarm/my_alarm_notice_list';

const sent = spyOnRequests();

/**
 * Each row holds a title, the call, its path and the expected parameter pairs; an empty array
 * means the call adds none. On and off travel as the texts 1 and 0. The last row picks its switch
 * by position, so it also depends on the order of EnumPushType.values.
 */
const calls: WireCall[] = [
  ['inbox', () => new DaoNotificationList().reloadData(), PATH_LIST, []],
  ['switches', () => new DaoAccountNotificationInfo().reloadData(), '/api/my/my_push_setting_info', []],
  [
    'night pushes on',
    () => new DaoAccountNotificationUpdate().reloadData(EnumPushType.pushNight, true),
    '/api/my/my_push_setting_update',
    [
      ['item', 'push_night'],
      ['item_value', '1'],
    ],
  ],
  [
    'recommendations off',
    () => new DaoAccountNotificationUpdate().reloadData(EnumPushType.values[3], false),
    '/api/my/my_push_setting_update',
    [
      ['item', 'push_lumetta_recom'],
      ['item_value', '0'],
    ],
  ],
];
describeWireCalls('notification calls send exactly their parameters', calls, sent);

function noti(nId: number, strType: string): VoNotification {
  const n = new VoNotification();
  n.nId = nId;
  n.strType = strType;
  return n;
}

describe('the inbox', () => {
  it('lists the member’s notifications newest first, as copies in the shown list', async () => {
    PrefItems.prefKeySavedToken().call(TEST_MEMBER_TOKEN);
    const dao = new DaoNotificationList();
    expect((await dao.reloadData()).fIsSuccess).toBe(true);
    // Without this check an empty inbox would pass the tests below, since every() is true for an
    // empty array.
    expect(dao.arrNoti.length).toBeGreaterThan(2);
    const times = dao.arrNoti.map((n) => n.dateCreatedAt.getTime());
    // Sorts a copy, because sort works in place and would otherwise reorder times itself, making
    // the comparison true for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(
      dao.arrNoti.every(
        (n) => ['club', 'friend', 'benefit', 'etc'].includes(n.strType) && n.strTitle !== '' && n.strLinkUrl.startsWith('lumetta://'),
      ),
    ).toBe(true);
    expect(dao.arrFilteredNoti).toEqual(dao.arrNoti);
    // toEqual compares contents and toBe identity, so the two lines together show equal entries
    // that are different objects.
    expect(dao.arrFilteredNoti[0]).not.toBe(dao.arrNoti[0]);
  });

  it('another member’s like arrives in the inbox as a friend notification', async () => {
    const target = await addTestMember({ login: true, gender: 'M' });
    // The new member becomes the signed-in one, so the like comes from them; the target's token is
    // put back afterwards to read the target's inbox.
    await signInNewMember({ nickname: '좋아요친구' });
    await new DaoLikeRequest().reloadData(target.user_id, true);
    PrefItems.prefKeySavedToken().call(target.token);
    const dao = new DaoNotificationList();
    await dao.reloadData();
    expect(dao.arrNoti.map((n) => [n.strType, n.strDesc.includes('좋아요친구'), n.fIsRead])).toEqual([['friend', true, false]]);
  });

  it('the category filter and read marks work on both lists; a mark survives a change of category', () => {
    const dao = new DaoNotificationList();
    // Id 1 occurs twice, once as club and once as friend, so a mark that stopped at the first
    // match would be caught.
    dao.arrNoti = [noti(1, 'club'), noti(2, 'friend'), noti(1, 'friend'), noti(3, 'club')];
    dao.extract('club');
    expect(dao.arrFilteredNoti.map((n) => n.nId)).toEqual([1, 3]);
    expect(dao.arrFilteredNoti[0]).toBe(dao.arrNoti[0]);
    // Only the id of the argument counts. The shown list holds ids 1 and 3 of club now, yet the
    // friend entry with id 1 in arrNoti is marked too.
    dao.readNotification(noti(1, ''));
    expect(dao.arrNoti.map((n) => n.fIsRead)).toEqual([true, false, true, false]);
    // These copies are made from arrNoti, so the marks are still there only because the full list
    // was marked as well.
    dao.extract('');
    expect(dao.arrFilteredNoti.map((n) => [n.nId, n.fIsRead])).toEqual([
      [1, true],
      [2, false],
      [1, true],
      [3, false],
    ]);
    expect(dao.arrFilteredNoti[0]).not.toBe(dao.arrNoti[0]);
    dao.extract('benefit');
    expect(dao.arrFilteredNoti).toEqual([]);
  });

  it('a failed reload empties the inbox but keeps the shown list; a reply without a list empties both', async () => {
    PrefItems.prefKeySavedToken().call(TEST_MEMBER_TOKEN);
    const dao = new DaoNotificationList();
    await dao.reloadData();
    const shown = dao.arrFilteredNoti.length;
    // Loses one reply: initLocalValue has emptied arrNoti by then, and with no list parsed nothing
    // replaces arrFilteredNoti.
    await devserver.fault({ path: PATH_LIST, drop: true, times: 1 });
    await dao.reloadData();
    expect([dao.arrNoti.length, dao.arrFilteredNoti.length]).toEqual([0, shown]);
    // This map is not empty, so fromJson goes on, reads the missing data.list as an empty list and
    // replaces both lists.
    await devserver.fault({ path: PATH_LIST, status: 200, body: { result: { code: 0 }, data: {} }, times: 1 });
    await dao.reloadData();
    expect([dao.arrNoti.length, dao.arrFilteredNoti.length]).toEqual([0, 0]);
  });
});

describe('notification switches', () => {
  it('an update reaches the server, and the next read shows it', async () => {
    const me = await signInNewMember();
    const info = new DaoAccountNotificationInfo();
    await info.reloadData();
    expect(EnumPushType.values.map((t) => info.getIsOn(t))).toEqual([false, true, false, true, true, true, true, true, true, true]);

    const update = new DaoAccountNotificationUpdate();
    expect((await update.reloadData(EnumPushType.pushNight, true)).fIsSuccess).toBe(true);
    await update.reloadData(EnumPushType.pushChatting, false);
    // Looks at the stored values through a test route, apart from the app's own parsing;
    // toMatchObject ignores the other switches.
    expect(await testGet<Record<string, number>>(`/__test/notifications/switches/${me}`)).toMatchObject({
      push_night: 1,
      push_chatting: 0,
    });
    await info.reloadData();
    expect([info.getIsOn(EnumPushType.pushNight), info.getIsOn(EnumPushType.pushChatting)]).toEqual([true, false]);
  });

  it('every switch reads its own key; any non-zero value is on; setIsOn stores 1 or 0', async () => {
    // The values run 0, 1, 2, 0 and so on over the keys, so neighbouring switches differ and one
    // that read the next key would fail.
    await devserver.fault({
      path: '/api/my/my_push_setting_info',
      status: 200,
      body: { result: { code: 0 }, data: Object.fromEntries(PUSH_SWITCH_KEYS.map((k, i) => [k, i % 3])) },
      times: 1,
    });
    const info = new DaoAccountNotificationInfo();
    await info.reloadData();
    // Needs PUSH_SWITCH_KEYS and EnumPushType.values in the same order: positions 0, 3, 6 and 9
    // are off, the others on.
    expect(EnumPushType.values.map((t) => info.getIsOn(t))).toEqual(PUSH_SWITCH_KEYS.map((_k, i) => i % 3 !== 0));
    // The field keeps the 2 of the reply; setIsOn below then overwrites it with 0.
    expect(info.nPushFriendAsk).toBe(2);
    info.setIsOn(EnumPushType.pushFriendRequest, false);
    info.setIsOn(EnumPushType.sms, true);
    expect([info.nPushFriendAsk, info.nSms]).toEqual([0, 1]);
  });
});
