import { observer } from 'mobx-react-lite';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';

export interface FragmentMyInfoMenuGroupProps {
  /** Text key of the heading. */
  strTitle: string;
  /** Shows the photo-review message beside the heading while a photo waits for approval. */
  fIsShowApproval: boolean;
}

/** A group heading of the my-info menus and of the profile and notification settings pages. */
export const FragmentMyInfoMenuGroup = observer(function FragmentMyInfoMenuGroup({
  strTitle,
  fIsShowApproval,
}: FragmentMyInfoMenuGroupProps) {
  const account = ManagerAccount.shared;
  // The message is a display text already (the server's or a looked-up one), not a key.
  const strApproval = fIsShowApproval && account.rxPhotoApprovalStatus !== 0 ? account.rxPhotoApprovalStatusMessage : '';
  return (
    <div className="lm-my-info-group" data-testid="menu-group">
      <span className="lm-my-info-group__title">{localize(strTitle)}</span>
      {strApproval !== '' && (
        <span className="lm-my-info-group__approval" data-testid="photo-approval">
          {strApproval}
        </span>
      )}
    </div>
  );
});
