/*
 * Runs runClubJoin through its steps in order: photo, certification, questions, then price and
 * join. The join call is replaced by one that succeeds, so no server is needed. The setup gives
 * the account a photo and a certification, which lets a test reach the later steps unless it
 * resets the account first. Results are read from the recorded screens, the join calls and the two
 * hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoClubJoin } from '../../data/remote/dao/dao_club_join.ts';
import { VoClub } from '../../data/remote/vo/vo_club.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { runClubJoin } from './club_join_flow.ts';

/**
 * An approval club for 30 members by default; the given fields are spread last and so override
 * these.
 */
const club = (fields: Record<string, unknown>) =>
  new VoClub().fromJson({ club_id: 7, max_join_count: 30, join_direct: 1, club_master: { user_id: 3, nickname: '별' }, ...fields });

let screens: ReturnType<typeof recordScreens>;
let join: ReturnType<typeof vi.spyOn>;
const hooks = { onRestart: vi.fn(), onJoinedDirect: vi.fn() };

beforeEach(() => {
  screens = recordScreens();
  // Replaced on the prototype because runClubJoin creates its own DaoClubJoin. A plain function,
  // not an arrow, so that `this` is that instance.
  join = vi.spyOn(DaoClubJoin.prototype, 'reloadData').mockImplementation(async function (this: DaoClubJoin) {
    return new RequestResult(true, this, { result: { code: 0 } });
  });
  ManagerAccount.shared.addPhoto('seed/a.svg', 'http://x/a.svg');
  ManagerAccount.shared.setIsCertification(true);
});

afterEach(() => {
  screens.stop();
  vi.restoreAllMocks();
  // The hooks are shared by the whole file, so their calls would otherwise carry over into the
  // next test.
  hooks.onRestart.mockReset();
  hooks.onJoinedDirect.mockReset();
  ManagerAccount.resetForTest();
});

describe('joining a club', () => {
  it('without a photo the photo page comes first, without certification the certification page; each then starts again', async () => {
    // Takes away the photo and certification from the setup, so the first run stops at the photo
    // page and the second, with a photo added, at certification.
    ManagerAccount.resetForTest();
    await runClubJoin(club({}), hooks);
    ManagerAccount.shared.addPhoto('seed/a.svg', 'http://x/a.svg');
    await runClubJoin(club({}), hooks);
    expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenClubJoinPhotoRegister', 'ScreenCertification']);
    const certification = screens.arrOpened[1].args as { onComplete: () => void };
    // Leaving the certification page uncertified must not restart the flow; the callback reads the
    // account when called, so the same callback works once the flag is set.
    certification.onComplete();
    expect(hooks.onRestart).not.toHaveBeenCalled();
    ManagerAccount.shared.setIsCertification(true);
    certification.onComplete();
    expect(hooks.onRestart).toHaveBeenCalledOnce();
    expect(join).not.toHaveBeenCalled();
  });

  it('a club with questions opens its question page with a copy of the club', async () => {
    const voClub = club({ join_question: ['왜 가입하나요?'] });
    await runClubJoin(voClub, hooks);
    const args = screens.arrOpened[0].args as { nClubId: number; voClub: VoClub };
    expect([screens.arrOpened[0].name, args.nClubId, args.voClub.arrJoinQuestion]).toEqual([
      'ScreenClubJoinQuestion',
      7,
      ['왜 가입하나요?'],
    ]);
    // The question page gets its own object, so the opener's club is not shared with it.
    expect(args.voClub).not.toBe(voClub);
  });

  // The limit picks the price: 30 is above 2 and costs 10, while 2 is not and costs 6. join_direct
  // picks the ending: 1 pushes the waiting page, 2 calls onJoinedDirect.
  it.each([
    ['a club of 30 asks the join price and waits for approval', { max_join_count: 30, join_direct: 1 }, 10, 'ScreenClubJoinComplete', 0],
    ['a club of 2 asks the lower price and admits at once', { max_join_count: 2, join_direct: 2 }, 6, undefined, 1],
  ])('%s', async (_name, fields, nPrice, strOpened, nDirect) => {
    const dialogs = answerDialogs([SimpleResult.success()]);
    await runClubJoin(club(fields), hooks);
    dialogs.stop();
    expect((dialogs.shown[0] as unknown as { nPrice: number }).nPrice).toBe(nPrice);
    // Club 7 with an empty answer list, as this path is for clubs without questions.
    expect(join.mock.calls).toEqual([[7, []]]);
    expect(screens.arrOpened[0]?.name).toBe(strOpened);
    expect(hooks.onJoinedDirect).toHaveBeenCalledTimes(nDirect);
  });

  it('a cancelled price joins nothing', async () => {
    const dialogs = answerDialogs([SimpleResult.failure()]);
    await runClubJoin(club({}), hooks);
    dialogs.stop();
    expect([join.mock.calls.length, screens.arrOpened.length]).toEqual([0, 0]);
  });
});
