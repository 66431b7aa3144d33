/*
 * Draws one row of the member's profile. A lookup turns the property into display text from the
 * shared account, and the row component calls it while rendering, so MobX redraws the row when an
 * account field it read changes. The empty string is the one sign for "not set" between the two:
 * it picks both the replacement text and the unset style.
 */
import { observer } from 'mobx-react-lite';
import { localize } from '../../common/dart/extension/string_extension.ts';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { Tap } from '../../common/widget/w_tap.tsx';
import type { VoUserPropertyItem } from '../../data/remote/vo/vo_user_property_item.ts';
import { joinActiveArea } from '../../data/remote/vo/vo_member_fields.ts';
import '../../theme/my_info.css';

/**
 * An empty list joins to "", which the row treats as not set; two entries named A and B give "A,
 * B".
 */
const names = (arr: readonly VoUserPropertyItem[]) => arr.map((e) => e.strName).join(', ');

/** The signed-in member's value of a property as the row shows it; "" when none is set. */
export function userPropertyValue(property: EnumUserPropertyType): string {
  const account = ManagerAccount.shared;
  switch (property) {
    case EnumUserPropertyType.nickname:
      return account.rxNickname;
    case EnumUserPropertyType.introduce:
      return account.rxStatusMessage;
    case EnumUserPropertyType.age:
      // Zero or a negative age counts as not set: 0 gives "" while 27 gives "27". Without the
      // check the row would show "0" as if it were a real value.
      return account.rxAge > 0 ? String(account.rxAge) : '';
    case EnumUserPropertyType.activeArea:
      // The province and district names are separate fields, and either may be empty; the row
      // counts as unset only when the joined text is "".
      return joinActiveArea(account.rxActiveAreaSidoName, account.rxActiveAreaSigunguName);
    case EnumUserPropertyType.character:
      return names(account.rxCharacter);
    case EnumUserPropertyType.interest:
      return names(account.rxInterest);
    case EnumUserPropertyType.job:
      return names(account.rxJob);
    case EnumUserPropertyType.friend:
      return names(account.rxFriend);
    case EnumUserPropertyType.worry:
      return names(account.rxWorry);
    case EnumUserPropertyType.religion:
      return names(account.rxReligion);
    // A property without a case here looks the same as one the member left empty, so a new
    // property needs its own case.
    default:
      return '';
  }
}

export interface FragmentMyInfoUserPropertyProps {
  property: EnumUserPropertyType;
  onTap: () => void;
}

/** One row of the member's profile: the property's name, and its value or "select" when it has none. */
export const FragmentMyInfoUserProperty = observer(function FragmentMyInfoUserProperty({
  property,
  onTap,
}: FragmentMyInfoUserPropertyProps) {
  const strValue = userPropertyValue(property);
  return (
    <Tap role="button" className="lm-my-info-property" data-property={property.name} onTap={onTap}>
      <span className="lm-my-info-property__label">{localize(property.strLabelKey)}</span>
      <span className={strValue === '' ? 'lm-my-info-property__value lm-my-info-property__value--unset' : 'lm-my-info-property__value'}>
        {strValue === '' ? localize('do_select') : strValue}
      </span>
    </Tap>
  );
});
