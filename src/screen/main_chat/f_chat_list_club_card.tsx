import { ContextExtension } from '../../common/dart/extension/context_extension.ts';
import { localizeFormat } from '../../common/dart/extension/string_extension.ts';
import { Utils } from '../../common/util/utils.ts';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import { Screens } from '../../common/navigation/screen_routes.ts';
import type { VoClub } from '../../data/remote/vo/vo_club.ts';
import { RecommendMoreFace } from '../common/f_recommend_card.tsx';
import '../../theme/chat_list.css';

/** Size of a club card, in design units. */
const CLUB_CARD_WIDTH = 200;
const CLUB_CARD_HEIGHT = 240;
/** Members drawn as photos before the "more" avatar takes the next place. */
const MEMBER_PHOTO_COUNT = 4;
const AVATAR_SIZE = 22;

export interface FragmentChatListClubCardProps {
  voClub: VoClub;
  onTap: (club: VoClub) => void;
}

/** A recommended club: its picture under a shade, the category, the name, the member count and a few members. */
export function FragmentChatListClubCard({ voClub, onTap }: FragmentChatListClubCardProps) {
  const nWidth = ContextExtension.getRatio(CLUB_CARD_WIDTH);
  const nHeight = ContextExtension.getRatio(CLUB_CARD_HEIGHT);
  return (
    <Tap
      className="lm-club-card"
      style={{ width: nWidth, height: nHeight }}
      onTap={() => onTap(voClub)}
      data-card="club"
      data-club-id={voClub.nClubId}
    >
      <ImageLoader path={voClub.strRepresentImage} width={nWidth} height={nHeight} fit="cover" />
      <img className="lm-club-card__dim" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_bottom_dim.svg'))} />
      {voClub.strCategoryName !== '' ? <div className="lm-club-card__category">{voClub.strCategoryName}</div> : null}
      <div className="lm-club-card__info">
        <div className="lm-club-card__name">{voClub.strClubName}</div>
        <div className="lm-club-card__members">
          <span className="lm-club-card__count">{localizeFormat('club_main_member_count', voClub.nCurrentJoinCount)}</span>
          <span className="lm-club-card__avatars">
            {clubAvatars(voClub).map((path, i) => (
              <ImageLoader
                key={i}
                className="lm-club-card__avatar"
                path={path}
                width={AVATAR_SIZE}
                height={AVATAR_SIZE}
                radius={AVATAR_SIZE / 2}
              />
            ))}
          </span>
        </div>
      </div>
    </Tap>
  );
}

/**
 * The avatars of a club card, leading side first: up to four member photos, the "more" avatar in
 * the fifth place when five or more members are listed; the master alone when none are.
 */
export function clubAvatars(voClub: VoClub): string[] {
  const profile = (url: string) => Utils.getImagePath(url, { fUseDefaultProfileImage: true });
  const users = voClub.arrClubUser;
  if (users.length === 0) return [profile(voClub.voClubMaster.strPhotoUrl)];
  const photos = users.slice(0, MEMBER_PHOTO_COUNT).map((u) => profile(u.strPhotoUrl));
  if (users.length > MEMBER_PHOTO_COUNT) photos.push(Utils.getImagePath('img_club_more_member.svg'));
  return photos;
}

/** The trailing card after the recommended clubs. */
export function FragmentChatListClubCardMore({ onTap }: { onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <RecommendMoreFace
        width={ContextExtension.getRatio(CLUB_CARD_WIDTH)}
        height={ContextExtension.getRatio(CLUB_CARD_HEIGHT)}
        arrTextKey={CLUB_MORE_TEXT_KEYS}
      />
    </Tap>
  );
}

const CLUB_MORE_TEXT_KEYS = ['chat_main_club_card_more_des_0'] as const;

/** The club's detail page, without opening its feed writer. */
export function openClubDetail(voClub: VoClub): void {
  void Screens.push('ScreenClubDetail', { nClubId: voClub.nClubId, fIsOpenFeedWriter: false });
}

/** A horizontal row of club cards and the trailing card, 240 design units high. */
export function WidgetClubCardRow({ arrClub, onTapMore }: { arrClub: readonly VoClub[]; onTapMore: () => void }) {
  return (
    <div className="lm-club-card-row" style={{ height: ContextExtension.getRatio(CLUB_CARD_HEIGHT) }}>
      {arrClub.map((club, i) => (
        <FragmentChatListClubCard key={`${i}:${club.nClubId}`} voClub={club} onTap={openClubDetail} />
      ))}
      <FragmentChatListClubCardMore onTap={onTapMore} />
    </div>
  );
}
