/*
 * Draws the text block of a post, choosing by `fIsLock` alone between the contents and a lock
 * notice; the caller works out whether the viewer is locked out.
 */
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import type { VoClubFeed } from '../../../data/remote/vo/vo_club_feed.ts';
import '../../../theme/club_feed.css';

/** A post's text, or, for a viewer the post is locked for, the lock label in its place. */
export function FragmentFeedContent({ voClubFeed, fIsLock }: { voClubFeed: VoClubFeed; fIsLock: boolean }) {
  // Returning here keeps a locked post's text out of the page altogether, rather than hiding it by
  // style.
  if (fIsLock) {
    return (
      <div className="lm-feed-content lm-feed-content--lock" data-testid="feed-content">
        <div className="lm-feed-content__lock">
          <ImageLoader path={Utils.getImagePath('img_feed_lock.svg')} width={16} height={16} fit="contain" />
          <span>{localize('feed_can_not_access')}</span>
        </div>
      </div>
    );
  }
  return (
    <div className="lm-feed-content" data-testid="feed-content">
      {voClubFeed.strContents}
    </div>
  );
}
