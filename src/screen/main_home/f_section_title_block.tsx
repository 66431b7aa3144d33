import { Utils } from '../../common/util/utils.ts';
import { HighlightText } from '../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../common/widget/w_image_loader.tsx';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoSectionSubtitled } from '../../data/remote/vo/vo_section_base.ts';
import { landOn } from './f_section_simple.tsx';

/** Height of the title block of the club and friend sections. */
export const SECTION_TITLE_BLOCK_HEIGHT = 89;

/** The kind's title picture, shown when the server sends no title. */
export interface SectionTitleImage {
  strName: string;
  nWidth: number;
  nHeight: number;
}

/** The title (or the kind's picture) and the subtitle with an arrow; the whole block leads to the section's link. */
export function FragmentSectionTitleBlock({ voSection, image }: { voSection: VoSectionSubtitled; image: SectionTitleImage }) {
  return (
    <Tap className="lm-section-title-block" style={{ height: SECTION_TITLE_BLOCK_HEIGHT }} onTap={() => landOn(voSection.strLinkUrl)}>
      {voSection.strTitle !== '' ? (
        <HighlightText
          className="lm-section-title-block__title"
          strText={voSection.strTitle}
          strHighlight={voSection.strTitleHighlight}
          highlightClassName="lm-section-highlight"
        />
      ) : (
        <ImageLoader path={Utils.getImagePath(image.strName)} width={image.nWidth} height={image.nHeight} fit="contain" />
      )}
      <div className="lm-section-title-block__subtitle">
        <HighlightText
          strText={voSection.strSubtitle}
          strHighlight={voSection.strSubtitleHighlight}
          highlightClassName="lm-section-highlight"
        />
        <ImageLoader path={Utils.getImagePath('img_main_club_next.svg')} width={20} height={20} fit="contain" />
      </div>
    </Tap>
  );
}
