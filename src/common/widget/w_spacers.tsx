import '../../theme/widgets.css';

/** A fixed vertical gap. */
export function Height({ height }: { height: number }) {
  return <div className="lm-height" style={{ height }} aria-hidden="true" />;
}

/** A fixed horizontal gap. */
export function Width({ width }: { width: number }) {
  return <div className="lm-width" style={{ width }} aria-hidden="true" />;
}

/** Takes all the space left along the row or column it is in. */
export function EmptyExpanded() {
  return <div className="lm-empty-expanded" aria-hidden="true" />;
}
