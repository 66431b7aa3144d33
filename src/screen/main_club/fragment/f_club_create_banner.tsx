/*
 * Draws one tappable block with a localized title and description beside a picture. It keeps no
 * state and decides nothing about what follows a tap: the whole block is a single button that runs
 * the caller's onTap.
 */
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { Tap } from '../../../common/widget/w_tap.tsx';

/** Where the club list ends: an invitation to start a club of one's own. */
export function FragmentClubCreateBanner({ onTap }: { onTap: () => void }) {
  return (
    <Tap className="lm-club-create-banner" role="button" onTap={onTap} data-testid="club-create-banner">
      <div className="lm-club-create-banner__text">
        <div className="lm-club-create-banner__title">{localize('club_main_create_banner_title')}</div>
        <div className="lm-club-create-banner__desc">{localize('club_main_create_banner_desc')}</div>
      </div>
      <img className="lm-club-create-banner__image" alt="" src={Utils.getAssetUrl(Utils.getImagePath('img_club_create_banner.svg'))} />
    </Tap>
  );
}
