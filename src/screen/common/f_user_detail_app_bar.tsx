import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { APP_BAR_SIZE, AppBarBackButton, AppBarFrame, AppBarRow } from './f_common_app_bar.tsx';

export interface FragmentUserDetailAppBarProps {
  /** A key or a text. */
  strTitle: string;
  /** The viewed member: no menu on one's own profile. */
  nUserId: number;
  onTapMenu: () => void;
}

/** The profile's bar: back arrow, the title, and the report and block menu for another member. */
export function FragmentUserDetailAppBar({ strTitle, nUserId, onTapMenu }: FragmentUserDetailAppBarProps) {
  return (
    <AppBarFrame size={APP_BAR_SIZE} strKind="user-detail">
      <AppBarRow
        strTitle={strTitle}
        height={APP_BAR_SIZE.height}
        leading={<AppBarBackButton />}
        action={
          nUserId !== ManagerAccount.shared.getUserId() ? (
            <Tap className="f-app-bar__button" data-testid="app-bar-menu" onTap={onTapMenu}>
              <ImageLoader path={Utils.getImagePath('img_header_menu.svg')} width={24} height={24} fit="contain" />
            </Tap>
          ) : undefined
        }
      />
    </AppBarFrame>
  );
}
