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
  /** After the claim's reply (whatever it says); the profile editor closes then. */
  onRewardClaimed?(): void;
}

/**
 * What the check found: `failed` no answer; `incomplete` below 100 %; `received` complete and
 * its reward already taken; `offered` the sheet was shown (and has closed); `skipped` a reward
 * is due but was not offered (the page has left the screen, or a sheet is already up).
 */
export type ProfileCompleteOutcome = 'failed' | 'incomplete' | 'received' | 'offered' | 'skipped';

let fIsOffering = false;

/**
 * Asks the server how complete the profile is (the account's percentage follows the reply) and,
 * when it is complete and its reward was not received yet, offers the reward sheet, but only
 * while the page that made the change is still on screen, and never twice at once. The sheet's
 * button claims the reward; the claim's reply sets the balance. Completes once the sheet has
 * closed.
 */
export async function procProfileCompleteCheck(page: RewardOfferPage): Promise<ProfileCompleteOutcome> {
  const dao = new DaoAccountCompletePercent();
  const result = await dao.reloadData();
  if (!result.fIsSuccess) return 'failed';
  if (dao.nCompletePercent < 100) return 'incomplete';
  if (dao.fIsReceiveReward) return 'received';
  if (fIsOffering || !page.getIsShown()) return 'skipped';
  fIsOffering = true;
  try {
    await Screens.showSheet('DialogUserInfoCompleteBottomSheet', {
      nRewardCount: dao.nRewardCount,
      onReceive: () => void claimReward(page),
      context: page.context,
    });
  } finally {
    fIsOffering = false;
  }
  return 'offered';
}

async function claimReward(page: RewardOfferPage): Promise<void> {
  await new DaoAccountCompleteReward().reloadData();
  page.onRewardClaimed?.();
}
