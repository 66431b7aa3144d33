/*
 * Exercises the chat channel, emoticon, menu and upload calls twice over: by the request a call
 * puts on the wire, and by the state the development server holds afterwards. The wire table pairs
 * calls with the path and parameters expected of them and hands the rows to a shared checker. The
 * behaviour tests mostly sign in a member, seed friends, carats or prices through the fixtures,
 * run a dao and compare its fields with what test endpoints report. ManagerAccount is a shared
 * instance, so its reset is given to the test environment.
 */
import { describe, expect, it } from 'vitest';
import { PrefItems } from '../../../common/data/preference/app_preferences.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { addTestMember } from '../../../test/account_fixture.ts';
import {
  actAs,
  otherMember,
  seedRelations,
  servedPayment,
  serverCarat,
  signInNewMember,
  testGet,
} from '../../../test/member_actions_fixture.ts';
import { describeWireCalls, spyOnRequests, type WireCall } from '../../../test/request_spy.ts';
import { CHAT_EMOTICONS } from '../../../../devserver/src/world/chat.ts';
import { TEST_MEMBER_ID, TEST_MEMBER_TOKEN } from '../../../../devserver/src/world/members.ts';
import { DaoChatChannelCheck } from './dao_chat_channel_check.ts';
import { DaoChatChannelCreate } from './dao_chat_channel_create.ts';
import { DaoChatChannelCreateDirect } from './dao_chat_channel_create_direct.ts';
import { DaoChatChannelFix } from './dao_chat_channel_fix.ts';
import { DaoChatChannelSet } from './dao_chat_channel_set.ts';
import { DaoChatEmoticonList } from './dao_chat_emoticon_list.ts';
import { DaoChatMainClub } from './dao_chat_main_club.ts';
import { DaoChatMenuList } from './dao_chat_menu_list.ts';
import { DaoChatTrash } from './dao_chat_trash.ts';
import { NetworkOperator } from '../clients/network_operator.ts';
import { DaoChatVoiceUpload, voiceFileName } from './dao_chat_voice_upload.ts';
import { DaoCommonUploadImage } from './dao_common_upload_image.ts';
import { DaoUserBlock } from './dao_user_block.ts';

/**
 * The shared account holds a balance and an identity that would otherwise carry over from one test
 * to another, hence the reset. `env.alerts` is what the refusal tests count to see that one failed
 * call raises one alert.
 */
const env = setUpDaoTestEnv(() => ManagerAccount.resetForTest());

/**
 * The server's record of the room two members share. `channel_id` is 0 when they have none; the
 * three lists hold the ids of the members who left, pinned or silenced the room, so each side's
 * settings can be told apart.
 */
interface Between {
  channel_id: number;
  exited: number[];
  fixed: number[];
  alarm_off: number[];
}
/**
 * Asks the server directly instead of going through a dao, so a room id parsed by a dao is checked
 * against an independent source.
 */
const between = (a: number, b: number) => testGet<Between>(`/__test/channels/between/${a}/${b}`);

/**
 * Holds the requests that went out; the wire table checks their content, and the menu test uses
 * the count to show that there were none.
 */
const sent = spyOnRequests();

/**
 * A row is a name, the call, the path and the parameters as key and value pairs. Numeric ids are
 * expected as text and flags as "1" or "0". The two check rows differ only in the club: 0 must
 * leave `club_id` out altogether, while 12 must send it.
 */
