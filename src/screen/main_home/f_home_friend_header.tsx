/*
 * Draws a bar that takes no props and keeps no state, so a screen can place it without wiring. Its
 * taps leave by three routes: popping the current screen, pushing a named screen with an argument,
 * and handing a link to the landing router.
 */
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Landing } from '../../common/manager/landing_port.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { Screens } from '../../common/navigation/screen_routes.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { observer } from 'mobx-react-lite';
import '../../theme/cards.css';

/**
 * Goes through the landing router like the section links do, because the target is a tab chosen by
 * the `tab` query and not a screen to push.
 */
const MY_INFO_TAB_LINK = 'lumetta://?tab=myinfo';

/** The friend home's bar: back, title, the inbox bell (on its friend category) and the member's own photo (my info). */
export const FragmentHomeFriendHeader = observer(function FragmentHomeFriendHeader() {
  // The photo path is read during this render, so `observer` can redraw the bar if that read
  // touches observable state; a copy taken at module level would go stale. The 16 radius is half
  // of the 32 side, which makes the photo a circle.
  return (
    <div className="lm-friend-header" data-testid="home-friend-header">
      <Tap className="lm-friend-header__button" aria-label="back" onTap={() => Utils.popScreen()}>
        <ImageLoader path={Utils.getImagePath('img_common_back_white')} width={24} height={24} fit="contain" />
      </Tap>
      <div className="lm-friend-header__title">{localize('home_friend_title')}</div>
      <div className="lm-friend-header__space" />
      <Tap
        className="lm-friend-header__button"
        data-testid="home-friend-bell"
        onTap={() => void Screens.push('ScreenNotification', { strSection: 'friend' })}
      >
        <ImageLoader path={Utils.getImagePath('img_club_alarm_white.svg')} width={24} height={24} fit="contain" />
      </Tap>
      <Tap
        className="lm-friend-header__button"
        data-testid="home-friend-my-photo"
        onTap={() => Landing.router.procLandingWithUrl(MY_INFO_TAB_LINK)}
      >
        <ImageLoader
          path={Utils.getImagePath(ManagerAccount.shared.getPhotoUrl(), { fUseDefaultProfileImage: true })}
          width={32}
          height={32}
          radius={16}
          fit="cover"
        />
      </Tap>
    </div>
  );
});
