import { observer } from 'mobx-react-lite';
import { ContextExtension } from '../../../common/dart/extension/context_extension.ts';
import { format, localize, localizeFormat } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { Utils } from '../../../common/util/utils.ts';
import { HighlightText } from '../../../common/widget/w_highlight_text.tsx';
import { ImageLoader } from '../../../common/widget/w_image_loader.tsx';
import { WidgetDashLine } from '../../../common/widget/w_lines.tsx';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { COMPLETE_BAR_CAP, completeBarFill } from '../my_info_rules.ts';

export interface FragmentMyInfoProfileCompleteProps {
  /** A tap anywhere on the card; none on the profile settings page. */
  onTap?: () => void;
  /** The invitation row below the bar (the tab shows it, the settings page does not). */
  fIsShowInvite: boolean;
}

/** The track of the bar spans the screen less these margins. */
const BAR_MARGIN = 56;

/** "Profile completeness 80%", the percentage marked. */
const CompleteLabel = observer(function CompleteLabel() {
  const nPercent = ManagerAccount.shared.rxProfileComplete;
  const strText = format('%s %d%%', [localize('my_info_profile_complete'), nPercent]);
  // The marked part is looked up too, so that a language may write the percentage its own way.
  const strMark = localizeFormat('%d%%', nPercent);
  return (
    <div className="lm-my-info-complete__strip">
      <ImageLoader path={Utils.getImagePath('img_my_info_complete_low.svg')} width={20} height={20} fit="contain" />
      <div className="lm-my-info-complete__dash">
        <WidgetDashLine height={1} color={ContextExtension.appColors().grey158} />
      </div>
      <ImageLoader path={Utils.getImagePath('img_my_info_complete_high.svg')} width={20} height={20} fit="contain" />
      <div className="lm-my-info-complete__label" data-testid="complete-label">
        <HighlightText strText={strText} strHighlight={strMark} highlightClassName="lm-my-info-complete__percent" />
      </div>
    </div>
  );
});

const CompleteBar = observer(function CompleteBar() {
  const dTrack = ContextExtension.deviceWidth() - BAR_MARGIN;
  const dFill = completeBarFill(dTrack, ManagerAccount.shared.rxProfileComplete);
  return (
    <div className="lm-my-info-complete__track" style={{ width: dTrack }} data-testid="complete-bar">
      <div className="lm-my-info-complete__fill" style={{ width: dFill > 0 ? COMPLETE_BAR_CAP + dFill : 0 }} />
    </div>
  );
});

const FillProfile = observer(function FillProfile() {
  const fIsComplete = ManagerAccount.shared.rxProfileComplete >= 100;
  return (
    <div className="lm-my-info-complete__invite">
      <span className="lm-my-info-complete__invite-text">{fIsComplete ? '' : localize('my_info_profile_fill')}</span>
      <span className="lm-my-info-complete__modify">
        <ImageLoader path={Utils.getImagePath('img_my_info_fill_profile.svg')} width={14} height={14} fit="contain" />
        {localize('my_info_profile_modify')}
      </span>
    </div>
  );
});

/** The profile-completeness card: the label strip, the bar and, on the tab, the invitation row. */
export function FragmentMyInfoProfileComplete({ onTap, fIsShowInvite }: FragmentMyInfoProfileCompleteProps) {
  return (
    <Tap
      className={`lm-my-info-complete${fIsShowInvite ? ' lm-my-info-complete--invite' : ''}`}
      data-testid="my-info-complete"
      role={onTap ? 'button' : undefined}
      onTap={onTap}
    >
      <CompleteLabel />
      <CompleteBar />
      {fIsShowInvite && <FillProfile />}
    </Tap>
  );
}
