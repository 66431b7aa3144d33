import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAlert } from '../../../common/manager/mgr_alert.ts';
import { ManagerUserProfileDetail } from '../../../common/manager/mgr_user_profile_detail.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClubFeed } from '../../../data/remote/vo/vo_club_feed.ts';
import { clubMemberCard } from '../club_feed_rules.ts';
import { StopTap } from './w_stop_tap.tsx';
import { WidgetFeedAvatar } from './w_feed_avatar.tsx';
import '../../../theme/club_feed.css';

export interface FragmentFeedOwnerProps {
  voClubFeed: VoClubFeed;
  /** The viewer has joined the club: the author's photo and name open the profile. */
  fIsMayOpenProfile: boolean;
  nClubId: number;
  /** The rest of the row (the detail puts the keyboard away with it). */
  onTap: (voClubFeed: VoClubFeed) => void;
  onTapMore: (voClubFeed: VoClubFeed) => void;
}

/** Opens the author's profile for members; anyone else is told only members may. */
export function openFeedAuthor(voClubFeed: VoClubFeed, fIsMayOpenProfile: boolean, nClubId: number): void {
  if (!fIsMayOpenProfile) {
    void ManagerAlert.shared.show(localize('club_detail_member_open_disable'));
    return;
  }
  void ManagerUserProfileDetail.shared.openProfile(clubMemberCard(voClubFeed.nUserId, voClubFeed.strNickname, nClubId, 'club_feed'));
}

/** A post's author row: photo, nickname (with the master's label), and the "more" button. */
export function FragmentFeedOwner({ voClubFeed, fIsMayOpenProfile, nClubId, onTap, onTapMore }: FragmentFeedOwnerProps) {
  return (
    <Tap className="lm-feed-owner" data-testid="feed-owner" onTap={() => onTap(voClubFeed)}>
      <StopTap className="lm-feed-owner__author" onTap={() => openFeedAuthor(voClubFeed, fIsMayOpenProfile, nClubId)}>
        <WidgetFeedAvatar strUrl={voClubFeed.strUserPhotoUrl} nSize={40} fIsRinged />
        <span className="lm-feed-owner__name">{voClubFeed.strNickname}</span>
        {voClubFeed.fIsMaster ? <span className="lm-feed-owner__master">{` / ${localize('club_feed_master')}`}</span> : null}
      </StopTap>
      <div className="lm-feed-owner__space" />
      <StopTap className="lm-feed-owner__more" role="button" aria-label={localize('more')} onTap={() => onTapMore(voClubFeed)}>
        <ImageLoader path={Utils.getImagePath('img_menu_more.svg')} width={24} height={24} fit="contain" />
      </StopTap>
    </Tap>
  );
}
