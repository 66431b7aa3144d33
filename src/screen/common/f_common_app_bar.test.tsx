// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FragmentCommonAppBar } from './f_common_app_bar.tsx';
import { FragmentStandaloneAppBar } from './f_standalone_app_bar.tsx';
import { FragmentUserDetailAppBar } from './f_user_detail_app_bar.tsx';
import { ManagerAccount } from '../../common/manager/mgr_account.ts';

afterEach(cleanup);

/** A stand-in for the page's navigator: the bar pops the nearest one. */
function fakeNav() {
  // The back button looks for its navigator with `closest('ion-nav')`, so a bare element of that
  // name is enough. It has no Ionic behaviour, so the two methods the button calls are added by
  // hand.
  const nav = document.createElement('ion-nav') as HTMLElement & { canGoBack: () => Promise<boolean>; pop: () => Promise<boolean> };
  // Must answer true, or the button stops before `pop`.
  nav.canGoBack = async () => true;
  nav.pop = vi.fn(async () => true);
  // `screen` searches the document body, so a bar rendered into a detached element would not be
  // found.
  document.body.appendChild(nav);
  return nav;
}

describe('app bars', () => {
  it('a quick double tap on the back arrow pops the bar’s navigator once', async () => {
    const nav = fakeNav();
    // Rendering into `nav` makes the bar its descendant, which is what `closest` needs.
    render(<FragmentCommonAppBar strTitle="no_such_title_key" />, { container: nav });
    // A key without a text is shown as the key itself.
    expect(screen.getByText('no_such_title_key')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-store')).toBeNull();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // `pop` runs after the `canGoBack` promise resolves, so it has not been called yet when the
    // clicks return.
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    nav.remove();
  });

  it('the store icon runs its callback, and does nothing without one', () => {
    const onTapStore = vi.fn();
    render(<FragmentCommonAppBar strTitle="t" isShowStore onTapStore={onTapStore} />);
    fireEvent.click(screen.getByTestId('app-bar-store'));
    expect(onTapStore).toHaveBeenCalledTimes(1);
    // `getByTestId` throws on two matches, so the first bar has to go before the second is drawn.
    cleanup();
    render(<FragmentCommonAppBar strTitle="t" isShowStore />);
    expect(() => fireEvent.click(screen.getByTestId('app-bar-store'))).not.toThrow();
  });

  it('the standalone bar has a title and no controls', () => {
    const { container } = render(<FragmentStandaloneAppBar strTitle="only_title" />);
    expect(screen.getByText('only_title')).toBeTruthy();
    expect(container.querySelector('.lm-tap')).toBeNull();
  });

  it('the profile bar offers its menu on another member’s profile only', () => {
    // The signed-in member is 7, so profile 8 is someone else's and profile 7 is their own.
    ManagerAccount.shared.setId(7);
    const onTapMenu = vi.fn();
    render(<FragmentUserDetailAppBar strTitle="p" nUserId={8} onTapMenu={onTapMenu} />);
    fireEvent.click(screen.getByTestId('app-bar-menu'));
    expect(onTapMenu).toHaveBeenCalledTimes(1);
    cleanup();
    render(<FragmentUserDetailAppBar strTitle="p" nUserId={7} onTapMenu={onTapMenu} />);
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    // Drops id 7 from the shared account so that it does not reach later tests.
    ManagerAccount.resetForTest();
  });
});
