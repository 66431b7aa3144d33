/*
 * Tests blocking from two sides: members blocked by id, and phone numbers blocked as Base64 text.
 * A table first checks the path and parameters of each call through a request spy. The later tests
 * run the DAOs against the dev server and mostly compare their results with the server's own
 * records, read through a test route. Refusals are recognised by the result code in the reply
 * envelope, such as 416 for a release and 414 for unusable phone text.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { addTestMember, serverMember } from '../../../test/account_fixture.ts';
import { DEVSERVER, devserver } from '../../../test/devserver_client.ts';
import { setUpDaoTestEnv } from '../../../test/dao_test_env.ts';
import { otherMember, signInNewMember, testGet } from '../../../test/member_actions_fixture.ts';
import { describeWireCalls, spyOnRequests, type WireCall } from '../../../test/request_spy.ts';
import { VoCommonUser } from '../vo/vo_common_user.ts';
import { encodeBase64Text } from '../../../common/util/base64_text.ts';
import { DaoAccountBlockPhone } from './dao_account_block_phone.ts';
import { DaoUserBlock } from './dao_user_block.ts';
import { DaoUserBlockList } from './dao_user_block_list.ts';
import { DaoUserBlockRelease } from './dao_user_block_release.ts';
import { DaoUserProfileOpenCheck } from './dao_user_profile_open_check.ts';

setUpDaoTestEnv(() => ManagerAccount.resetForTest());

/**
 * The server's own record of one member's blocks, which lets a test check what was stored and not
 * just what the reply said.
 */
interface ServerBlocks {
  blocks: { block_id: number; to: number; menu: string }[];
  phones: { text: string; phone: string; type: string }[];
}
const blocksOf = (userId: number) => testGet<ServerBlocks>(`/__test/blocks/${userId}`);

/**
 * Fills just the two ids that a release sends, so a test can release a block without loading the
 * list first.
 */
function blocked(nUserId: number, nBlockId: number): VoCommonUser {
  const u = new VoCommonUser();
  u.nUserId = nUserId;
  u.nBlockId = nBlockId;
  return u;
}

const sent = spyOnRequests();

/**
 * Each entry holds a name, the call, its path and its parameters. The call is wrapped in a
 * function so that building the table sends nothing.
 */
const calls: WireCall[] = [
  [
    'block',
    () => new DaoUserBlock().reloadData(7, 'chatlist'),
    '/api/user/user_block',
    [
      ['block_user_id', '7'],
      ['menu', 'chatlist'],
    ],
  ],
  ['block list', () => new DaoUserBlockList().reloadData(), '/api/my/block_list', []],
  [
    'release',
    () => new DaoUserBlockRelease().reloadData(blocked(7, 4)),
    '/api/my/block_clear',
    [
      ['block_id', '4'],
      ['block_user_id', '7'],
    ],
  ],
  [
    'a typed number',
    () => new DaoAccountBlockPhone().reloadData('010-1234-5678'),
    '/api/my/block_phone',
    [
      ['type', '1'],
      ['blocks', 'MDEwLTEyMzQtNTY3OA=='],
    ],
  ],
  [
    'the address book',
    () => new DaoAccountBlockPhone().reloadDataWithContact('01011112222,01033334444'),
    '/api/my/block_phone',
    [
      ['type', '2'],
      ['blocks', 'MDEwMTExMTIyMjIsMDEwMzMzMzQ0NDQ='],
    ],
  ],
];
describeWireCalls('block calls send exactly their parameters', calls, sent);

describe('blocking members', () => {
  it('block, list and release', async () => {
    const me = await signInNewMember();
    const partner = await otherMember({ nickname: '차단대상' });
    const block = new DaoUserBlock();
    expect((await block.reloadData(partner, 'club_feed_list')).fIsSuccess).toBe(true);
    expect(block.nBlockId).toBeGreaterThan(0);
    // The id from the reply must be the stored one, because the release later needs it.
    expect((await blocksOf(me)).blocks).toEqual([{ block_id: block.nBlockId, to: partner, menu: 'club_feed_list' }]);

    const list = new DaoUserBlockList();
    await list.reloadData();
    // The list has to deliver the block id along with the member, since its entries are passed
    // straight to the release.
    expect(list.arrUser.map((u) => [u.nUserId, u.strNickname, u.nBlockId])).toEqual([[partner, '차단대상', block.nBlockId]]);

    const release = new DaoUserBlockRelease();
    expect((await release.reloadData(list.arrUser[0])).fIsSuccess).toBe(true);
    await list.reloadData();
    expect(list.arrUser).toEqual([]);
    // Released already: the second release is refused.
    await release.reloadData(blocked(partner, block.nBlockId));
    // The pair of ids was valid a moment ago, so 416 here shows that the block itself is gone.
    expect(release.voResult.nCode).toBe(416);
  });

  it('a block id of another member cannot be released', async () => {
    // This member owns the block. The later sign-in switches to a stranger, who then sends the
    // correct ids and is still refused.
    const other = await addTestMember({ login: true });
    const target = await otherMember();
    const theirs = new DaoUserBlock();
    await theirs.reloadData(target, 'chat');
    await signInNewMember();
    const release = new DaoUserBlockRelease();
    await release.reloadData(blocked(target, theirs.nBlockId));
    expect(release.voResult.nCode).toBe(416);
    // The refusal must also leave the owner's block in place.
    expect((await blocksOf(other.user_id)).blocks).toHaveLength(1);
  });

  it('a block reply without a block id leaves 0 (not blocked)', async () => {
    // The envelope reports success with code 0, yet `data` has no block id, so callers have to
    // look at `nBlockId` as well.
    await devserver.fault({ path: '/api/user/user_block', status: 200, body: { result: { code: 0 }, data: {} }, times: 1 });
    const dao = new DaoUserBlock();
    await dao.reloadData(7, 'chat');
    expect(dao.nBlockId).toBe(0);
  });
});

