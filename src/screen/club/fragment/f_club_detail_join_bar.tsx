import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { getJoinBarKind } from '../club_detail_rules.ts';
import '../../../theme/club_join_bar.css';

export interface FragmentClubDetailJoinBarProps {
  voClub: VoClub;
  onLike: (voClub: VoClub) => void;
  onJoin: (voClub: VoClub) => void;
}

/**
 * The foot of a club's page and feed for whoever has not joined: like and join, or for an
 * applicant the waiting note. Members and ousted members get nothing, not even the bar's height.
 */
export function FragmentClubDetailJoinBar({ voClub, onLike, onJoin }: FragmentClubDetailJoinBarProps) {
  const kind = getJoinBarKind(voClub);
  if (kind === 'none') return null;
  return (
    <div className="lm-club-join-bar" data-testid="club-join-bar" data-kind={kind}>
      <div className="lm-club-join-bar__line" />
      <div className="lm-club-join-bar__band">
        {kind === 'waiting' ? (
          <div className="lm-club-join-bar__waiting">{localize('club_detail_member_join_ready')}</div>
        ) : (
          <>
            <Tap
              className="lm-club-join-bar__like"
              role="button"
              aria-label={localize('club_detail_like')}
              aria-pressed={voClub.fIsLike}
              data-testid="club-like"
              onTap={() => onLike(voClub)}
            >
              <ImageLoader
                path={Utils.getImagePath(voClub.fIsLike ? 'img_club_like_on.svg' : 'img_club_like_off.svg')}
                width={26}
                height={26}
                fit="contain"
              />
            </Tap>
            <Tap className="lm-club-join-bar__join" role="button" data-testid="club-join" onTap={() => onJoin(voClub)}>
              <ImageLoader path={Utils.getImagePath('img_club_join.svg')} width={20} height={20} fit="contain" />
              <span className="lm-club-join-bar__join-text">{localize('club_detail_member_join')}</span>
            </Tap>
          </>
        )}
      </div>
    </div>
  );
}
