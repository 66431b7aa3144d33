import { useScreenState } from '../../common/navigation/use_screen_state.ts';
import { useLaunchImageGone } from '../../common/navigation/use_launch_image_gone.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { FragmentLockPage, type LockPageLine } from './f_lock_page.tsx';

const LINES: readonly LockPageLine[] = [
  { strKey: 'login_fail_lock_desc_0', kind: 'lead', nGapAbove: 20 },
  { strKey: 'login_fail_lock_desc_1', kind: 'strong', nGapAbove: 2 },
  { strKey: 'login_fail_lock_desc_2', kind: 'note', nGapAbove: 20 },
];

/** The page's few actions. */
class ScreenLoginFailLockState {
  onTapInquiry(): void {
    void Screens.push('ScreenInquery', {});
  }

  /** Drops the keyboard focus when the page itself (not a control) is tapped. */
  onTapPage(): void {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  }
}

/**
 * The only page left after a re-login refused for too many failed attempts: it explains the lock
 * and offers the inquiry form. There is no way back into the app from here.
 */
export function ScreenLoginFailLock() {
  const state = useScreenState(() => new ScreenLoginFailLockState());
  useLaunchImageGone();
  return (
    <FragmentLockPage
      strScreen="login_fail_lock"
      strTitleKey="login_fail_lock_title"
      arrLine={LINES}
      strButtonKey="login_fail_lock_inqery"
      onTapButton={() => state.onTapInquiry()}
      onTapPage={() => state.onTapPage()}
    />
  );
}
