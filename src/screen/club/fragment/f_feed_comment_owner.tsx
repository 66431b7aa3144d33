/*
 * Draws the head row of one comment from the comment object it is given, keeping no state of its
 * own. Two taps leave it: one on the row goes to `onTap`, one on the "more" button to `onTapMore`,
 * and both hand back the same comment, so the parent decides what happens.
 */
import { DateTimeExtension } from '../../../common/dart/extension/date_time_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClubFeedComment } from '../../../data/remote/vo/vo_club_feed_comment.ts';
import { StopTap } from './w_stop_tap.tsx';
import { WidgetFeedAvatar } from './w_feed_avatar.tsx';
import '../../../theme/club_feed.css';

export interface FragmentFeedCommentOwnerProps {
  voComment: VoClubFeedComment;
  /** The row (the detail answers the comment). */
  onTap: (voComment: VoClubFeedComment) => void;
  /** Only other members' comments have the button. */
  onTapMore: (voComment: VoClubFeedComment) => void;
}

/** A comment's head row: the author's photo and name, the time, and "more" on others' comments. */
export function FragmentFeedCommentOwner({ voComment, onTap, onTapMore }: FragmentFeedCommentOwnerProps) {
  // Compared afresh at each draw: for viewer 7, a comment by user 7 gets no "more" button, one by
  // user 8 does.
  const fIsMine = voComment.nUserId === ManagerAccount.shared.getUserId();
  // The button lies inside the row's own `Tap`, so it has to be a `StopTap`: otherwise one press
  // could run `onTapMore` and `onTap` together.
  return (
    <Tap className="lm-comment-owner" data-testid="comment-owner" onTap={() => onTap(voComment)}>
      <WidgetFeedAvatar strUrl={voComment.strUserPhotoUrl} nSize={32} fIsRinged />
      <span className="lm-comment-owner__name">{voComment.strNickname}</span>
      <div className="lm-comment-owner__space" />
      <span className="lm-comment-owner__time">{DateTimeExtension.getFeedCreateTime(voComment.dateCreatedAt)}</span>
      {fIsMine ? null : (
        <StopTap
          className="lm-comment-owner__more"
          role="button"
          aria-label={localize('more')}
          data-testid="comment-more"
          onTap={() => onTapMore(voComment)}
        >
          <ImageLoader path={Utils.getImagePath('img_comment_more.svg')} width={20} height={20} fit="contain" />
        </StopTap>
      )}
    </Tap>
  );
}
