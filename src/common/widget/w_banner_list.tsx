import type { ReactNode } from 'react';
import type { VoBanner } from '../../data/remote/vo/vo_banner.ts';
import { lazyWidget } from './lazy_widget.tsx';
import '../../theme/ui_helpers.css';

export interface WidgetBannerListProps {
  arrBanner: readonly VoBanner[];
  onTap: (index: number, banner: VoBanner) => void;
  /** Sizes the carousel and places its counter (the default is the home banner strip). */
  className?: string;
  /** What one page shows; the banner's picture when not given. */
  renderPage?: (banner: VoBanner) => ReactNode;
}

/** An empty list takes no space and needs no carousel code, so it is the same box throughout. */
function EmptyBannerList() {
  return <div className="w-banner-list w-banner-list--empty" />;
}

/** The carousel's box while its code arrives. */
function BannerListPlaceholder({ className }: WidgetBannerListProps) {
  return <div className={className ? `w-banner-list ${className}` : 'w-banner-list'} />;
}

const { Widget: BannerListLoader, preload } = lazyWidget<WidgetBannerListProps>(
  () => import('./w_banner_carousel.tsx').then((m) => m.BannerCarousel),
  BannerListPlaceholder,
);

/**
 * Endless, auto-playing banner pages with a page counter; taps are reported to the caller. The
 * carousel's code loads on first use (or with `preloadBannerList`), so the tabs that show banners
 * draw their first frame without it.
 */
export function WidgetBannerList(props: WidgetBannerListProps) {
  return props.arrBanner.length === 0 ? <EmptyBannerList /> : <BannerListLoader {...props} />;
}
export const preloadBannerList = preload;
