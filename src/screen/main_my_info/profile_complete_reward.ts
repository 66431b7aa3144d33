import { Screens } from '../../common/navigation/screen_routes.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { DaoAccountCompletePercent } from '../../data/remote/dao/dao_account_complete_percent.ts';
import { DaoAccountCompleteReward } from '../../data/remote/dao/dao_account_complete_reward.ts';

/** The screen whose change may have completed the profile. */
export interface RewardOfferPage {
  /** The page's own element: the sheet belongs to it. */
  readonly context?: DialogContext;
  /** Whether the page is still on screen when the answer arrives. */
  getIsShown(): boolean;
}

let fIsOffering = false;

/**
 * Asks the server how complete the profile is (the account's percentage follows the reply) and,
 * when it is complete and its reward was not received yet, offers the reward sheet, but only
 * while the page that made the change is still on screen, and never twice at once. The sheet's
 * button claims the reward; the claim's reply sets the balance. Completes once the sheet has
 * closed; true when it was offered.
 */
export async function procProfileCompleteCheck(page: RewardOfferPage): Promise<boolean> {
  const dao = new DaoAccountCompletePercent();
  const result = await dao.reloadData();
  if (!result.fIsSuccess || !dao.getCanReceiveReward() || fIsOffering || !page.getIsShown()) return false;
  fIsOffering = true;
  try {
    await Screens.showSheet('DialogUserInfoCompleteBottomSheet', {
      nRewardCount: dao.nRewardCount,
      onReceive: () => void new DaoAccountCompleteReward().reloadData(),
      context: page.context,
    });
  } finally {
    fIsOffering = false;
  }
  return true;
}