const calls: WireCall[] = [
  ['free opening', () => new DaoChatChannelCreate().reloadData(7), '/api/chatting/channel_create', [['partner_id', '7']]],
  [
    'direct opening',
    () => new DaoChatChannelCreateDirect().reloadData(7, 'chatroom'),
    '/api/user/user_direct_channel_open',
    [
      ['partner_user_id', '7'],
      ['entry_point', 'chatroom'],
    ],
  ],
  [
    'check without a club',
    () => new DaoChatChannelCheck().reloadData(7, 0),
    '/api/user/user_chat_channel_check',
    [['partner_user_id', '7']],
  ],
  [
    'check from a club',
    () => new DaoChatChannelCheck().reloadData(7, 12),
    '/api/user/user_chat_channel_check',
    [
      ['partner_user_id', '7'],
      ['club_id', '12'],
    ],
  ],
  [
    'unpin',
    () => new DaoChatChannelFix().fixChannel(3, false),
    '/api/chatting/channel_fix',
    [
      ['channel_id', '3'],
      ['fixed', '0'],
    ],
  ],
  [
    'pin a club room',
    () => new DaoChatChannelFix().fixClubChannel(5, true),
    '/api/chatting/club/club_fix',
    [
      ['club_id', '5'],
      ['fixed', '1'],
    ],
  ],
  [
    'alarm',
    () => new DaoChatChannelSet().reloadData('3', '0'),
    '/api/chatting/channel_set',
    [
      ['channel_id', '3'],
      ['type', 'alarm'],
      ['value', '0'],
    ],
  ],
  [
    'club alarm',
    () => new DaoChatChannelSet().reloadDataForClub('5', '1'),
    '/api/chatting/club/club_channel_set',
    [
      ['club_id', '5'],
      ['type', 'alarm'],
      ['value', '1'],
    ],
  ],
  ['leave', () => new DaoChatTrash().reloadData(3), '/api/chatting/channel_exit', [['channel_id', '3']]],
  ['emoticons', () => new DaoChatEmoticonList().reloadData(), '/api/chatting/emoticon_list', []],
];
describeWireCalls('chat channel calls send exactly their parameters', calls, sent);

