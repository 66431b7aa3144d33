import { useRef } from 'react';
import { Screens, type ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { UtilBiz } from '../../../common/util/util_biz.ts';
import type { DialogContext } from '../../../common/widget/dialog/dialog_base.ts';
import { DaoAccountDormant } from '../../../data/remote/dao/dao_account_dormant.ts';
import { DaoAccountLogout } from '../../../data/remote/dao/dao_account_logout.ts';
import { FragmentSettingPage, FragmentSettingRow } from '../f_setting_page.tsx';
import { askYesNo, SingleFlight } from '../setting_alerts.ts';

export type ScreenSettingManageAccountProps = ScreenRoutes['ScreenSettingManageAccount'];

/** Log out, sleep (dormant) or withdraw. Each action asks first; a refused call leaves the member here. */
export class ScreenSettingManageAccountState {
  readonly context: DialogContext | undefined;
  private readonly flight = new SingleFlight();

  constructor(context?: DialogContext) {
    this.context = context;
  }

  /**
   * After the server has ended the session the device forgets the login, the token and the
   * analytics user, and the intro becomes the only screen.
   */
  async onTapLogout(): Promise<void> {
    await this.flight.run(async () => {
      if (!(await askYesNo('manage_account_logout_title', '', this.context))) return;
      if (!(await new DaoAccountLogout().reloadData()).fIsSuccess) return;
      await UtilBiz.logout();
    });
  }

  /** The login stays: the next start logs in and finds the account dormant. */
  async onTapDormant(): Promise<void> {
    await this.flight.run(async () => {
      if (!(await askYesNo('manage_account_dormant_title', 'manage_account_dormant_message', this.context))) return;
      if (!(await new DaoAccountDormant().reloadData(true)).fIsSuccess) return;
      await Screens.replaceAll('ScreenSettingManageAccountLock', {}, { fade: true });
    });
  }

  onTapWithdraw(): void {
    void Screens.push('ScreenSettingManageAccountWithdraw', {});
  }
}

export function ScreenSettingManageAccount(_props: ScreenSettingManageAccountProps) {
  const pageRef = useRef<HTMLElement>(null);
  const state = useScreenState(() => new ScreenSettingManageAccountState(pageRef));
  return (
    <FragmentSettingPage strScreen="setting_manage_account" strTitle="my_info_manu_cs_account_manage" pageRef={pageRef}>
      <FragmentSettingRow strTitle="manage_account_logout" strTestId="account-logout" onTap={() => state.onTapLogout()} />
      <FragmentSettingRow
        strTitle="manage_account_dormant"
        strDesc="manage_account_dormant_desc"
        strTestId="account-dormant"
        onTap={() => state.onTapDormant()}
      />
      <FragmentSettingRow strTitle="manage_account_withdraw" strTestId="account-withdraw" onTap={() => state.onTapWithdraw()} />
    </FragmentSettingPage>
  );
}