describe('acquaintance phone blocks', () => {
  // Columns: name, type, text sent, stored texts, stored phones. The server splits at commas and
  // keeps each text as typed, but reduces the phone to digits: '홍길동 010 9876 5432' gives
  // '01098765432'.
  it.each([
    ['a typed number', '1', '010-1234-5678', ['010-1234-5678'], ['01012345678']],
    ['a number with a Korean name', '1', '홍길동 010 9876 5432', ['홍길동 010 9876 5432'], ['01098765432']],
    ['the address book', '2', '01011112222,01033334444', ['01011112222', '01033334444'], ['01011112222', '01033334444']],
    [
      'names from the address book',
      '2',
      '김영희 01055556666,이철수 01077778888',
      ['김영희 01055556666', '이철수 01077778888'],
      ['01055556666', '01077778888'],
    ],
  ])('%s travels in UTF-8 Base64 and arrives as sent', async (_name, type, text, texts, phones) => {
    const me = await signInNewMember();
    const dao = new DaoAccountBlockPhone();
    // Type 1 is sent by `reloadData` and type 2 by `reloadDataWithContact`, so the type column
    // also picks the method.
    const r = type === '1' ? await dao.reloadData(text) : await dao.reloadDataWithContact(text);
    expect(r.fIsSuccess).toBe(true);
    // The expected value is built with `Buffer`, independently of the encoder the app uses.
    expect(dao.mapParams['blocks']).toBe(Buffer.from(text, 'utf8').toString('base64'));
    const stored = (await blocksOf(me)).phones;
    expect(stored.map((p) => p.text)).toEqual(texts);
    expect(stored.map((p) => p.phone)).toEqual(phones);
    // A set with one member proves that all stored rows carry the same type, however many numbers
    // were sent.
    expect(new Set(stored.map((p) => p.type))).toEqual(new Set([type]));
  });

  it('the encoding keeps the text exactly, with its padding', () => {
    // Padding follows the UTF-8 byte count: 'a' is 1 byte and gets two signs, '가' is 3 bytes and
    // gets none, ' 010,' is 5 bytes and gets one.
    expect(['', 'a', '가', ' 010,'].map(encodeBase64Text)).toEqual(['', 'YQ==', '6rCA', 'IDAxMCw=']);
  });

  // Each case breaks a different step: 'YQ' is 'a' without its padding, the byte 0xff cannot occur
  // in UTF-8, and the Korean name decodes well but contains no number.
  it.each([
    ['not Base64', '!!!'],
    ['missing padding', 'YQ'],
    ['not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
    ['no digits', Buffer.from('홍길동', 'utf8').toString('base64')],
    ['empty', ''],
  ])('%s is refused with an error reply, and the server goes on', async (_name, blocks) => {
    const m = await signInNewMember();
    const { token } = await serverMember(m);
    // Posted directly because the DAO encodes its text itself and could not send these malformed
    // values. The access token therefore has to be added by hand.
    const res = await axios.post(`${DEVSERVER}/api/my/block_phone`, new URLSearchParams({ type: '1', blocks }).toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Access-Token': token },
      validateStatus: () => true,
    });
    // The refusal arrives with HTTP status 200, so only the result code tells it from a success.
    expect([res.status, res.data.result.code]).toEqual([200, 414]);
    expect((await blocksOf(m)).phones).toEqual([]);
    // An ordinary request from the same member must still succeed after the malformed one.
    expect((await new DaoAccountBlockPhone().reloadData('01012345678')).fIsSuccess).toBe(true);
  });

  it('a blocked number hides its member: the open check says blocked', async () => {
    await signInNewMember();
    const target = await otherMember({ phone: '01024681357' });
    const check = new DaoUserProfileOpenCheck();
    await check.reloadData(target);
    // Checked before the block too, so that the later true can only come from blocking the number.
    expect(check.fIsBlock).toBe(false);
    // Typed with hyphens while the member's phone has none, so the match has to be made on digits
    // alone.
    await new DaoAccountBlockPhone().reloadData('010-2468-1357');
    await check.reloadData(target);
    expect(check.fIsBlock).toBe(true);
  });
});
