/*
 * Checks how received likes are laid out in rows, then runs the screen's state against a test
 * server. The server tests sign in a new member first, so the likes and marks they read are the
 * ones they seeded. The state reports its outcome through its phase, which has to be ready before
 * the members can be read from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { DaoChatMainFriend } from '../../data/remote/dao/dao_chat_main_friend.ts';
import { VoCommonUser } from '../../data/remote/vo/vo_common_user.ts';
import { setUpDaoTestEnv } from '../../test/dao_test_env.ts';
import { devserver } from '../../test/devserver_client.ts';
import { otherMember, seedRelations, signInNewMember } from '../../test/member_actions_fixture.ts';
import { receiveLikeRows, ScreenReceiveLikeState } from './s_receive_like.tsx';

setUpDaoTestEnv(() => ManagerAccount.resetForTest());

const users = (...ids: number[]) => ids.map((nUserId) => Object.assign(new VoCommonUser(), { nUserId }));

describe('ScreenReceiveLike', () => {
  it.each([
    [[1], ['1', '']],
    [
      [1, 2, 3, 4],
      ['1+2', '3+4', ''],
    ],
  ])('likes %j: rows %j, ending blank', (ids, expected) => {
    // Each row becomes its ids joined by "+", so one like gives the rows [1] and [], shown as "1"
    // and "".
    expect(receiveLikeRows(users(...ids)).map((r) => r.map((u) => u.nUserId).join('+'))).toEqual(expected);
  });

  describe('against the stand-in server', () => {
    let me: number;
    beforeEach(async () => {
      me = await signInNewMember();
    });

    it('no answer fails with a retry (never "no likes"); the retry brings the list', async () => {
      const state = new ScreenReceiveLikeState();
      // Only one request is dropped, so the second refresh of the same state gets through.
      await devserver.fault({ path: '/api/user/user_receive_like_list', drop: true, times: 1 });
      await state.refresh();
      expect(state.phase.kind).toBe('failed');
      await state.refresh();
      expect(state.phase.kind).toBe('ready');
    });

    it('received likes: a card opens the profile with its entry point; reading the list puts out the new mark', async () => {
      const other = await otherMember();
      await seedRelations({ likes: [[other, me]] });
      const friendPage = new DaoChatMainFriend();
      await friendPage.reloadData();
      expect([friendPage.nLikeCount, friendPage.fHasLikeNew]).toEqual([1, true]);
      const state = new ScreenReceiveLikeState();
      await state.refresh();
      const [liker] = state.phase.kind === 'ready' ? state.phase.arrUser : [];
      void state.onTapUser(liker);
      expect(liker.strEntryPoint).toBe('receive_like');
      // Loading the likes screen in between cleared the mark on the server; the count stays at 1.
      await friendPage.reloadData();
      expect([friendPage.nLikeCount, friendPage.fHasLikeNew]).toEqual([1, false]);
    });
  });
});
