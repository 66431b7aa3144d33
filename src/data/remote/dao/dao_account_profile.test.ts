/*
 * Checks the calls that edit a member's profile: properties, region, photos, nickname and the
 * completion reward. A table pins the fields each call sends, and the remaining tests compare
 * three places that must agree: the values on the DAO, the shared `ManagerAccount` and the
 * server's own record. Most refusal tests take a snapshot first and expect the same state
 * afterwards. Balance and completeness get extra care, since a reply updates the shared account
 * only when it really carries the value.
 */
import { describe, expect, it } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { serverMember, signInTestMember } from '../../../test/account_fixture.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { devserver } from '../../../test/devserver_client.ts';
import { servedPayment, signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { describeWireCalls, spyOnRequests, type WireCall } from '../../../test/request_spy.ts';
import { TEST_MEMBER_ID } from '../../../../devserver/src/world/members.ts';
import { DaoAccountChangeNickname } from './dao_account_change_nickname.ts';
import { DaoAccountCompletePercent } from './dao_account_complete_percent.ts';
import { DaoAccountCompleteReward } from './dao_account_complete_reward.ts';
import { DaoAccountUpdatePhotoInfo } from './dao_account_update_photo_info.ts';
import { AccountPropertyType, DaoAccountUpdateProperty } from './dao_account_update_property.ts';
import { DaoAccountUpdateSido } from './dao_account_update_sido.ts';
import { DaoCommonUploadImage } from './dao_common_upload_image.ts';

/**
 * The account is reset before the sign-in, so that the test member lands on a fresh account.
 */
const env = setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  signInTestMember();
});

/**
 * The server's own record, read past the DAOs. In `photo_status`, "Y" marks a photo that has been
 * approved and "N" one still waiting.
 */
interface ServerProfile {
  nickname: string;
  photos: { photo: string; sort: number; photo_status: string }[];
  properties: Record<string, string[]>;
  sido: string;
  sigungu: string;
  status_message: string;
  carat: number;
  rewarded: boolean;
}
/**
 * Without an id this reads the seeded test member, so a test that signs in a new member must pass
 * that member's id.
 */
const profile = (id = TEST_MEMBER_ID) => testGet<ServerProfile>(`/__test/profile/${id}`);

const sent = spyOnRequests();

/**
 * Returns a function, so that nothing is sent while the table is being built.
 */
const prop = (codes: string[]) => () => new DaoAccountUpdateProperty().reloadData('interest', codes);
/**
 * Empty input differs by call: no photos sends no field at all, while no codes still sends
 * `type_value` as "", which is how a property gets cleared. An empty last code leaves no trailing
 * comma, so I01, I02 and "" become "I01,I02". The status message keeps its commas and outer
 * blanks.
 */
const calls: WireCall[] = [
  [
    'three photos',
    () => new DaoAccountUpdatePhotoInfo().reloadData(['a.jpg', 'b.jpg', 'c.jpg']),
    '/api/my/my_photo_req_approval',
    [
      ['photos[0]', 'a.jpg'],
      ['photos[1]', 'b.jpg'],
      ['photos[2]', 'c.jpg'],
    ],
  ],
  ['no photo', () => new DaoAccountUpdatePhotoInfo().reloadData([]), '/api/my/my_photo_req_approval', []],
  [
    'three codes',
    prop(['I01', 'I02', 'I03']),
    '/api/my/my_sub_info_update',
    [
      ['type', 'interest'],
      ['type_value', 'I01,I02,I03'],
    ],
  ],
  [
    'one code',
    prop(['I04']),
    '/api/my/my_sub_info_update',
    [
      ['type', 'interest'],
      ['type_value', 'I04'],
    ],
  ],
  [
    'a last code that is empty',
    prop(['I01', 'I02', '']),
    '/api/my/my_sub_info_update',
    [
      ['type', 'interest'],
      ['type_value', 'I01,I02'],
    ],
  ],
  [
    'no code',
    prop([]),
    '/api/my/my_sub_info_update',
    [
      ['type', 'interest'],
      ['type_value', ''],
    ],
  ],
  [
    'the status message as typed',
    () => new DaoAccountUpdateProperty().reloadDataWithString(AccountPropertyType.statusMessage, ' 안녕, 반가워요 '),
    '/api/my/my_sub_info_update',
    [
      ['type', 'status_message'],
      ['type_value', ' 안녕, 반가워요 '],
    ],
  ],
  [
    'region',
    () => new DaoAccountUpdateSido().reloadData('11', '11680'),
    '/api/my/my_sido_update',
    [
      ['sido', '11'],
      ['sigungu', '11680'],
    ],
  ],
  ['nickname', () => new DaoAccountChangeNickname().reloadData('새이름'), '/api/my/my_nickname_update', [['nickname', '새이름']]],
  ['completeness', () => new DaoAccountCompletePercent().reloadData(), '/api/my/my_profile_percent', []],
  ['reward', () => new DaoAccountCompleteReward().reloadData(), '/api/my/my_profile_reword', []],
];
describeWireCalls('profile calls send exactly their parameters', calls, sent);

