import type { ReactNode } from 'react';

/**
 * Pages of the development gallery (`?gallery=<name>` outside production builds): each shows one
 * group of controls so they can be looked at and tested without walking through the app. Add a
 * `gallery_<area>.tsx` next to this file that calls `registerGalleryPage`; it is picked up by itself.
 */
export interface GalleryPage {
  strName: string;
  strTitle: string;
  /** Receives the page's query parameters (e.g. a fixed date). */
  render: (params: URLSearchParams) => ReactNode;
}

const pages = new Map<string, GalleryPage>();

export function registerGalleryPage(page: GalleryPage): void {
  if (pages.has(page.strName)) throw new Error(`gallery page "${page.strName}" registered twice`);
  pages.set(page.strName, page);
}

export function galleryPage(strName: string): GalleryPage | undefined {
  return pages.get(strName);
}

export function galleryPages(): GalleryPage[] {
  return [...pages.values()].sort((a, b) => a.strName.localeCompare(b.strName));
}
