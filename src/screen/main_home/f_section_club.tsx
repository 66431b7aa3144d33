import { Landing } from '../../common/manager/landing_port.ts';
import type { VoSectionClub } from '../../data/remote/vo/vo_section_club.ts';
import { WidgetClubCardRow } from '../main_chat/f_chat_list_club_card.tsx';
import { FragmentSectionTitleBlock, type SectionTitleImage } from './f_section_title_block.tsx';

const CLUB_TITLE_IMAGE: SectionTitleImage = { strName: 'img_main_section_club_title.svg', nWidth: 64, nHeight: 20 };
/** The club tab, where the more card leads. */
const CLUB_TAB_LINK = 'lumetta://?tab=club';

/** Recommended clubs: the title block and a row of club cards ending in the more card. */
export function FragmentSectionClub({ voSection }: { voSection: VoSectionClub }) {
  return (
    <div className="lm-section-card lm-section-cards" data-section="club">
      <FragmentSectionTitleBlock voSection={voSection} image={CLUB_TITLE_IMAGE} />
      <WidgetClubCardRow arrClub={voSection.arrClub} onTapMore={() => Landing.router.procLandingWithUrl(CLUB_TAB_LINK)} />
    </div>
  );
}
