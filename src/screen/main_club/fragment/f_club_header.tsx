/*
 * Lays out a title and two tap targets, and leaves what each tap does to its caller through two
 * callbacks. The photo is not a prop: it is read from the shared account manager during render,
 * inside an observer, so a change to any observable behind that read redraws the bar.
 */
import { observer } from 'mobx-react-lite';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';

/**
 * The picture is drawn 2 smaller than this, 32 by 32, while its radius is half of the full size,
 * 17. That is more than half of 32, so the corners still meet in a circle.
 */
const PHOTO_SIZE = 34;

export interface FragmentClubHeaderProps {
  onTapBell: () => void;
  onTapPhoto: () => void;
}

/** The club tab's dark top bar: its title, the notification bell and the member's own photo. */
export const FragmentClubHeader = observer(function FragmentClubHeader({ onTapBell, onTapPhoto }: FragmentClubHeaderProps) {
  return (
    <div className="lm-club-header" data-testid="club-header">
      <h1 className="lm-club-header__title">{localize('club_main_title')}</h1>
      <Tap className="lm-club-header__button" role="button" aria-label={localize('club_main_notification')} onTap={onTapBell}>
        <img className="lm-club-header__bell" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_club_alarm_white.svg'))} />
      </Tap>
      <Tap className="lm-club-header__button" role="button" aria-label={localize('main_tab_my_info')} onTap={onTapPhoto}>
        <div className="lm-club-header__photo">
          <ImageLoader
            path={Utils.getImagePath(ManagerAccount.shared.getPhotoUrl(), { fUseDefaultProfileImage: true })}
            width={PHOTO_SIZE - 2}
            height={PHOTO_SIZE - 2}
            radius={PHOTO_SIZE / 2}
          />
        </div>
      </Tap>
    </div>
  );
});
