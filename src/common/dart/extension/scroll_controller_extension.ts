import { SCROLL_TO_TOP_DELAY_MS, SCROLL_TO_TOP_DURATION_MS } from '../../constant/timings.ts';

/** A scroll view: an `IonContent` (which animates itself) or any scrolling element. */
export type ScrollView = HTMLElement & { scrollToTop?: (durationMs?: number) => Promise<void> };

/** What a screen keeps of its scroll view: a ref that is empty while nothing is attached. */
export interface ScrollController {
  readonly current: ScrollView | null | undefined;
}

const attached = (c: ScrollController): ScrollView | undefined => {
  const view = c.current;
  return view?.isConnected ? view : undefined;
};

/** Decelerating scroll of a plain element to offset 0. */
function animateToTop(el: HTMLElement, durationMs: number): Promise<void> {
  const from = el.scrollTop;
  const start = performance.now();
  const frame = (cb: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : setTimeout(cb, 16));
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / durationMs);
      el.scrollTop = from * (1 - t) * (1 - t);
      if (t < 1 && el.isConnected) frame(step);
      else resolve();
    };
    frame(step);
  });
}

/** Operations on a screen's scroll view. */
export const ScrollcontrollerExtension = {
  /** Waits a moment, then scrolls to the top when the view is still there; an unattached one is left alone. */
  async scrollToTop(controller: ScrollController): Promise<void> {
    if (!attached(controller)) return;
    await new Promise((r) => setTimeout(r, SCROLL_TO_TOP_DELAY_MS));
    const view = attached(controller);
    if (!view) return;
    if (typeof view.scrollToTop === 'function') await view.scrollToTop(SCROLL_TO_TOP_DURATION_MS);
    else await animateToTop(view, SCROLL_TO_TOP_DURATION_MS);
  },
};
