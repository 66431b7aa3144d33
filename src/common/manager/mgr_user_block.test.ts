/*
 * Exercises ManagerUserBlock.block from the question to the server's block list. A fake alert
 * presenter records each question in `asked` and replies with `answer`, so a test picks confirm or
 * cancel by setting `answer` before it calls `block`. Requests go to the test server as the newly
 * signed-in member `me`, and `onDone` collects the block ids handed back. Comparing `asked`, the
 * sent requests, `done` and the server's blocks shows at which step a call stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleResult } from '../../data/simple_result.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { otherMember, signInNewMember, testGet } from '../../test/member_actions_fixture.ts';
import { spyRequests } from '../../test/request_spy.ts';
import type { AlertOptions } from './mgr_alert.ts';
import { ManagerAccount } from './mgr_account.ts';
import { ManagerAlert } from './mgr_alert.ts';
import { ManagerUserBlock } from './mgr_user_block.ts';

// Dropping the instance makes the next use of `shared` build a new manager with its own DAO, so no
// block id carries over from an earlier test.
setUpDaoTestEnv(() => {
  ManagerAccount.resetForTest();
  ManagerUserBlock.resetForTest();
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface Asked {
  strMessage: string;
  options: AlertOptions;
}

describe('ManagerUserBlock.block', () => {
  let asked: Asked[];
  let answer: SimpleResult;
  let me: number;
  let done: number[];
  const onDone = (nBlockId: number) => done.push(nBlockId);
  const blocksOf = async (userId: number) =>
    (await testGet<{ blocks: { block_id: number; to: number; menu: string }[] }>(`/__test/blocks/${userId}`)).blocks;

  beforeEach(async () => {
    asked = [];
    done = [];
    answer = SimpleResult.success();
    // The presenter returns `answer` as it is when the question comes, so a test may change it
    // after this setup has run.
    ManagerAlert.shared.presenter = async (strMessage, options) => {
      asked.push({ strMessage, options });
      return answer;
    };
    me = await signInNewMember();
  });

  // 0 and -1 are both caught by the `nUserId <= 0` guard, ahead of the question and the request.
  it.each([0, -1])('does nothing for user id %i', async (nUserId) => {
    const sent = spyRequests();
    await ManagerUserBlock.shared.block(nUserId, 'chat', onDone, '', '');
    expect(asked).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('asks with the default texts when none are given, and the caller’s texts otherwise', async () => {
    // Cancelling keeps this test to the question: `block` returns before it reaches the DAO, so
    // user id 5 need not exist.
    answer = SimpleResult.failure();
    await ManagerUserBlock.shared.block(5, 'chat', onDone, '', '');
    await ManagerUserBlock.shared.block(5, 'chat', onDone, 'Block Mina?', 'Block');
    // The expected defaults are the text keys themselves, as this suite loads no translations. The
    // button texts stay 'yes' and 'no' even when the caller gives its own message and title.
    expect(asked.map(({ strMessage, options: o }) => [strMessage, o.strTitle, o.strConfirm, o.strCancel])).toEqual([
      ['block_user_confirm_message_2', 'block_user_confirm_title', 'yes', 'no'],
      ['Block Mina?', 'Block', 'yes', 'no'],
    ]);
  });

  it('a cancel sends nothing and calls nothing', async () => {
    answer = SimpleResult.failure();
    const other = await otherMember();
    // The spy starts after the other member has been created, so requests made for that setup are
    // not counted.
    const sent = spyRequests();
    await ManagerUserBlock.shared.block(other, 'chat', onDone);
    expect(sent).toEqual([]);
    expect(done).toEqual([]);
  });

  it('a confirmation blocks on the server and hands the new block id to the caller', async () => {
    const other = await otherMember();
    await ManagerUserBlock.shared.block(other, 'club_feed_list', onDone);
    const blocks = await blocksOf(me);
    expect(blocks).toEqual([{ block_id: done[0], to: other, menu: 'club_feed_list' }]);
    expect(done[0]).toBeGreaterThan(0);
  });

  it('a refused block calls nothing', async () => {
    // `answer` is back to success here, so the question is confirmed and the request goes out; the
    // unsuccessful result is what keeps `onDone` from running.
    await ManagerUserBlock.shared.block(987654, 'chat', onDone);
    expect(done).toEqual([]);
    expect(await blocksOf(me)).toEqual([]);
  });
});
