import { localize } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { ManagerSession } from '../../common/manager/mgr_session.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { DaoClubJoin } from '../../data/remote/dao/dao_club_join.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import { SimpleResult } from '../../data/simple_result.ts';

/** `join_direct`: the master approves each request, or members join at once. */
export const JOIN_BY_APPROVAL = 1;
export const JOIN_DIRECT = 2;
/** A club of at most this many members costs the lower price. */
const SMALL_CLUB_MAX = 2;

export interface ClubJoinHooks {
  /** A step page (photo, certification) is done: run the flow again from the start. */
  onRestart: () => void;
  /** The member is in (a club without approval). */
  onJoinedDirect: () => void;
}

/** The price of joining the club, as the session serves it. */
export function clubJoinPrice(voClub: VoClub): number {
  const payment = ManagerSession.shared.daoSession.voPayment;
  return voClub.nMaxJoinCount > SMALL_CLUB_MAX ? payment.nClubJoin : payment.nClubJoinBoth;
}

/**
 * Joining a club from its pages: a profile photo and a certified account first (each on its own
 * page, after which the flow starts again), then the club's questions (their page charges and
 * joins by itself), else the price and the join. Completes when the step has ended: the page
 * pushed, the dialog answered, or the join call returned.
 */
export async function runClubJoin(voClub: VoClub, hooks: ClubJoinHooks): Promise<void> {
  const account = ManagerAccount.shared;
  if (account.getPhotoCount() === 0) {
    return Screens.push('ScreenClubJoinPhotoRegister', { strTitle: 'club_join_photo_reg_title', onComplete: hooks.onRestart });
  }
  if (!account.rxIsCertification) {
    return Screens.push('ScreenCertification', {
      strDescription: 'do_certification_for_club_join',
      onComplete: () => {
        if (account.rxIsCertification) hooks.onRestart();
      },
    });
  }
  const nClubId = voClub.nClubId;
  if (voClub.arrJoinQuestion.length > 0) return Screens.push('ScreenClubJoinQuestion', { nClubId, voClub: voClub.copy() });

  // The carat dialog's code arrives with the first paid action.
  const { DialogCommonCarat } = await import('../../common/widget/dialog/d_common_carat.tsx');
  const answer = await new DialogCommonCarat(
    clubJoinPrice(voClub),
    localize('cancel'),
    localize('payment_club_init_enter_button'),
    '',
    localize('payment_club_init_enter_title'),
  ).show();
  if (!SimpleResult.isSuccess(answer)) return;
  const result = await new DaoClubJoin().reloadData(nClubId, []);
  if (!result.fIsSuccess) return;
  if (voClub.nJoinDirect === JOIN_BY_APPROVAL)
    return Screens.push('ScreenClubJoinComplete', { nClubId, voClubMaster: voClub.voClubMaster });
  if (voClub.nJoinDirect === JOIN_DIRECT) hooks.onJoinedDirect();
}
