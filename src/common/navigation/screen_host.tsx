import { createContext, useRef, useState, type ReactNode } from 'react';
import type { ScreenBuilder } from '../util/utils.ts';

/** The page a screen is shown in: the element its navigator shows, once it is in the document. */
export interface ScreenPageHost {
  page(): Element | null;
}

/** Set around every page a navigator shows; `useScreenState` reads it to follow the page's visibility. */
export const ScreenHostContext = createContext<ScreenPageHost | null>(null);

/**
 * Marks the page a navigator made for `children`: the navigator renders the screen straight
 * into its page element, so an empty `template` beside the screen has that element as parent.
 */
export function ScreenHost({ children }: { children: ReactNode }) {
  const marker = useRef<HTMLTemplateElement>(null);
  const [host] = useState<ScreenPageHost>(() => ({ page: () => marker.current?.parentElement ?? null }));
  return (
    <ScreenHostContext.Provider value={host}>
      {children}
      <template ref={marker} data-screen-host="" />
    </ScreenHostContext.Provider>
  );
}

/** The builder a navigator is given for a screen: every page of every navigator goes through here. */
export function hostedPage(builder: ScreenBuilder): ScreenBuilder {
  return () => <ScreenHost>{builder()}</ScreenHost>;
}
