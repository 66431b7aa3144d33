/*
 * Draws the current in-app notification banner, or nothing when there is none. The host observes
 * the shared manager's current banner and passes its texts, picture and two callbacks down as
 * props. The content component keeps no state and only forwards gestures, so what a tap or swipe
 * does is decided by whoever filled the banner.
 */
import { observer } from 'mobx-react-lite';
import { ManagerNotificationBanner } from '../../common/manager/mgr_notification_banner.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { WidgetVerticalSwipe } from '../../common/widget/w_vertical_swipe.tsx';
import '../../theme/notification_banner.css';

export interface DialogNotificationBannerContentProps {
  strTitle: string;
  strBody: string;
  /** "" for none. */
  strImageUrl: string;
  onTap: () => void;
  onClose: () => void;
}

/** The in-app push banner: the app mark, title and body, and the message's picture; a tap opens, an upward swipe closes. */
export function DialogNotificationBannerContent({ strTitle, strBody, strImageUrl, onTap, onClose }: DialogNotificationBannerContentProps) {
  // The right-hand slot is always filled: the message's picture, cropped to a 40 by 40 square with
  // rounded corners, or a 20 by 20 mark when strImageUrl is empty.
  return (
    <div className="lm-push-banner" data-testid="push-banner">
      <WidgetVerticalSwipe onTap={onTap} onSwipeUp={onClose} className="lm-push-banner__swipe">
        <div className="lm-push-banner__box">
          <ImageLoader path={Utils.getImagePath('img_notification_icon.svg')} width={30} height={30} fit="contain" />
          <div className="lm-push-banner__texts">
            <div className="lm-push-banner__title" data-testid="push-banner-title">
              {strTitle}
            </div>
            <div className="lm-push-banner__body" data-testid="push-banner-body">
              {strBody}
            </div>
          </div>
          {strImageUrl !== '' ? (
            <ImageLoader path={strImageUrl} width={40} height={40} radius={10} fit="cover" className="lm-push-banner__image" />
          ) : (
            <ImageLoader path={Utils.getImagePath('img_notification_mark.svg')} width={20} height={20} fit="contain" />
          )}
        </div>
      </WidgetVerticalSwipe>
    </div>
  );
}

/** Draws the banner of `ManagerNotificationBanner` at the top of the app; mounted once at the root. */
export const NotificationBannerHost = observer(function NotificationBannerHost() {
  // Read inside the observer, so a change of the current banner draws the host again.
  const banner = ManagerNotificationBanner.shared.current;
  if (!banner) return null;
  // Keyed by nId: a banner with a new id is mounted afresh instead of reusing the previous one's
  // elements and gesture state.
  return (
    <DialogNotificationBannerContent
      key={banner.nId}
      strTitle={banner.strTitle}
      strBody={banner.strBody}
      strImageUrl={banner.strImageUrl}
      onTap={banner.onTap}
      onClose={banner.onClose}
    />
  );
});
