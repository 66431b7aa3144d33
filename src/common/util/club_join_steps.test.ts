/*
 * Drives `ClubJoinSteps.start()` through each way it can end and checks the word it resolves to.
 * Opened screens are recorded, the price dialog gets its answers from a list, and the join request
 * is replaced, so a case can tell how far a run went by what was opened, asked and sent. A run
 * goes through photo, certification, the club's questions, the price and the request, and stops at
 * the first step that is not met.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManagerAccount } from '../manager/mgr_account.ts';
import { RequestResult } from '../../data/remote/dao/dao_base.ts';
import { DaoClubJoin } from '../../data/remote/dao/dao_club_join.ts';
import { VoClub } from '../../data/remote/vo/vo_club.ts';
import { SimpleResult } from '../../data/simple_result.ts';
import { answerDialogs } from '../../test/dialog_answers.ts';
import { recordScreens } from '../../test/screen_recorder.ts';
import { ClubJoinSteps } from './club_join_steps.ts';

/**
 * `fields` is spread last, so a case can override any default. Without overrides the club has no
 * questions and its `join_direct` of 1 ends a successful run in 'waiting'.
 */
const club = (fields: Record<string, unknown>) =>
  new VoClub().fromJson({ club_id: 7, max_join_count: 30, join_direct: 1, club_master: { user_id: 3, nickname: '별' }, ...fields });

let screens: ReturnType<typeof recordScreens>;
let join: ReturnType<typeof vi.spyOn>;
const onJoined = vi.fn();
let fIsShown = true;

/** Steps over a club the page holds; `current` may be swapped as a reload would. */
function stepsOver(voClub: VoClub): { steps: ClubJoinSteps; held: { current: VoClub } } {
  // The steps get a function that reads `held.current` at each call, not the club itself, so a
  // club swapped in later is the one they see.
  const held = { current: voClub };
  return { steps: new ClubJoinSteps(7, { club: () => held.current, onJoined, isShown: () => fIsShown }), held };
}

beforeEach(() => {
  screens = recordScreens();
  // A plain `function` is needed here: `this` is the request object the call was made on, and the
  // result hands it back.
  join = vi.spyOn(DaoClubJoin.prototype, 'reloadData').mockImplementation(async function (this: DaoClubJoin) {
    return new RequestResult(true, this, { result: { code: 0 } });
  });
  // With a photo and certification in place, a run goes straight on to the questions or the price;
  // a case about the earlier steps has to reset the account first.
  ManagerAccount.shared.addPhoto('seed/a.svg', 'http://x/a.svg');
  ManagerAccount.shared.setIsCertification(true);
  fIsShown = true;
});

afterEach(() => {
  screens.stop();
  vi.restoreAllMocks();
  onJoined.mockReset();
  // The account is shared by the cases, so a photo or certification left behind would let a later
  // run skip those steps.
  ManagerAccount.resetForTest();
});

