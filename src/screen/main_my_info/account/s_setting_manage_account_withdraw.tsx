/*
 * Offers a last choice before the withdrawal goes on: keep the account, or continue to the page
 * where reasons are chosen. Keeping it unwinds the navigation stack to its root, while going on
 * pushes the reason page on top of this one. The state class holds no data, so the buttons in the
 * footer simply call its two handlers.
 */
import { Screens, type ScreenRoutes } from '../../../common/navigation/screen_routes.ts';
import { useScreenState } from '../../../common/navigation/use_screen_state.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Navigators } from '../../../common/util/navigators.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { OutlinedRoundButton, PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { Height } from '../../../common/widget/w_spacers.tsx';
import { FragmentSettingPage } from '../f_setting_page.tsx';

export type ScreenSettingManageAccountWithdrawProps = ScreenRoutes['ScreenSettingManageAccountWithdraw'];

/** Keep the account or go on to the reasons; nothing is sent from here. */
export class ScreenSettingManageAccountWithdrawState {
  /** Back to the tab shell: this page and the account page close together. */
  async onTapRetain(): Promise<void> {
    // The root navigator may not be there, and with nothing to go back to the pop is skipped, so
    // the tap then has no effect. canGoBack() is awaited first because its answer decides whether
    // popToRoot() runs at all.
    const root = Navigators.root;
    if (root && (await root.canGoBack())) await root.popToRoot();
  }

  onTapForce(): void {
    // The push is not awaited: the handler returns at once and `void` marks the promise as
    // deliberately left alone.
    void Screens.push('ScreenSettingManageAccountWithdrawReason', {});
  }
}

export function ScreenSettingManageAccountWithdraw(_props: ScreenSettingManageAccountWithdrawProps) {
  const state = useScreenState(() => new ScreenSettingManageAccountWithdrawState());
  return (
    <FragmentSettingPage
      strScreen="setting_manage_account_withdraw"
      strTitle="manage_account_withdraw"
      fCentred
      footer={
        <>
          <PrimaryRoundButton strText={localize('manage_account_withdraw_retain')} onTap={() => state.onTapRetain()} />
          {/* It acts, so it looks like a button that acts: the quieter outlined one. */}
          <OutlinedRoundButton strText={localize('manage_account_withdraw_force')} onTap={() => state.onTapForce()} />
        </>
      }
    >
      <ImageLoader path={Utils.getImagePath('img_withdraw_center.svg')} width={120} height={120} fit="contain" />
      <Height height={24} />
      <div className="lm-setting__title">{localize('manage_account_withdraw_title')}</div>
      <Height height={12} />
      <div className="lm-setting__text">{localize('manage_account_withdraw_message')}</div>
    </FragmentSettingPage>
  );
}
