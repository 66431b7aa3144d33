import { observer } from 'mobx-react-lite';
import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localize, localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { Utils } from '../../common/util/utils.ts';
import type { DialogContext } from '../../common/widget/dialog/dialog_base.ts';
import { ModalBottomSheetEx } from '../../common/widget/dialog/d_modal_bottom_sheet_ex.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../common/widget/w_round_button.tsx';
import '../../theme/my_info.css';

/**
 * Tells the member the profile is complete and offers its carat reward. The sheet sends nothing
 * itself: its button closes it and then runs the caller's receive action; closing it any other
 * way runs nothing.
 */
export class DialogUserInfoCompleteBottomSheet extends ModalBottomSheetEx {
  /** Carats the reward brings. */
  readonly nRewardCount: number;
  readonly onReceive: () => void;

  constructor(nRewardCount: number, onReceive: () => void, context?: DialogContext) {
    super(context);
    this.nRewardCount = nRewardCount;
    this.onReceive = onReceive;
  }

  protected override get strKind(): string {
    return 'user-info-complete';
  }

  getTitle(): string {
    return localize('user_info_complete_bottom_sheet_title');
  }

  getDesc(): string {
    return localizeFormat('user_info_complete_bottom_sheet_desc', ManagerAccount.shared.rxProfileComplete);
  }

  getButton(): string {
    return localizeFormat('user_info_complete_bottom_sheet_receive', this.nRewardCount);
  }

  /** Not waited for: the sheet is gone before the claim goes out. */
  onTapReceive(): void {
    this.hide();
    this.onReceive();
  }

  build() {
    return <UserInfoCompleteContent sheet={this} />;
  }
}

const UserInfoCompleteContent = observer(function UserInfoCompleteContent({ sheet }: { sheet: DialogUserInfoCompleteBottomSheet }) {
  return (
    <div className="lm-complete-sheet">
      {sheet.getHandle()}
      <div className="lm-complete-sheet__title">{sheet.getTitle()}</div>
      <ImageLoader className="lm-complete-sheet__carat" path={Utils.getImagePath('img_carat')} width={66} height={66} fit="contain" />
      <div className="lm-complete-sheet__desc">{sheet.getDesc()}</div>
      <div className="lm-complete-sheet__actions">
        <PrimaryRoundButton strText={sheet.getButton()} onTap={() => sheet.onTapReceive()} />
      </div>
      <div style={{ height: 20 + ContextExtension.getSafeAreaBottom() }} />
    </div>
  );
});
