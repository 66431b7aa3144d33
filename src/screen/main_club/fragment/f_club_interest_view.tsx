import { useState } from 'react';
import { CLUB_INTEREST_FOLD_MS } from '../../../common/constant/timings.ts';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { Utils } from '../../../common/util/utils.ts';
import { BounceFold } from '../../../common/widget/w_bounce_fold.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { FragmentChatListClubCard } from '../../main_chat/f_chat_list_club_card.tsx';

/** The height of the chat list's club card, in design units. */
const CARD_HEIGHT = 240;

/** Below the cards, inside the folding part. */
const CARD_ROW_BOTTOM_GAP = 30;

export interface FragmentClubInterestViewProps {
  arrClub: readonly VoClub[];
  /** The flag the strip starts with; it keeps its own afterwards. */
  fIsExpanded: boolean;
  onExpandChange: (fIsExpanded: boolean) => void;
  onTapClub: (voClub: VoClub) => void;
}

/** The clubs the member looked at lately, in a row of cards that folds away under its title. */
export function FragmentClubInterestView({ arrClub, fIsExpanded, onExpandChange, onTapClub }: FragmentClubInterestViewProps) {
  const [fIsOpen, setOpen] = useState(fIsExpanded);
  const toggle = () => {
    const fNext = !fIsOpen;
    setOpen(fNext);
    onExpandChange(fNext);
  };
  return (
    <div className="lm-club-interest" data-testid="club-interest" data-expanded={fIsOpen}>
      <Tap className="lm-club-interest__title" role="button" aria-expanded={fIsOpen} onTap={toggle}>
        <span className="lm-club-interest__title-text">{localize('club_main_interest_view_title')}</span>
        <img
          className="lm-club-interest__arrow"
          alt=""
          src={Utils.getAssetUrl(Utils.getImagePath(fIsOpen ? 'img_arrow_up.svg' : 'img_arrow_down.svg'))}
        />
      </Tap>
      <div className="lm-club-interest__gap" />
      <BounceFold open={fIsOpen} nDurationMs={CLUB_INTEREST_FOLD_MS}>
        <div
          className="lm-club-interest__row"
          style={{ height: ContextExtension.getRatio(CARD_HEIGHT) + CARD_ROW_BOTTOM_GAP }}
          data-testid="club-interest-row"
        >
          {arrClub.map((club, i) => (
            <FragmentChatListClubCard key={`${i}:${club.nClubId}`} voClub={club} onTap={onTapClub} />
          ))}
        </div>
      </BounceFold>
    </div>
  );
}