describe('opening rooms', () => {
  it('a free opening needs friends; it then names the room, and the check says it is open', async () => {
    const me = await signInNewMember();
    const friend = await otherMember();
    const stranger = await otherMember();
    // Only `friend` is seeded as a friend, so the two openings below differ in nothing but the
    // relation.
    await seedRelations({ friends: [[me, friend]] });

    const refused = new DaoChatChannelCreate();
    expect((await refused.reloadData(stranger)).fIsSuccess).toBe(false);
    // A refusal still brings a reply, so parsing replaces the initial -1 with 0. That tells a
    // refused opening (0) from one that got no reply (-1).
    expect([refused.voResult.nCode, refused.nChannelId, env.alerts.length]).toEqual([412, 0, 1]);

    const open = new DaoChatChannelCreate();
    expect((await open.reloadData(friend)).fIsSuccess).toBe(true);
    expect(open.nChannelId).toBe((await between(me, friend)).channel_id);
    // `between` reports 0 where no room exists, so the equality above would also hold for 0 and 0;
    // this line rules that out.
    expect(open.nChannelId).toBeGreaterThan(0);

    const check = new DaoChatChannelCheck();
    await check.reloadData(friend, 0);
    expect(check.fIsOpen).toBe(true);
    await check.reloadData(stranger, 0);
    expect(check.fIsOpen).toBe(false);
  });

  it('a transport failure leaves the free opening at -1', async () => {
    await signInNewMember();
    // The fault applies to one request only, so calls made after it reach the server as usual.
    await devserver.fault({ path: '/api/chatting/channel_create', drop: true, times: 1 });
    const dao = new DaoChatChannelCreate();
    expect((await dao.reloadData(TEST_MEMBER_ID)).fIsSuccess).toBe(false);
    // With the connection dropped there is no room id to parse, and the field keeps its starting
    // value.
    expect(dao.nChannelId).toBe(-1);
  });

  // The last column names the price field that the entry point must be charged by; two entry
  // points share each price. `as const` keeps those names as literal types, which `payment[field]`
  // needs to compile.
  it.each([
    ['a profile', 'profile_detail', 'nAskAfterDirectChat'],
    ['a like row', 'send_action_like', 'nAskAfterDirectChat'],
    ['a club member', 'club_member', 'nDirectChat'],
    ['a chat room', 'chatroom', 'nDirectChat'],
  ] as const)('a direct chat from %s takes the price the session serves, once', async (_from, entryPoint, field) => {
    const me = await signInNewMember({ carat: 50 });
    // The two prices are set apart on purpose: from 50 carats, a price of 17 leaves 33 and a price
    // of 9 leaves 41, so charging the wrong one shows up in the balance.
    const payment = await servedPayment({ direct_chat: 17, ask_after_direct_chat: 9 });
    const partner = await otherMember();
    const dao = new DaoChatChannelCreateDirect();
    expect((await dao.reloadData(partner, entryPoint)).fIsSuccess).toBe(true);
    const after = 50 - payment[field];
    // The new balance has to agree in three places: on the server, in the field parsed from the
    // reply and in the shared account.
    expect([await serverCarat(me), dao.nCarat, ManagerAccount.shared.rxCarat]).toEqual([after, after, after]);
    expect(dao.nChannelId).toBe((await between(me, partner)).channel_id);

    // The room exists now: opening it again is free.
    await new DaoChatChannelCreateDirect().reloadData(partner, entryPoint);
    expect(await serverCarat(me)).toBe(after);
  });

  it.each(['channelId', 'channel_id'])('the paid room opens whether the reply names it %s', async (key) => {
    // Switches the key under which the server names the room. The dao reads `data.channelId` first
    // and turns to `data.channel_id` when that is not above 0, so both spellings must end in the
    // same id.
    await devserver.post('/__test/channels/direct_reply_key', { key });
    const me = await signInNewMember({ carat: 50 });
    const partner = await otherMember();
    const dao = new DaoChatChannelCreateDirect();
    await dao.reloadData(partner, 'chatroom');
    // A key the dao failed to read would leave 0 here, although the carats would already be spent.
    expect(dao.nChannelId).toBeGreaterThan(0);
    expect(dao.nChannelId).toBe((await between(me, partner)).channel_id);
  });

  it('a short balance opens nothing, takes nothing and shows the balance the server holds', async () => {
    const me = await signInNewMember({ carat: 3 });
    // The account is given a stale 99 while the server holds 3. Ending at 3 shows that the balance
    // sent with the refusal replaced the local one, and not merely that nothing was deducted.
    ManagerAccount.shared.setCarat(99);
    const partner = await otherMember();
    const dao = new DaoChatChannelCreateDirect();
    expect((await dao.reloadData(partner, 'chatroom')).fIsSuccess).toBe(false);
    expect([dao.voResult.nCode, dao.nChannelId, await serverCarat(me), ManagerAccount.shared.rxCarat]).toEqual([404, 0, 3, 3]);
    expect((await between(me, partner)).channel_id).toBe(0);
    expect(env.alerts).toHaveLength(1);
  });

  it('a member who blocked the other opens no room with them, free or paid, and pays nothing', async () => {
    // The partner needs a session of their own, because the block below has to be sent with their
    // token.
    const partner = await addTestMember({ login: true, gender: 'M' });
    const me = await signInNewMember({ carat: 50 });
    // They are friends first, so the refusal must come from the block (403) and cannot be the one
    // for a missing friendship (412).
    await seedRelations({ friends: [[me, partner.user_id]] });
    // The block is made as the partner, against `me`; the openings that follow are made by the
    // blocked side.
    await actAs(partner.token, () => new DaoUserBlock().reloadData(me, 'chat'));

    const free = new DaoChatChannelCreate();
    const direct = new DaoChatChannelCreateDirect();
    const check = new DaoChatChannelCheck();
    await free.reloadData(partner.user_id);
    await direct.reloadData(partner.user_id, 'chatroom');
    await check.reloadData(partner.user_id, 0);
    expect([free.voResult.nCode, direct.voResult.nCode, check.fIsOpen, await serverCarat(me)]).toEqual([403, 403, false, 50]);
  });
});

