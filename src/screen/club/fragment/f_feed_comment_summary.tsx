import type { VoClubFeed } from '../../../data/remote/vo/vo_club_feed.ts';
import type { VoClubFeedComment } from '../../../data/remote/vo/vo_club_feed_comment.ts';
import { WidgetFeedAvatar } from './w_feed_avatar.tsx';
import '../../../theme/club_feed.css';

/** The preview shows this many comments. */
const SUMMARY_COMMENTS = 2;
/** The blur over a locked preview: one comment's height, or two with the line between. */
const BLUR_ONE = 60;
const BLUR_TWO = 119;

function SummaryRow({ voComment }: { voComment: VoClubFeedComment }) {
  return (
    <div className="lm-comment-summary__row" data-testid="comment-summary-row">
      <WidgetFeedAvatar strUrl={voComment.strUserPhotoUrl} nSize={24} />
      <span className="lm-comment-summary__name">{voComment.strNickname}</span>
      <span className="lm-comment-summary__text">{voComment.strContents}</span>
    </div>
  );
}

/**
 * The feed list's preview of a post's first two comments, blurred when the post is locked for
 * the viewer. Nothing, and no gap, without comments; it has no tap of its own.
 */
export function FragmentFeedCommentSummary({ voClubFeed, fIsLock }: { voClubFeed: VoClubFeed; fIsLock: boolean }) {
  const arrShown = voClubFeed.arrComment.slice(0, SUMMARY_COMMENTS);
  if (arrShown.length === 0) return null;
  return (
    <div className={`lm-comment-summary${fIsLock ? ' lm-comment-summary--locked' : ''}`} data-testid="comment-summary">
      <div className="lm-comment-summary__rows">
        {arrShown.map((comment, i) => (
          <div key={comment.nCommentId}>
            {i > 0 ? <div className="lm-comment-summary__line" /> : null}
            <SummaryRow voComment={comment} />
          </div>
        ))}
      </div>
      {fIsLock ? (
        <div
          className="lm-comment-summary__blur"
          data-testid="comment-summary-blur"
          style={{ height: arrShown.length > 1 ? BLUR_TWO : BLUR_ONE }}
        />
      ) : null}
    </div>
  );
}
