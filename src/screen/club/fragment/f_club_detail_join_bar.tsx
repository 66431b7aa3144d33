import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { PrimaryRoundButton } from '../../../common/widget/w_round_button.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import '../../../theme/club_join_bar.css';

export interface FragmentClubDetailJoinBarProps {
  voClub: VoClub;
  onLike: (voClub: VoClub) => void;
  onJoin: () => void;
}

/**
 * The foot bar of a club's pages for those who have not joined: the club's like and the join
 * button, or the waiting note while a request waits. Members and ousted members get nothing.
 */
export function FragmentClubDetailJoinBar({ voClub, onLike, onJoin }: FragmentClubDetailJoinBarProps) {
  if (voClub.getIsJoinClub() || voClub.getIsOusted()) return null;
  if (voClub.getIsJoinReady()) {
    return (
      <div className="lm-club-join-bar lm-club-join-bar--ready" data-testid="club-join-bar" data-state="ready">
        {localize('club_detail_member_join_ready')}
      </div>
    );
  }
  return (
    <div className="lm-club-join-bar" data-testid="club-join-bar" data-state="open">
      <Tap
        className="lm-club-join-bar__like"
        role="button"
        aria-label={localize('club_detail_like')}
        aria-pressed={voClub.fIsLike}
        data-testid="club-like"
        onTap={() => onLike(voClub)}
      >
        <ImageLoader path={Utils.getImagePath(voClub.fIsLike ? 'img_club_like_on.svg' : 'img_club_like_off.svg')} width={28} height={28} />
      </Tap>
      <div className="lm-club-join-bar__join">
        <PrimaryRoundButton strText={localize('club_detail_member_join')} onTap={onJoin} />
      </div>
    </div>
  );
}
