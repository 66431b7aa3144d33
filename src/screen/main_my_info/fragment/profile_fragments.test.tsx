// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumUserPropertyType } from '../../../common/enum/enums.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { DaoCodeUserProperty } from '../../../data/remote/dao/dao_code_user_property.ts';
import { VoUserPropertyItem } from '../../../data/remote/vo/vo_user_property_item.ts';
import { MULTI_CHOICE_PAGES, PROFILE_UPDATE_PAGES, SINGLE_CHOICE_PAGES } from '../profile_update_rules.ts';
import { FragmentMyInfoSubMultiChoice } from './f_my_info_sub_multi_choice.tsx';
import type { ProfileCodeTables } from './f_my_info_sub_page.tsx';
import { FragmentMyInfoSubSingleChoice } from './f_my_info_sub_single_choice.tsx';
import { FragmentMyInfoUpdateProgress } from './f_my_info_update_progress.tsx';
import { FragmentMyInfoUpdateTopMenu } from './f_my_info_update_top_menu.tsx';

// Trees are unmounted before the shared account is reset, so each case starts from an account
// without the previous case's choices.
afterEach(() => {
  cleanup();
  ManagerAccount.resetForTest();
});

/**
 * Assigning onto a real instance keeps the class's methods, such as the `copy()` that a tap on a
 * single choice calls.
 */
const item = (strCode: string, strName: string) => Object.assign(new VoUserPropertyItem(), { strCode, strName });

/**
 * Two religions and three interests are enough to tell a chosen tile from its neighbours. The
 * failed kind carries no dao, as `CodeTable` has one only when ready.
 */
function tables(kind: 'ready' | 'failed' = 'ready') {
  const dao = new DaoCodeUserProperty();
  dao.arrReligion = [item('R01', '무교'), item('R02', '기독교')];
  dao.arrInterest = [item('I01', '여행'), item('I02', '맛집'), item('I03', '카페')];
  const reloadTables = vi.fn<() => void>();
  const t: ProfileCodeTables = {
    rxPropertyTable: kind === 'ready' ? { kind, dao } : { kind },
    rxAreaTable: { kind: 'loading' },
    reloadTables,
  };
  // Returns the same object `t`, now typed with the mock, so a case can assert on `reloadTables`
  // without a cast.
  return Object.assign(t, { reloadTables });
}

/**
 * Gives the attribute as the string 'true' or 'false', or undefined when no tile with that code is
 * drawn.
 */
const pressed = (code: string) => document.querySelector(`[data-code="${code}"]`)?.getAttribute('aria-pressed');

describe('choice pages', () => {
  it('a single choice redraws as soon as the account holds another value', () => {
    ManagerAccount.shared.setPropertyList('rxReligion', [item('R01', '무교')]);
    render(<FragmentMyInfoSubSingleChoice page={SINGLE_CHOICE_PAGES.religion} onSaved={vi.fn()} tables={tables()} />);
    expect([pressed('R01'), pressed('R02')]).toEqual(['true', 'false']);
    // The account is changed directly instead of by a tap, which would also start a save to the
    // server. The tiles follow because `getIsSelected` reads the account while the observer draws.
    act(() => ManagerAccount.shared.setPropertyList('rxReligion', [item('R02', '기독교')]));
    expect([pressed('R01'), pressed('R02')]).toEqual(['false', 'true']);
  });

  it('a multi choice follows its taps: tiles and counter; next is off until two are chosen', () => {
    render(<FragmentMyInfoSubMultiChoice page={MULTI_CHOICE_PAGES.interest} onSaved={vi.fn()} tables={tables()} />);
    // The button is found by its text key, as no language table is installed in these tests.
    const next = screen.getByRole('button', { name: 'next' });
    expect([screen.getByTestId('choice-counter').textContent, next.getAttribute('aria-disabled')]).toEqual(['0/8', 'true']);
    fireEvent.click(document.querySelector('[data-code="I02"]')!);
    fireEvent.click(document.querySelector('[data-code="I03"]')!);
    expect([pressed('I01'), pressed('I02'), pressed('I03')]).toEqual(['false', 'true', 'true']);
    // Two taps take the counter from 0/8 to 2/8 and switch the button on, while I01 stays
    // unpressed.
    expect([screen.getByTestId('choice-counter').textContent, next.getAttribute('aria-disabled')]).toEqual(['2/8', 'false']);
  });

  it('a code table that did not arrive offers a retry instead of an empty page', () => {
    const t = tables('failed');
    render(<FragmentMyInfoSubSingleChoice page={SINGLE_CHOICE_PAGES.religion} onSaved={vi.fn()} tables={t} />);
    // The gate returns the retry view before calling its `children`, so no tile may exist.
    expect(document.querySelector('[data-code]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'load_retry' }));
    expect(t.reloadTables).toHaveBeenCalledOnce();
  });
});

describe('the editor’s bars', () => {
  // 9 and 10 lie on either side of the label's minimum: at 9 the bar is still 9% wide but empty,
  // at 10 the label appears.
  it.each([
    [9, ''],
    [10, '10%'],
    [100, '100%'],
  ])('at %i percent the yellow part is as wide and reads %j', (nPercent, strLabel) => {
    ManagerAccount.shared.setProfileComplete(nPercent);
    render(<FragmentMyInfoUpdateProgress />);
    const fill = screen.getByTestId('update-progress');
    expect([fill.style.width, fill.textContent]).toEqual([`${nPercent}%`, strLabel]);
  });

  it('the menu marks the current page, the first one for a property without a page, and reports taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <FragmentMyInfoUpdateTopMenu arrPage={PROFILE_UPDATE_PAGES} current={EnumUserPropertyType.religion} onTap={onTap} />,
    );
    const selected = () => [...document.querySelectorAll('[aria-selected="true"]')].map((e) => e.getAttribute('data-menu'));
    expect(selected()).toEqual(['religion']);
    // Age is not among the pages, so the lookup falls back to index 0, whose page is introduce.
    rerender(<FragmentMyInfoUpdateTopMenu arrPage={PROFILE_UPDATE_PAGES} current={EnumUserPropertyType.age} onTap={onTap} />);
    expect(selected()).toEqual(['introduce']);
    // Expecting exactly one call also shows that neither the first render nor the rerender
    // reported a selection by itself.
    fireEvent.click(document.querySelector('[data-menu="job"]')!);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(EnumUserPropertyType.job);
  });
});
