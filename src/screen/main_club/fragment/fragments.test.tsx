// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Landing } from '../../../common/manager/landing_port.ts';
import { VoBanner } from '../../../data/remote/vo/vo_banner.ts';
import { VoClub } from '../../../data/remote/vo/vo_club.ts';
import { FragmentClubBanner } from './f_club_banner.tsx';
import { FragmentClubCategory } from './f_club_category.tsx';
import { FragmentClubInterestView } from './f_club_interest_view.tsx';
import { VoCategory } from '../../../data/remote/vo/vo_category.ts';
import { preloadBannerList } from '../../../common/widget/w_banner_list.tsx';

// The arrow hands back what the preload returns, so if that is a promise the runner waits for it
// before the first test renders a banner list.
beforeAll(() => preloadBannerList());

// Restoring the mocks puts the real router method back, so the spy of one test neither swallows
// nor counts calls in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FragmentClubBanner', () => {
  // Fields not listed keep the defaults of VoBanner. The id is 1 for each banner made here, so use
  // the helper for one banner per list.
  const banner = (strTitle: string, strDescription: string, strLinkUrl: string) =>
    Object.assign(new VoBanner(), { nId: 1, strTitle, strDescription, strLinkUrl, strImageUrl: 'https://img.test/b.png' });

  it('one banner: "1/1"; its title over its description; a tap runs its link, and one without a link does nothing', () => {
    // The empty implementation records the link without running any navigation.
    const links = vi.spyOn(Landing.router, 'procLandingWithUrl').mockImplementation(() => undefined);
    const { container, getByTestId, unmount } = render(<FragmentClubBanner arrBanner={[banner('모임 찾기', '', 'lumetta://?tab=club')]} />);
    expect(getByTestId('banner-counter').textContent).toBe('1/1');
    // Title and description are joined by a line break even when the description is empty, hence
    // the trailing one here.
    expect(container.querySelector('.lm-club-banner__text')?.textContent).toBe('모임 찾기\n');
    fireEvent.click(container.querySelector('.w-banner-list__tap')!);
    // Comparing the whole call list checks the count as well as the link.
    expect(links.mock.calls).toEqual([['lumetta://?tab=club']]);
    unmount();

    const none = render(<FragmentClubBanner arrBanner={[banner('제목', '설명', '')]} />);
    fireEvent.click(none.container.querySelector('.w-banner-list__tap')!);
    // The spy still holds the first banner's call, so a total of 1 means that the second tap added
    // none.
    expect(links).toHaveBeenCalledTimes(1);
  });

  it('no banners: nothing', () => {
    const { container } = render(<FragmentClubBanner arrBanner={[]} />);
    expect(container.querySelector('.w-banner-list--empty')).not.toBeNull();
  });
});

describe('FragmentClubInterestView', () => {
  // Two ids that differ from their positions, so a mix-up of id and index would show.
  const clubs = [101, 103].map((nClubId) => Object.assign(new VoClub(), { nClubId, strClubName: `club ${nClubId}` }));

  it('starts as it is handed, reports each fold, and a card hands over its club', () => {
    const onExpandChange = vi.fn();
    const onTapClub = vi.fn();
    const { getByRole, getByTestId, container } = render(
      <FragmentClubInterestView arrClub={clubs} fIsExpanded={false} onExpandChange={onExpandChange} onTapClub={onTapClub} />,
    );
    // The collapsed start comes from fIsExpanded; after that the component's own state decides, as
    // the prop is not changed again below.
    expect(getByTestId('club-interest').dataset['expanded']).toBe('false');
    expect(container.querySelector('.lm-club-interest__arrow')?.getAttribute('src')).toMatch(/img_arrow_down\.svg$/);
    fireEvent.click(getByRole('button', { expanded: false }));
    // The callback gets the new state, not the old one: starting from false, one tap reports true,
    // once.
    expect(onExpandChange.mock.calls).toEqual([[true]]);
    expect(container.querySelector('.lm-club-interest__arrow')?.getAttribute('src')).toMatch(/img_arrow_up\.svg$/);
    fireEvent.click(container.querySelector('[data-club-id="103"]')!);
    // Card 103 is the second of the list, so its tap must hand over clubs[1].
    expect(onTapClub).toHaveBeenCalledWith(clubs[1]);
  });
});

describe('FragmentClubCategory', () => {
  it('marks the chosen category and hands over the code of a tapped one', () => {
    const arr = [
      ['all', '전체'],
      ['food', '맛집·카페'],
    ].map(([strCategory, strName]) => Object.assign(new VoCategory(), { strCategory, strName }));
    const onTap = vi.fn();
    const { getAllByRole } = render(<FragmentClubCategory arrCategory={arr} strSelected="food" onTap={onTap} />);
    // The attributes are read back as strings, in the order of the array: "food" is chosen, so
    // "all" gives false and "food" true.
    expect(getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    fireEvent.click(getAllByRole('tab')[0]);
    // The tap goes to the tab that is not chosen, so the code handed over must come from the
    // tapped tab and not from strSelected.
    expect(onTap).toHaveBeenCalledWith('all');
  });
});
