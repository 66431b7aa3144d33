import { Utils } from '../../../common/util/utils.ts';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';

/** The company's name as the footer shows it, the same in every language. */
const COMPANY_NAME = 'ORVANTEK CORP';

/** The footer line that folds the company details open and shut. */
export function FragmentMyInfoCompanyInfo({ fIsExpanded, onTap }: { fIsExpanded: boolean; onTap: () => void }) {
  return (
    <Tap className="lm-my-info-company" role="button" aria-expanded={fIsExpanded} data-testid="company-info" onTap={onTap}>
      <span className="lm-my-info-company__name">{COMPANY_NAME}</span>
      <ImageLoader
        path={Utils.getImagePath(fIsExpanded ? 'img_company_info_up.svg' : 'img_company_info_down.svg')}
        width={14}
        height={14}
        fit="contain"
      />
    </Tap>
  );
}
