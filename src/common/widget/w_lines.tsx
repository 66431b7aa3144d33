import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { cssColor, type ColorValue } from './color_value.ts';
import '../../theme/widgets.css';

/** A full-width hairline in the divider colour of the colour set. */
export function Line() {
  return <div className="lm-line" role="separator" />;
}

/** Dashes 2 wide, one per 4 of width, the first at the left edge and the last at the right. */
export function dashCount(dWidth: number): number {
  return Math.max(0, Math.floor(dWidth / 4));
}

/** Tracks the width the element is given. */
function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [dWidth, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, dWidth];
}

export function WidgetDashLine({ height, color }: { height: number; color: ColorValue }) {
  const [ref, dWidth] = useWidth<HTMLDivElement>();
  const strColor = cssColor(color);
  return (
    <div ref={ref} className="lm-dash-line" style={{ height }} aria-hidden="true">
      {Array.from({ length: dashCount(dWidth) }, (_, i) => (
        <span key={i} style={{ height, background: strColor }} />
      ))}
    </div>
  );
}
