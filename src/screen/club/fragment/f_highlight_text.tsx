import type { TextPart } from '../club_feed_rules.ts';
import '../../../theme/club_feed.css';

/** Text drawn in runs, the highlighted ones in the tag colour. */
export function FragmentHighlightText({ arrPart, className }: { arrPart: readonly TextPart[]; className?: string }) {
  return (
    <span className={className}>
      {arrPart.map((part, i) =>
        part.fIsHighlight ? (
          <span key={i} className="lm-highlight" data-highlight="true">
            {part.strText}
          </span>
        ) : (
          <span key={i}>{part.strText}</span>
        ),
      )}
    </span>
  );
}
