/*
 * Draws one club as a tappable card and hands the same club object back to the caller on a tap.
 * The card's design size goes through the screen ratio first, and the result sizes both the card
 * and its picture, so the two stay equal on any screen. The avatars come from a helper shared with
 * the club screen, which turns the club into a list of image paths.
 */
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { localizeFormat } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { clubAvatars } from '../../club/fragment/f_club.tsx';

/** Size of a card, in design units. */
const CARD_WIDTH = 200;
/**
 * Exported so that code placing these cards can reserve the same height; it is in design units and
 * needs getRatio before use as a size.
 */
export const CLUB_VIEW_CARD_HEIGHT = 240;
/**
 * Used as it stands, without getRatio, so avatars keep this size while the card scales; half of
 * it, 11, rounds them to circles.
 */
const AVATAR_SIZE = 22;

/** A club as the card rows show it: its picture under a shade, the category, the name, the member count and a few members. */
export function FragmentClubViewCard({ voClub, onTap }: { voClub: VoClub; onTap: (voClub: VoClub) => void }) {
  const nWidth = ContextExtension.getRatio(CARD_WIDTH);
  const nHeight = ContextExtension.getRatio(CLUB_VIEW_CARD_HEIGHT);
  return (
    <Tap className="lm-club-view-card" style={{ width: nWidth, height: nHeight }} onTap={() => onTap(voClub)} data-club-id={voClub.nClubId}>
      <ImageLoader path={voClub.strRepresentImage} width={nWidth} height={nHeight} fit="cover" />
      <img className="lm-club-view-card__dim" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_bottom_dim.svg'))} />
      {voClub.strCategoryName !== '' ? <div className="lm-club-view-card__category">{voClub.strCategoryName}</div> : null}
      <div className="lm-club-view-card__info">
        <div className="lm-club-view-card__name">{voClub.strClubName}</div>
        <div className="lm-club-view-card__members">
          <span className="lm-club-view-card__count">{localizeFormat('club_main_member_count', voClub.nCurrentJoinCount)}</span>
          <span className="lm-club-view-card__avatars">
            {clubAvatars(voClub).map((a, i) => (
              <ImageLoader
                key={i}
                className="lm-club-view-card__avatar"
                path={a.strPath}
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
