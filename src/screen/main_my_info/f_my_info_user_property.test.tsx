// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumUserPropertyType } from '../../common/enum/enums.ts';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';
import { FragmentMyInfoUserProperty } from './f_my_info_user_property.tsx';

// The account manager is one shared object, so region names set by one case would still be there
// in the next without the reset; cleanup likewise removes the rendered row, which the role and
// class lookups would otherwise find again.
afterEach(() => {
  cleanup();
  ManagerAccount.resetForTest();
});

describe('the region row', () => {
  // Covers both names, either one alone and neither. A lone name must come out without a stray
  // space, and only the last case expects the select text and the unset class.
  it.each([
    ['서울특별시', '강남구', '서울특별시 강남구', false],
    ['세종특별자치시', '', '세종특별자치시', false],
    ['', '강남구', '강남구', false],
    ['', '', 'do_select', true],
  ])('%j and %j show %j', (strSido, strSigungu, strValue, fUnset) => {
    ManagerAccount.shared.setActiveAreaSidoName(strSido);
    ManagerAccount.shared.setActiveAreaSigunguName(strSigungu);
    const onTap = vi.fn();
    render(<FragmentMyInfoUserProperty property={EnumUserPropertyType.activeArea} onTap={onTap} />);
    const value = document.querySelector('.lm-my-info-property__value')!;
    expect(screen.getByText('my_info_property_active_area')).toBeTruthy();
    expect([value.textContent, value.classList.contains('lm-my-info-property__value--unset')]).toEqual([strValue, fUnset]);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
