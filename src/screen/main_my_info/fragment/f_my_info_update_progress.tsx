import { observer } from 'mobx-react-lite';
import { format } from '../../../common/dart/extension/string_extension.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';

/** Below this percentage the bar is too short for its label. */
const LABEL_MIN_PERCENT = 10;

/** The editor's completion bar: a yellow part as wide as the profile is complete, its percentage inside. */
export const FragmentMyInfoUpdateProgress = observer(function FragmentMyInfoUpdateProgress() {
  const raw = Math.trunc(ManagerAccount.shared.rxProfileComplete);
  const nPercent = Number.isFinite(raw) ? Math.min(100, Math.max(0, raw)) : 0;
  return (
    <div className="lm-profile-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={nPercent}>
      <div className="lm-profile-progress__fill" style={{ width: `${nPercent}%` }} data-testid="update-progress">
        {nPercent >= LABEL_MIN_PERCENT ? format('%d%%', [nPercent]) : ''}
      </div>
    </div>
  );
});
