import { CLUB_CREATE_RECHECK_MS } from '../constant/timings.ts';
import { ManagerAccount } from '../manager/mgr_account.ts';
import { Screens } from '../navigation/screen_routes.ts';

/**
 * Club creation needs a profile photo and a certified account. Opens the first of them the member
 * still lacks, and a moment after that page is done calls `onRecheck` (the photo page closes
 * whether or not a photo was added, so the caller checks again); with both in place, the wizard.
 */
export function openClubCreateStep(onRecheck: () => void): Promise<void> {
  const recheck = () => void setTimeout(onRecheck, CLUB_CREATE_RECHECK_MS);
  const account = ManagerAccount.shared;
  if (account.getPhotoCount() < 1) {
    return Screens.push('ScreenClubJoinPhotoRegister', { strTitle: 'club_create_photo_reg_title', onComplete: recheck });
  }
  if (account.rxIsCertification !== true) {
    return Screens.push('ScreenCertification', { strDescription: 'do_certification_for_club_create', onComplete: recheck });
  }
  return Screens.push('ScreenClubCreateCategory', {});
}