describe('room settings', () => {
  it('pin, alarm and leave change the member’s own side of the room only', async () => {
    const me = await signInNewMember();
    const friend = await otherMember();
    await seedRelations({ friends: [[me, friend]] });
    const open = new DaoChatChannelCreate();
    await open.reloadData(friend);
    const id = open.nChannelId;

    await new DaoChatChannelFix().fixChannel(id, true);
    await new DaoChatChannelSet().reloadData(String(id), '0');
    // The friend appears in none of the lists: pinning and silencing are stored per member, and
    // the alarm value "0" is what puts a member into `alarm_off`.
    expect(await between(me, friend)).toEqual({ channel_id: id, exited: [], fixed: [me], alarm_off: [me] });
    await new DaoChatChannelFix().fixChannel(id, false);
    await new DaoChatChannelSet().reloadData(String(id), '1');
    const leave = new DaoChatTrash();
    expect((await leave.reloadData(id)).fIsSuccess).toBe(true);
    // Leaving keeps the room and its id and only records who left. The pin and alarm lists are
    // empty because both settings were reversed just before.
    expect(await between(me, friend)).toEqual({ channel_id: id, exited: [me], fixed: [], alarm_off: [] });
  });

  it('a room of two other members cannot be changed', async () => {
    await signInNewMember();
    const a = await otherMember();
    const b = await otherMember();
    await seedRelations({ friends: [[a, b]] });
    const dao = new DaoChatChannelFix();
    // The test member's first seeded room is not the new member's.
    await dao.fixChannel(1, true);
    expect(dao.voResult.nCode).toBe(413);
  });

  it('club rooms: the pin and the alarm show in the club chat list', async () => {
    // Uses the seeded test member by saving their token, since the test needs a club room that is
    // already in the list.
    PrefItems.prefKeySavedToken().call(TEST_MEMBER_TOKEN);
    const list = new DaoChatMainClub();
    await list.reloadData();
    const room = list.arrChannel[0];
    expect(room?.nClubId).toBeGreaterThan(0);
    // Both settings are flipped from what was loaded, not set to fixed values, so the test sees a
    // change whatever state the room started in.
    await new DaoChatChannelFix().fixClubChannel(room.nClubId, !room.fIsFixed);
    await new DaoChatChannelSet().reloadDataForClub(String(room.nClubId), room.nAlarmOnOff === 1 ? '0' : '1');
    await list.reloadData();
    // Looked up by club and not by index, because a pin can move the room in the list. The reload
    // fills the list with new objects, so `room` still holds the state from before the change.
    const after = list.arrChannel.find((c) => c.nClubId === room.nClubId);
    expect([after?.fIsFixed, after?.nAlarmOnOff]).toEqual([!room.fIsFixed, room.nAlarmOnOff === 1 ? 0 : 1]);
  });
});

describe('emoticons and the attachment menu', () => {
  it('the emoticon list is the server’s, with pictures to show and values to send', async () => {
    PrefItems.prefKeySavedToken().call(TEST_MEMBER_TOKEN);
    const dao = new DaoChatEmoticonList();
    expect((await dao.reloadData()).fIsSuccess).toBe(true);
    // Compares with the server's own table, so the order of the emoticons is checked along with
    // their values.
    expect(dao.arrData.map((e) => e.strEmoticon)).toEqual(CHAT_EMOTICONS.map((e) => e.emoticon));
    expect(dao.arrData[0].strEmoticonUrl).toMatch(/^http.*\/emoticon_01\.svg$/);
  });

  it('the menu is built locally: the same three items on every call, no request, loaded flag untouched', async () => {
    const dao = new DaoChatMenuList();
    // Called twice because a call must replace the list; appending would give six items.
    await dao.reloadData();
    const r = await dao.reloadData();
    // The dao builds this result itself without going through a request, which is why the reply
    // map is empty and the loaded flag stays false.
    expect([r.fIsSuccess, r.dao, r.mapData, dao.fIsLoaded, sent().length]).toEqual([true, dao, {}, false, 0]);
    expect(dao.arrData.map((i) => [i.strType, i.strTitle, i.strImagePath])).toEqual([
      ['ALBUM', 'image_media_album', 'assets/image/img_chat_menu_album.png'],
      ['CAMERA', 'image_media_camera', 'assets/image/img_chat_menu_camera.png'],
      ['VOICE', 'chat_menu_voice', 'assets/image/img_chat_menu_voice.png'],
    ]);
    // The colour text carries its alpha first, so '#FF74C36D' becomes 0xff74c36d, fully opaque.
    expect(dao.arrData.map((i) => i.getBackgroundColor())).toEqual([0xff74c36d, 0xff7a8ade, 0xff6dbcde]);
  });
});

