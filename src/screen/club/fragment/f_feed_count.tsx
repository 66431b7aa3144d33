/*
 * Draws the foot row of a post: a like button, a comment button and the creation time. It keeps no
 * state and changes no count itself; a press only calls the parent's callback, and the new numbers
 * appear when the row is drawn again with the changed post.
 */
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { DateTimeExtension } from '../../../common/dart/extension/date_time_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import type { VoClubFeed } from '../../../data/remote/vo/vo_club_feed.ts';
import { StopTap } from './w_stop_tap.tsx';
import '../../../theme/club_feed.css';

export interface FragmentFeedCountProps {
  voClubFeed: VoClubFeed;
  /**
   * Called for liking and unliking alike, without arguments: the parent reads `fIsBoardLike` to
   * know which one is meant.
   */
  onLike: () => void;
  onComment: () => void;
}

/** The like and comment counts as the post holds them, and the post's time. */
export function FragmentFeedCount({ voClubFeed, onLike, onComment }: FragmentFeedCountProps) {
  // `fIsBoardLike` drives both the pressed state and the heart's image, so the two agree, while
  // the number comes from `nLikeCount`: a parent that flips one must update the other. Both
  // buttons are `StopTap`s, so a press does not also count as a tap on a tappable parent.
  return (
    <div className="lm-feed-count" data-testid="feed-count">
      <StopTap
        className="lm-feed-count__item"
        role="button"
        aria-label={localize('club_feed_like')}
        aria-pressed={voClubFeed.fIsBoardLike}
        data-testid="feed-like"
        onTap={onLike}
      >
        <ImageLoader
          path={Utils.getImagePath(voClubFeed.fIsBoardLike ? 'img_club_like_on.svg' : 'img_club_like_off.svg')}
          width={22}
          height={22}
          fit="contain"
        />
        <span className="lm-feed-count__number" data-testid="feed-like-count">
          {String(voClubFeed.nLikeCount)}
        </span>
      </StopTap>
      <StopTap
        className="lm-feed-count__item"
        role="button"
        aria-label={localize('club_feed_comments')}
        data-testid="feed-comment"
        onTap={onComment}
      >
        <ImageLoader path={Utils.getImagePath('img_feed_count_comment.svg')} width={22} height={22} fit="contain" />
        <span className="lm-feed-count__number" data-testid="feed-comment-count">
          {String(voClubFeed.nCommentCount)}
        </span>
      </StopTap>
      <div className="lm-feed-count__space" />
      <span className="lm-feed-count__time">{DateTimeExtension.getFeedCreateTime(voClubFeed.dateCreatedAt)}</span>
    </div>
  );
}
