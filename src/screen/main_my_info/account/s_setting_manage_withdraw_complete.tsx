/*
 * Sends the withdrawal with the codes received through the props and, once the server has accepted
 * it, signs the device out. While the page is up, the back key is taken over and ends the app
 * instead of returning to the reasons. That handler is registered in onFirstLayout() and removed
 * in dispose(), so the two have to be paired.
 */
import { localize } from '../../../common/dart/extension/string_extension.ts';
import type { ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { UtilBiz } from '../../../common/util/util_biz.ts';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { DaoAccountWithdraw } from '../../../data/remote/dao/dao_account_withdraw.ts';
import { appLifecycle } from '../../../platform/app_lifecycle/index.ts';
import { BackPriority, onBack } from '../../../platform/back_button/index.ts';
import { FragmentSettingPage } from '../f_setting_page.tsx';
import { SingleFlight } from '../setting_alerts.ts';

export type ScreenSettingManageWithdrawCompleteProps = ScreenRoutes['ScreenSettingManageWithdrawComplete'];

/** The last page: "confirm" sends the withdrawal; the back key leaves the app with nothing sent. */
export class ScreenSettingManageWithdrawCompleteState {
  readonly props: ScreenSettingManageWithdrawCompleteProps;
  /**
   * Shared by all taps on "confirm", so a second tap during a running withdrawal does not send
   * another.
   */
  private readonly flight = new SingleFlight();
  /**
   * Undoes the back key registration; undefined until onFirstLayout() has run.
   */
  private stopBack: (() => void) | undefined;

  constructor(props: ScreenSettingManageWithdrawCompleteProps) {
    this.props = props;
  }

  onFirstLayout(): void {
    // The arrow looks up exitApp when the key is pressed, so a function assigned to the static
    // field after registration is still the one called.
    this.stopBack = onBack(BackPriority.screen, () => ScreenSettingManageWithdrawCompleteState.exitApp());
  }

  dispose(): void {
    // The optional call covers a state disposed of before its first layout.
    this.stopBack?.();
  }

  /** A withdrawn member is signed out on the device as at a logout (login, token, analytics user); the intro is the only screen. */
  async onTapConfirm(): Promise<void> {
    await this.flight.run(async () => {
      // The order matters: signing out first would drop the token and login while the account
      // still existed. On a refusal the method returns here and the member stays on this page.
      if (!(await new DaoAccountWithdraw().reloadData(this.props.strWithdrawCode)).fIsSuccess) return;
      await UtilBiz.logout();
    });
  }

  /** Replaced by tests. */
  static exitApp: () => void = () => appLifecycle.exit();
}

export function ScreenSettingManageWithdrawComplete(props: ScreenSettingManageWithdrawCompleteProps) {
  const state = useScreenState(() => new ScreenSettingManageWithdrawCompleteState(props));
  return (
    <FragmentSettingPage
      strScreen="setting_manage_withdraw_complete"
      strTitle="manage_account_withdraw"
      fStandalone
      fCentred
      footer={<PrimaryRoundButton strText={localize('confirm')} onTap={() => state.onTapConfirm()} />}
    >
      <div className="lm-setting__title">{localize('manage_account_withdraw_complete')}</div>
    </FragmentSettingPage>
  );
}
