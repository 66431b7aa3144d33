// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { VoBanner } from '../../data/remote/vo/vo_banner.ts';
import { ScreenHostContext } from '../navigation/screen_host.tsx';
import { preloadBannerList, WidgetBannerList } from './w_banner_list.tsx';

// The carousel's code is loaded on first use, with a plain box in its place until then. Preloading
// it here lets the tests query the counter and slides right after `render`, without waiting.
beforeAll(() => preloadBannerList());
// Queries through `screen` search the whole body, so a tree left over from an earlier test would
// give `getByTestId` two counters and make it throw.
afterEach(cleanup);

/**
 * Ids start at 1 while indices start at 0, so the banner at index 2 has id 3 and a mix-up of the
 * two would show.
 */
function banners(n: number): VoBanner[] {
  return Array.from({ length: n }, (_, i) => Object.assign(new VoBanner(), { nId: i + 1, strImageUrl: `https://img.test/b${i}.png` }));
}

describe('WidgetBannerList', () => {
  it('draws nothing for no banners', () => {
    const { container } = render(<WidgetBannerList arrBanner={[]} onTap={vi.fn()} />);
    expect(container.querySelector('.swiper')).toBeNull();
    expect(screen.queryByTestId('banner-counter')).toBeNull();
  });

  it('a tap on the third banner reports index 2 and that banner', () => {
    const arr = banners(3);
    const onTap = vi.fn();
    const { container } = render(<WidgetBannerList arrBanner={arr} onTap={onTap} />);
    expect(screen.getByTestId('banner-counter').textContent).toBe('1/3');
    // Three banners already fill the loop, so `loopSlides` makes one copy and gives [0, 1, 2].
    fireEvent.click(container.querySelector('[data-banner-index="2"] .lm-tap')!);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2, arr[2]);
  });

  it('one banner still loops on itself and counts 1/1', () => {
    const arr = banners(1);
    const onTap = vi.fn();
    const { container } = render(<WidgetBannerList arrBanner={arr} onTap={onTap} />);
    expect(screen.getByTestId('banner-counter').textContent).toBe('1/1');
    const pages = container.querySelectorAll('[data-banner-index]');
    // One banner is repeated ceil(3 / 1) = 3 times, giving slides [0, 0, 0]; each one must still
    // carry index 0.
    expect(pages.length).toBeGreaterThan(1);
    expect([...pages].every((p) => p.getAttribute('data-banner-index') === '0')).toBe(true);
    // Tapping the last copy shows that a repeat reports the banner's index in the list, not its
    // slide position.
    fireEvent.click(pages[pages.length - 1].querySelector('.lm-tap')!);
    expect(onTap).toHaveBeenCalledWith(0, arr[0]);
  });

  it('auto-play holds while its page is covered and runs again when the page is back', () => {
    const nav = document.body.appendChild(document.createElement('ion-nav'));
    const page = nav.appendChild(document.createElement('div'));
    const host = { page: () => page };
    // Rendering into `page` puts the carousel inside the very element its host answers, the one
    // that gets the lifecycle events below.
    const { container } = render(
      <ScreenHostContext.Provider value={host}>
        <WidgetBannerList arrBanner={banners(2)} onTap={vi.fn()} />
      </ScreenHostContext.Provider>,
      { container: page },
    );
    // Swiper keeps its instance on its root element, which gives access to the real auto-play
    // state.
    const swiper = (container.querySelector('.swiper') as HTMLElement & { swiper: SwiperClass }).swiper;
    // `void` drops the boolean from `dispatchEvent`, so the callback given to `act` returns
    // nothing.
    const lifecycle = (strName: string) => act(() => void page.dispatchEvent(new CustomEvent(strName)));
    // Not entered yet: a page built hidden holds.
    expect(swiper.autoplay.running).toBe(false);
    lifecycle('ionViewDidEnter');
    expect(swiper.autoplay.running).toBe(true);
    lifecycle('ionViewWillLeave');
    expect(swiper.autoplay.running).toBe(false);
    // A second entry goes beyond the first-appearance case: auto-play must also restart after it
    // was held.
    lifecycle('ionViewDidEnter');
    expect(swiper.autoplay.running).toBe(true);
    // Unmount while the page is still attached, then remove the nav by hand: `cleanup` only
    // removes containers that sit directly in the body.
    cleanup();
    nav.remove();
  });
});
