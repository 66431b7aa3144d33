import { DaoAccountDormant } from '../../data/remote/dao/dao_account_dormant.ts';
import { useLaunchImageGone } from '../../common/navigation/use_launch_image_gone.ts';
import { FragmentLockPage, type LockPageLine } from '../common/f_lock_page.tsx';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../common/navigation/use_screen_state.ts';

const LINES: readonly LockPageLine[] = [
  { strKey: 'account_lock_desc_0', kind: 'strong', nGapAbove: 20 },
  { strKey: 'account_lock_desc_1', kind: 'note', nGapAbove: 20 },
];

/** The dormant account's page: its one button releases the account and opens the main shell. */
export class ScreenSettingManageAccountLockState {
  private fIsReleasing = false;

  /** A refused or failed release leaves the member here; the request pipeline has shown why. */
  async release(): Promise<boolean> {
    if (this.fIsReleasing) return false;
    this.fIsReleasing = true;
    try {
      const result = await new DaoAccountDormant().reloadData(false);
      if (result.fIsSuccess) await ScreenSettingManageAccountLockState.openMain();
      return result.fIsSuccess;
    } finally {
      this.fIsReleasing = false;
    }
  }

  /** Replaced by tests. */
  static openMain: () => Promise<void> = () => Screens.replaceAll('ScreenMain', {});
}

export function ScreenSettingManageAccountLock() {
  const state = useScreenState(() => new ScreenSettingManageAccountLockState());
  useLaunchImageGone();
  return (
    <FragmentLockPage
      strScreen="account_lock"
      strTitleKey="account_lock_title"
      arrLine={LINES}
      strButtonKey="account_lock_release"
      onTapButton={() => void state.release()}
    />
  );
}
