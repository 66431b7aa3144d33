import '../../../theme/club_feed.css';

/** Width of one dot plus the gap after it. */
const DOT_STEP = 12;

/**
 * The page indicator of the post pagers: a row of dots, the current page's dot standing out and
 * sliding from dot to dot as the pages move. `dPosition` is the page shown, fractional mid-swipe.
 */
export function WidgetPageDots({ nCount, dPosition }: { nCount: number; dPosition: number }) {
  const dAt = Math.min(Math.max(dPosition, 0), Math.max(nCount - 1, 0));
  return (
    <div className="lm-page-dots" data-testid="page-dots" data-page={Math.round(dAt)} aria-hidden="true">
      {Array.from({ length: nCount }, (_, i) => (
        <span key={i} className="lm-page-dots__dot" />
      ))}
      <span className="lm-page-dots__current" style={{ transform: `translateX(${dAt * DOT_STEP}px)` }} />
    </div>
  );
}