/**
 * Uploads a few bytes that begin like a JPEG and returns the stored path. The file belongs to
 * whoever is signed in at that moment, which the ownership test below depends on.
 */
async function uploadPhoto(): Promise<string> {
  const dao = new DaoCommonUploadImage();
  await dao.reloadDataWithFile(
    { strPath: '/cache/me.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])], { type: 'image/jpeg' }) },
    'chat',
  );
  return dao.strPhotoPath;
}

describe('profile properties and region', () => {
  it('saves codes, the status message and the region in the member world', async () => {
    // The calls run at the same time, so each needs its own DAO, because parameters and results
    // live on the object. They touch different fields, so their order does not matter.
    const ok = await Promise.all([
      new DaoAccountUpdateProperty().reloadData(AccountPropertyType.job, ['J02']),
      new DaoAccountUpdateProperty().reloadData(AccountPropertyType.worry, []),
      new DaoAccountUpdateProperty().reloadDataWithString(AccountPropertyType.statusMessage, '주말마다 산에 가요.'),
      new DaoAccountUpdateSido().reloadData('26', '26190'),
    ]);
    expect(ok.map((r) => r.fIsSuccess)).toEqual([true, true, true, true]);
    const p = await profile();
    expect([p.properties.job, p.properties.worry, p.status_message, p.sido, p.sigungu]).toEqual([
      ['J02'],
      [],
      '주말마다 산에 가요.',
      '26',
      '26190',
    ]);
  });

  // One bad code spoils the whole list: J02 is valid by itself but must not be saved next to X99.
  // District 11680 is likewise fine under province 11 and refused under 26.
  it.each([
    ['an unknown code', () => new DaoAccountUpdateProperty().reloadData(AccountPropertyType.job, ['J02', 'X99']), 602],
    ['a district of another province', () => new DaoAccountUpdateSido().reloadData('26', '11680'), 603],
  ])('%s is refused with an alert and changes nothing', async (_name, call, code) => {
    const before = await profile();
    const r = await call();
    expect([r.fIsSuccess, r.dao.voResult.nCode, env.alerts.length]).toEqual([false, code, 1]);
    expect(await profile()).toEqual(before);
  });
});

describe('photos for approval', () => {
  // The sent list replaces the old one. With `[fresh, held[1]]` the new photo gets sort 0 and
  // status "N", `held[1]` gets sort 1 and keeps its "Y", and `held[0]` is gone because it was not
  // sent.
  it('the list becomes the sent paths in order; kept photos keep their review, new ones wait', async () => {
    const held = (await profile()).photos.map((p) => p.photo);
    const fresh = await uploadPhoto();
    const r = await new DaoAccountUpdatePhotoInfo().reloadData([fresh, held[1]]);
    expect(r.fIsSuccess).toBe(true);
    expect((await profile()).photos).toEqual([
      { photo: fresh, sort: 0, photo_status: 'N' },
      { photo: held[1], sort: 1, photo_status: 'Y' },
    ]);
  });

  // All of these share code 601, and the list is refused as a whole.
  it.each([
    ['a path that was never uploaded', ['chat/none.jpg']],
    ['a seeded picture of another member', ['seed/avatar_1001_1.svg']],
    ['the same photo twice', ['seed/avatar_1000_1.svg', 'seed/avatar_1000_1.svg']],
  ])('%s is refused and the photos stay', async (_name, paths) => {
    const before = (await profile()).photos;
    const r = await new DaoAccountUpdatePhotoInfo().reloadData(paths);
    expect([r.fIsSuccess, r.dao.voResult.nCode]).toEqual([false, 601]);
    expect((await profile()).photos).toEqual(before);
  });

  it("another member's upload is refused: a path seen elsewhere does not make the file yours", async () => {
    // Uploaded before the new member signs in, so the file belongs to the test member.
    const theirs = await uploadPhoto();
    const otherId = await signInNewMember();
    const before = (await profile(otherId)).photos;
    const r = await new DaoAccountUpdatePhotoInfo().reloadData([theirs]);
    expect([r.fIsSuccess, r.dao.voResult.nCode]).toEqual([false, 601]);
    expect((await profile(otherId)).photos).toEqual(before);
    // Back as the owner, the same path is accepted, which shows that the refusal was about
    // ownership and not about the file.
    signInTestMember();
    expect((await new DaoAccountUpdatePhotoInfo().reloadData([theirs])).fIsSuccess).toBe(true);
  });
});

describe('nickname', () => {
  it('costs the session price and sets the balance from the reply', async () => {
    // Fixes the price at 9, so the expected balance does not depend on the server's default.
    await servedPayment({ nickname_update: 9 });
    const before = (await serverMember(TEST_MEMBER_ID)).carat;
    const dao = new DaoAccountChangeNickname();
    expect((await dao.reloadData('산책왕')).fIsSuccess).toBe(true);
    expect([dao.nCarat, ManagerAccount.shared.rxCarat, (await profile()).nickname]).toEqual([before - 9, before - 9, '산책왕']);
  });

  // 604 covers the form of the name, here a blank inside it or a length of ten characters; 605 and
  // 606 tell another member's name from one's own.
  it.each([
    ['taken by another member', '하늘바라기', 605],
    ['the current one', '루메타지기', 606],
    ['with a blank', '새 이름', 604],
    ['too long', '아주아주긴닉네임이다', 604],
  ])('a nickname %s is refused, charges nothing and still reports the balance', async (_name, nickname, code) => {
    const before = (await serverMember(TEST_MEMBER_ID)).carat;
    // Plants a wrong local balance. It can only return to `before` if the balance in the refusal's
    // reply is taken over as well.
    ManagerAccount.shared.setCarat(1);
    const dao = new DaoAccountChangeNickname();
    const r = await dao.reloadData(nickname);
    expect([r.fIsSuccess, dao.voResult.nCode, ManagerAccount.shared.rxCarat, (await serverMember(TEST_MEMBER_ID)).carat]).toEqual([
      false,
      code,
      before,
      before,
    ]);
  });

  it('a short balance is refused', async () => {
    // The total of 5 is made up of 5 free and 0 paid carats, and all of it must still be there
    // after the refusal.
    const id = await signInNewMember({ carat: 5, free_carat: 5, pay_carat: 0 });
    const r = await new DaoAccountChangeNickname().reloadData('바람결');
    expect([r.fIsSuccess, r.dao.voResult.nCode, ManagerAccount.shared.rxCarat, (await serverMember(id)).carat]).toEqual([false, 607, 5, 5]);
  });

  it('a reply without the balance keeps the account balance', async () => {
    ManagerAccount.shared.setCarat(77);
    // Replaces one reply with a success that has no balance. Reading the missing value as 0 would
    // wipe out the 77.
    await devserver.fault({ path: '/api/my/my_nickname_update', status: 200, body: { result: { code: 0 }, data: {} }, times: 1 });
    await new DaoAccountChangeNickname().reloadData('바람결');
    expect(ManagerAccount.shared.rxCarat).toBe(77);
  });
});

describe('completion reward', () => {
  // The steps build on each other: refused while incomplete (608), completed by a third photo,
  // paid 50 once, then refused as already received (609). The same two DAOs are reused throughout,
  // so every check also shows that a new reply replaces the old values.
  it('is refused before the profile is complete, paid once when it is, then refused again', async () => {
    const percent = new DaoAccountCompletePercent();
    await percent.reloadData();
    expect([percent.nCompletePercent < 100, percent.nRewardCount, percent.fIsReceiveReward, percent.getCanReceiveReward()]).toEqual([
      true,
      50,
      false,
      false,
    ]);
    expect(ManagerAccount.shared.rxProfileComplete).toBe(percent.nCompletePercent);
    const reward = new DaoAccountCompleteReward();
    expect((await reward.reloadData()).dao.voResult.nCode).toBe(608);

    // A third photo is what the seeded member lacks.
    const held = (await profile()).photos.map((p) => p.photo);
    await new DaoAccountUpdatePhotoInfo().reloadData([...held, await uploadPhoto()]);
    // The DAO does not notice the new photo by itself; `getCanReceiveReward` works on the last
    // reply and needs a percentage above 99.
    await percent.reloadData();
    expect([percent.nCompletePercent, percent.getCanReceiveReward()]).toEqual([100, true]);

    // Read just before the claim, so the difference is the reward alone. The 50 must show up in
    // the total and in `free_carat`.
    const before = await serverMember(TEST_MEMBER_ID);
    expect((await reward.reloadData()).fIsSuccess).toBe(true);
    expect([reward.nCarat, ManagerAccount.shared.rxCarat, (await serverMember(TEST_MEMBER_ID)).free_carat]).toEqual([
      before.carat + 50,
      before.carat + 50,
      before.free_carat + 50,
    ]);
    await percent.reloadData();
    expect([percent.fIsReceiveReward, percent.getCanReceiveReward()]).toEqual([true, false]);
    // Zeroed so that the refused second claim has to restore the balance from its reply, still
    // with a single reward added.
    ManagerAccount.shared.setCarat(0);
    const again = await reward.reloadData();
    expect([again.fIsSuccess, reward.voResult.nCode, ManagerAccount.shared.rxCarat]).toEqual([false, 609, before.carat + 50]);
  });

  it('a completeness reply without the percentage keeps the account value', async () => {
    ManagerAccount.shared.setProfileComplete(40);
    await devserver.fault({
      path: '/api/my/my_profile_percent',
      status: 200,
      body: { result: { code: 0 }, data: { profile_reword: 50 } },
      times: 1,
    });
    const dao = new DaoAccountCompletePercent();
    await dao.reloadData();
    // The DAO's own percentage falls to 0 when the reply leaves it out, yet the account keeps 40.
    // The reward count is still read from the same reply.
    expect([dao.nCompletePercent, dao.nRewardCount, ManagerAccount.shared.rxProfileComplete]).toEqual([0, 50, 40]);
  });
});
