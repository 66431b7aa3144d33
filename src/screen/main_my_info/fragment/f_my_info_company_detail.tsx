import { Fragment } from 'react';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { ManagerGlobal } from '../../../common/manager/mgr_global.ts';
import { Screens } from '../../../common/navigation/screen_routes.ts';
import { Tap } from '../../../common/widget/w_tap.tsx';
import type { VoWebUrl } from '../../../data/remote/vo/vo_web_url.ts';
import { openMyInfoWebPage } from './my_info_web_page.ts';

/** Height of the unfolded details. */
export const COMPANY_DETAIL_HEIGHT = 160;

/** The footer links by index: the terms pages (0 to 3) and the open-source notices (100). */
const TERMS: Record<number, { strTitle: string; urlOf?: (web: VoWebUrl) => string }> = {
  0: { strTitle: 'terms_usage_title', urlOf: (web) => web.strTermsService },
  1: { strTitle: 'terms_privacy_title', urlOf: (web) => web.strTermsPrivacy },
  2: { strTitle: 'terms_location_title', urlOf: (web) => web.strTermsLocation },
  3: { strTitle: 'terms_youth_title', urlOf: (web) => web.strTermsYouthPolicy },
  100: { strTitle: 'my_info_menu_app_info_open_source' },
};

function getTerms(index: number) {
  const { strTitle, urlOf } = TERMS[index];
  const onTap = () => (urlOf ? openMyInfoWebPage(strTitle, urlOf) : void Screens.push('OpensourceScreen', {}));
  return (
    <Tap className="lm-my-info-terms__link" role="link" data-testid={`terms-${index}`} onTap={onTap}>
      {localize(strTitle)}
    </Tap>
  );
}

/**
 * The company text of the start-up data and the links to the terms and the open-source notices;
 * folded to nothing until the footer line opens it.
 */
export function FragmentMyInfoCompanyDetail({ fIsExpanded }: { fIsExpanded: boolean }) {
  const strCompany = ManagerGlobal.shared.getDaoStartup().strCopyright;
  return (
    <div
      className="lm-my-info-company-detail"
      data-testid="company-detail"
      aria-hidden={!fIsExpanded}
      style={{ height: fIsExpanded ? COMPANY_DETAIL_HEIGHT : 0 }}
    >
      <div className="lm-my-info-company-detail__text">{strCompany}</div>
      <div className="lm-my-info-terms">
        {[0, 1, 2, 3].map((i) => (
          <Fragment key={i}>
            {i > 0 && <span className="lm-my-info-terms__bar">|</span>}
            {getTerms(i)}
          </Fragment>
        ))}
      </div>
      <div className="lm-my-info-terms">{getTerms(100)}</div>
    </div>
  );
}