describe('uploads', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  it.each(['chat', 'club'])('a %s photo is stored under its type (sent in the query) and served back', async (type) => {
    await signInNewMember();
    const dao = new DaoCommonUploadImage();
    const r = await dao.reloadDataWithFile({ strPath: '/cache/picked.jpg', blob: new Blob([bytes], { type: 'image/jpeg' }) }, type);
    expect(r.fIsSuccess).toBe(true);
    // The stored name is a new one under the folder of the type; of 'picked.jpg' only the
    // extension remains.
    expect(dao.strPhotoPath).toMatch(new RegExp(`^${type}/[0-9a-f-]+\\.jpg$`));
    expect(dao.strPhotoUrl).toMatch(new RegExp(`/uploads/${dao.strPhotoPath}$`));
    // Fetching the address from the reply shows that the file is reachable there and that its
    // bytes came through unchanged.
    expect(new Uint8Array(await (await fetch(dao.strPhotoUrl)).arrayBuffer())).toEqual(bytes);
  });

  it('a file that is not a picture is refused', async () => {
    await signInNewMember();
    const dao = new DaoCommonUploadImage();
    await dao.reloadDataWithFile({ strPath: '/cache/notes.txt', blob: new Blob(['hi'], { type: 'text/plain' }) }, 'chat');
    expect([dao.voResult.nCode, dao.strPhotoPath]).toEqual([415, '']);
  });

  it('a voice recording is read from its path and uploaded; the reply names its address', async () => {
    await signInNewMember();
    // A data address stands in for a recording on disk, so the dao can read its "path" without a
    // device file. The text is recognisable when it is served back.
    const audio = Buffer.from('voice-bytes').toString('base64');
    const dao = new DaoChatVoiceUpload();
    expect((await dao.reloadData(`data:audio/mp4;base64,${audio}`)).fIsSuccess).toBe(true);
    expect(dao.strSoundUrl).toMatch(/\/uploads\/voice\/[0-9a-f-]+\.m4a$/);
    expect(await (await fetch(dao.strSoundUrl)).text()).toBe('voice-bytes');
  });

  // A path that ends in a file name keeps it. Blob and data addresses have no usable name, so it
  // is made from the type: 'audio/webm;codecs=opus' gives 'voice.webm', with the part after the
  // semicolon ignored. With no type at all the extension is m4a.
  it.each([
    ['a device file keeps its name', 'file:///data/cache/recording-1.m4a', 'audio/mp4', 'recording-1.m4a'],
    ['a browser clip is named by its type', 'blob:http://127.0.0.1:5173/3f2a-91c0', 'audio/webm;codecs=opus', 'voice.webm'],
    ['a data address is named by its type', 'data:audio/ogg;base64,AAAA', 'audio/ogg', 'voice.ogg'],
    ['an unknown type counts as the phone’s AAC', 'blob:http://h/x', '', 'voice.m4a'],
  ])('the uploaded part’s name: %s', (_name, strPath, strType, strName) => {
    expect(voiceFileName(strPath, new Blob(['x'], { type: strType }))).toBe(strName);
  });

  it('the server stores a recording named without an extension by its type, codec and all', async () => {
    await signInNewMember();
    // Calls the operator directly and bypasses the voice dao, which would have given the part a
    // name with an extension. Here the server has only the type to go by, codec parameter
    // included.
    const reply = await NetworkOperator.sharedInstance.requestUrlWithAttch(
      '/api/chatting/voice_upload',
      { strPath: 'blob:http://h/3f2a', blob: new Blob(['x'], { type: 'audio/webm;codecs=opus' }) },
      {},
    );
    expect((reply.data as { data: { voice: string } }).data.voice).toMatch(/^voice\/[0-9a-f-]+\.webm$/);
  });

  it('a recording that cannot be read fails without a request', async () => {
    const dao = new DaoChatVoiceUpload();
    expect((await dao.reloadData('')).fIsSuccess).toBe(false);
    expect(dao.strSoundUrl).toBe('');
  });
});
