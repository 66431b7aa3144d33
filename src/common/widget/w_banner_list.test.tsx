// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { VoBanner } from '../../data/remote/vo/vo_banner.ts';
import { preloadBannerList, WidgetBannerList } from './w_banner_list.tsx';

beforeAll(() => preloadBannerList());
afterEach(cleanup);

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
    fireEvent.click(container.querySelector('[data-banner-index="2"] .lm-tap')!);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2, arr[2]);
  });

  it('one banner still loops on itself and counts 1/1', () => {
    const arr = banners(1);
    const onTap = vi.fn();
    const { container } = render(<WidgetBannerList arrBanner={arr} onTap={onTap} />);
    expect(screen.getByTestId('banner-counter').textContent).toBe('1/1');
    const pages = container.querySelectorAll('[data-banner-index]');
    expect(pages.length).toBeGreaterThan(1);
    expect([...pages].every((p) => p.getAttribute('data-banner-index') === '0')).toBe(true);
    fireEvent.click(pages[pages.length - 1].querySelector('.lm-tap')!);
    expect(onTap).toHaveBeenCalledWith(0, arr[0]);
  });
});
