import type { ReactNode, RefObject } from 'react';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import { blurOnBackgroundTap } from '../../../common/widget/text_editing.ts';
import { RoundButton, type RoundButtonProps } from '../../../common/widget/w_round_button.tsx';
import { FragmentSettingPage } from '../../main_my_info/f_setting_page.tsx';
import '../../../theme/club_setting_forms.css';

/** The frame of a deletion's pages: the bar, a heading, a line under it, the page's own part and its button. */
export function FragmentClubDestroyPage({
  strScreen,
  strTitle,
  fStandalone = false,
  pageRef,
  strHeading,
  strGuide,
  fWarning = false,
  footer,
  children,
}: {
  strScreen: string;
  /** Text keys. */
  strTitle: string;
  fStandalone?: boolean;
  pageRef: RefObject<HTMLElement | null>;
  strHeading: string;
  strGuide?: string;
  /** The line under the heading in red. */
  fWarning?: boolean;
  footer?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <FragmentSettingPage
      strScreen={strScreen}
      strTitle={strTitle}
      fStandalone={fStandalone}
      pageRef={pageRef}
      footer={footer}
      onTapBody={blurOnBackgroundTap}
    >
      <div className="lm-club-destroy">
        <div className="lm-setting-heading lm-club-destroy__heading">{localize(strHeading)}</div>
        {strGuide ? (
          <div className={`lm-club-destroy__guide${fWarning ? ' lm-club-destroy__guide--warning' : ''}`}>{localize(strGuide)}</div>
        ) : null}
        {children}
      </div>
    </FragmentSettingPage>
  );
}

/** The light grey choice with black text. */
export function SecondaryRoundButton(props: Pick<RoundButtonProps, 'strText' | 'onTap'>) {
  const colors = ContextExtension.appColors();
  return <RoundButton color={colors.grey242} textColor={colors.black} radius={12} height={52} isFullWidth wrapContent={false} {...props} />;
}
