// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildLanguageTable } from '../../../../lang/language_table.ts';
import { Language } from '../../../common/data/language_port.ts';
import { ManagerAccount } from '../../../common/manager/mgr_account.ts';
import { FragmentMyInfoMenuGroup } from './f_my_info_menu_group.tsx';
import { FragmentMyInfoProfileComplete } from './f_my_info_profile_complete.tsx';
import { FragmentMyInfoUserProfile } from './f_my_info_user_profile.tsx';

const ko = buildLanguageTable()['ko'];
// Runs at module load, before the first render. Expected texts are taken from the same `ko` table,
// so a reworded translation does not break those cases.
Language.install({ languageTable: () => ({ ko }), getLanguage: () => 'ko' });

// The account is a shared singleton, so values set in one case would otherwise leak into the next.
// Unmounting comes first, so the reset finds no mounted observer to redraw.
afterEach(() => {
  cleanup();
  ManagerAccount.resetForTest();
});

const noop = () => undefined;

describe('profile header', () => {
  it('marks every occurrence of the nickname and follows the balance as it changes', () => {
    const account = ManagerAccount.shared;
    account.setNickname('님');
    account.setCarat(1234567);
    render(<FragmentMyInfoUserProfile onTapPhoto={noop} onTapCarat={noop} />);
    const marked = [...document.querySelectorAll('.lm-my-info-profile__nickname')].map((e) => e.textContent);
    // The Korean greeting itself holds the nickname "님" once more.
    expect(marked).toEqual(['님', '님']);
    expect(screen.getByTestId('my-info-carat').textContent).toBe('1,234,567');
    // There is no second render call: the new text can appear only because the component observes
    // the balance. `act` flushes that redraw before the next line reads it.
    act(() => account.setCarat(1300));
    expect(screen.getByTestId('my-info-carat').textContent).toBe('1,300');
  });

  it('without photos shows the default profile picture', () => {
    render(<FragmentMyInfoUserProfile onTapPhoto={noop} onTapCarat={noop} />);
    expect(screen.getByTestId('my-info-photo').querySelector('img')?.getAttribute('src')).toMatch(
      /(^|\/)assets\/image\/img_default_profile\.png$/,
    );
  });
});

describe('completeness card', () => {
  // The full bar is the window's width less 56, so a window 1024 wide expects 968px. At 100
  // percent the invitation row is still there, but its text is empty.
  it.each([
    [0, '0px', ko['my_info_profile_fill']],
    [100, `${window.innerWidth - 56}px`, ''],
  ])('at %i percent the bar is %s wide and the invitation reads %j', (nPercent, strWidth, strInvite) => {
    ManagerAccount.shared.setProfileComplete(nPercent);
    render(<FragmentMyInfoProfileComplete fIsShowInvite />);
    expect(document.querySelector<HTMLElement>('.lm-my-info-complete__fill')?.style.width).toBe(strWidth);
    expect(document.querySelector('.lm-my-info-complete__invite-text')?.textContent).toBe(strInvite);
    expect(document.querySelector('.lm-my-info-complete__percent')?.textContent).toBe(`${nPercent}%`);
  });

  it('without the invitation row there is no row', () => {
    render(<FragmentMyInfoProfileComplete fIsShowInvite={false} />);
    expect(document.querySelector('.lm-my-info-complete__invite')).toBeNull();
  });
});

describe('group heading', () => {
  // The message is set in all three rows, so the outcome depends on the flag and the status alone:
  // status 0 hides it in the second row, the flag hides it in the third.
  it.each([
    [true, 1, '심사 중'],
    [true, 0, ''],
    [false, 1, ''],
  ])('approval shown %s, status %i: beside the heading %j', (fIsShowApproval, nStatus, strShown) => {
    ManagerAccount.shared.setPhotoApprovalStatus(nStatus);
    ManagerAccount.shared.setPhotoApprovalStatusMessage('심사 중');
    render(<FragmentMyInfoMenuGroup strTitle="my_info_profile_photo" fIsShowApproval={fIsShowApproval} />);
    // The text of the whole group is compared, heading and message joined, so a stray extra text
    // would fail the case as well.
    expect(screen.getByTestId('menu-group').textContent).toBe(`${ko['my_info_profile_photo']}${strShown}`);
  });
});