describe('joining a club', () => {
  it('without a photo the photo page comes first, without certification the certification page; each then starts again', async () => {
    // Drops the photo and certification that `beforeEach` has just given, so the run stops at the
    // first step.
    ManagerAccount.resetForTest();
    const { steps } = stepsOver(club({ join_question: ['왜 가입하나요?'] }));
    expect(await steps.start()).toBe('photo');
    ManagerAccount.shared.addPhoto('seed/a.svg', 'http://x/a.svg');
    expect(await steps.start()).toBe('certification');
    expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenClubJoinPhotoRegister', 'ScreenCertification']);
    const certification = screens.arrOpened[1].args as { onComplete: () => void };
    // The page reports that it is done while the account is still uncertified: the list must stay
    // at two screens, so the certification page is not opened again by this.
    certification.onComplete();
    await vi.waitFor(() => expect(steps.isRunning).toBe(false));
    expect(screens.arrOpened).toHaveLength(2);
    ManagerAccount.shared.setIsCertification(true);
    certification.onComplete();
    // Started again: now the club's questions.
    await vi.waitFor(() => expect(screens.arrOpened.map((o) => o.name)).toContain('ScreenClubJoinQuestion'));
    expect(join).not.toHaveBeenCalled();
  });

  it('a club with questions opens its question page with a copy of the club as the page holds it now', async () => {
    const { steps, held } = stepsOver(club({}));
    // The page read its club again since the steps were made.
    held.current = club({ join_question: ['왜 가입하나요?'] });
    expect(await steps.start()).toBe('questions');
    const args = screens.arrOpened[0].args as { nClubId: number; voClub: VoClub };
    expect([screens.arrOpened[0].name, args.nClubId, args.voClub.arrJoinQuestion]).toEqual([
      'ScreenClubJoinQuestion',
      7,
      ['왜 가입하나요?'],
    ]);
    // The page must get an object of its own, so that changes made there do not reach the club the
    // caller holds.
    expect(args.voClub).not.toBe(held.current);
  });

  // After the title, the columns are the club's fields, the price asked, the word the run ends
  // with, the screen opened and the number of `onJoined` calls.
  it.each([
    [
      'a club of 30 asks the join price and waits for approval',
      { max_join_count: 30, join_direct: 1 },
      10,
      'waiting',
      'ScreenClubJoinComplete',
      0,
    ],
    ['a club of 2 asks the lower price and admits at once', { max_join_count: 2, join_direct: 2 }, 6, 'joined', undefined, 1],
    ['a reply of no known admission does nothing more', { max_join_count: 30, join_direct: 0 }, 10, 'unknown', undefined, 0],
  ])('%s', async (_name, fields, nPrice, strEnd, strOpened, nDirect) => {
    const dialogs = answerDialogs([SimpleResult.success()]);
    expect(await stepsOver(club(fields)).steps.start()).toBe(strEnd);
    dialogs.stop();
    expect((dialogs.shown[0] as unknown as { nPrice: number }).nPrice).toBe(nPrice);
    // One request, with the club's id and an empty list, as this club asks no questions.
    expect(join.mock.calls).toEqual([[7, []]]);
    // The optional chaining matters for the rows that open no screen: the list is empty there and
    // `undefined` is the expected name.
    expect(screens.arrOpened[0]?.name).toBe(strOpened);
    expect(onJoined).toHaveBeenCalledTimes(nDirect);
  });

  it('a direct admission after the page has gone tells nothing to the page; the waiting page opens all the same', async () => {
    const dialogs = answerDialogs([SimpleResult.success(), SimpleResult.success()]);
    // `isShown` reads this variable when it is called, so clearing it stands for a page that has
    // already gone.
    fIsShown = false;
    expect(await stepsOver(club({ join_direct: 2 })).steps.start()).toBe('joined');
    expect(await stepsOver(club({ join_direct: 1 })).steps.start()).toBe('waiting');
    dialogs.stop();
    expect(onJoined).not.toHaveBeenCalled();
    // Just the second run opens a screen; the direct admission before it leaves no entry.
    expect(screens.arrOpened.map((o) => o.name)).toEqual(['ScreenClubJoinComplete']);
  });

  it('a cancelled price joins nothing; a failed join opens nothing', async () => {
    // The answers are used up in order: the first run is refused at the price, the second accepts
    // it and gets as far as the request.
    const dialogs = answerDialogs([SimpleResult.failure(), SimpleResult.success()]);
    const { steps } = stepsOver(club({}));
    expect(await steps.start()).toBe('cancelled');
    expect(join).not.toHaveBeenCalled();
    join.mockImplementation(async function (this: DaoClubJoin) {
      return new RequestResult(false, this, {});
    });
    expect(await steps.start()).toBe('failed');
    dialogs.stop();
    // The single request belongs to the second run. Its failure leaves both the screens and
    // `onJoined` untouched.
    expect([join.mock.calls.length, screens.arrOpened.length, onJoined.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('a second tap while the price is asked starts nothing', async () => {
    const dialogs = answerDialogs([SimpleResult.success()]);
    const { steps } = stepsOver(club({ join_direct: 2 }));
    // Both calls are made before either promise can settle, so the second finds the first still
    // running. `Promise.all` keeps the order of the calls, and one dialog answer is enough because
    // the busy run never asks.
    expect(await Promise.all([steps.start(), steps.start()])).toEqual(['joined', 'busy']);
    dialogs.stop();
    expect([dialogs.shown.length, join.mock.calls.length, onJoined.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
