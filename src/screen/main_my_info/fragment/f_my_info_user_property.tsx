/*
 * Draws one tappable row for a profile property, taking its text from `userPropertyValue` and the
 * shared account. The lookup runs inside the observer's render, so account observables read there
 * redraw the row.
 */
import { observer } from 'mobx-react-lite';
import { localize } from '../../../common/dart/extension/string_extension.ts';
import type { EnumUserPropertyType } from '../../../common/enum/enums.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { Tap } from '../../../common/widget/w_tap.tsx';
import { userPropertyValue } from '../my_info_rules.ts';

export interface FragmentMyInfoUserPropertyProps {
  propertyType: EnumUserPropertyType;
  onTap: () => void;
}

/** One profile-property row: the label at the left, the member's value (or a call to choose) at the right. */
export const FragmentMyInfoUserProperty = observer(function FragmentMyInfoUserProperty({
  propertyType,
  onTap,
}: FragmentMyInfoUserPropertyProps) {
  // A falsy result leaves the label standing alone. `fIsUnset` changes the styling only; the text
  // shown comes from `strText` either way.
  const value = userPropertyValue(propertyType, ManagerAccount.shared);
  return (
    <Tap className="lm-my-info-property" role="button" data-testid={`property-${propertyType.name}`} onTap={onTap}>
      <span className="lm-my-info-property__label">{localize(propertyType.strLabelKey)}</span>
      {value && (
        <span className={`lm-my-info-property__value${value.fIsUnset ? ' lm-my-info-property__value--unset' : ''}`}>{value.strText}</span>
      )}
    </Tap>
  );
});
