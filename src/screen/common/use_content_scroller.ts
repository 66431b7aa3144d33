import { useEffect, useRef, useState, type RefObject } from 'react';

export interface ContentScroller {
  /** For the page's `IonContent`. */
  contentRef: RefObject<HTMLIonContentElement | null>;
  /** The content's own scroll element, for a virtual list inside it (its pull to refresh stays the content's). */
  scrollRef: RefObject<HTMLElement | null>;
  /** The scroll element has been handed over: the list may be drawn. */
  fHasScroller: boolean;
}

/** Asks the content for its scroll element once `fWanted` is true (the list is about to be drawn). */
export function useContentScroller(fWanted: boolean): ContentScroller {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const [fHasScroller, setHasScroller] = useState(false);
  useEffect(() => {
    if (!fWanted || fHasScroller) return;
    let fGone = false;
    void contentRef.current?.getScrollElement().then((el) => {
      if (fGone) return;
      scrollRef.current = el;
      setHasScroller(true);
    });
    return () => {
      fGone = true;
    };
  }, [fWanted, fHasScroller]);
  return { contentRef, scrollRef, fHasScroller };
}
