/*
 * Draws one row of the notification list from a `VoNotification`. The row keeps no state: the new
 * mark depends on the read flag and the arrow on whether there is a link. A tap passes the
 * notification to the caller, which decides what follows.
 */
import { DateTimeExtension } from '../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { Line } from '../../common/widget/w_lines.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoNotification } from '../../data/remote/vo/vo_notification.ts';
import { categoryLabelKeyOfType } from './notification_category.ts';
import '../../theme/notification.css';

export interface FragmentNotificationItemProps {
  voNotification: VoNotification;
  /**
   * Gets the whole notification, whether or not it has a link. The row itself neither marks it
   * read nor opens anything.
   */
  onTap: (notification: VoNotification) => void;
}

/** One notification: its category pill and new mark, the title with its time, the text with an arrow when it leads somewhere. */
export function FragmentNotificationItem({ voNotification, onTap }: FragmentNotificationItemProps) {
  // An empty key means the type has no category label. The pill element is still drawn, but empty,
  // and `localize` is not asked for a text without a key.
  const strLabelKey = categoryLabelKeyOfType(voNotification.strType);
  return (
    <Tap className="lm-inbox-item" onTap={() => onTap(voNotification)} data-notification-id={voNotification.nId}>
      <div className="lm-inbox-item__head">
        <span className="lm-inbox-item__type">{strLabelKey === '' ? '' : localize(strLabelKey)}</span>
        {!voNotification.fIsRead ? (
          <img
            className="lm-inbox-item__new"
            alt=""
            data-testid="notification-new"
            src={Utils.getAssetUrl(Utils.getImagePath('img_notification_new.svg'))}
          />
        ) : null}
      </div>
      <div className="lm-inbox-item__row">
        <div className="lm-inbox-item__title">{voNotification.strTitle}</div>
        <div className="lm-inbox-item__time">{DateTimeExtension.getFeedCreateTime(voNotification.dateCreatedAt)}</div>
      </div>
      <div className="lm-inbox-item__row">
        <div className="lm-inbox-item__desc">{voNotification.strDesc}</div>
        {voNotification.strLinkUrl !== '' ? (
          <img className="lm-inbox-item__arrow" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_notification_arrow.svg'))} />
        ) : null}
      </div>
      <Line />
    </Tap>
  );
}
