import { useEffect, useState, type ReactNode } from 'react';
import { usePressTimer } from './w_tap.tsx';
import { VerticalSwipeGesture } from './vertical_swipe.ts';
import '../../theme/widgets.css';

export interface WidgetVerticalSwipeProps {
  onTap?: () => unknown;
  onSwipeUp?: () => unknown;
  children?: ReactNode;
  className?: string;
}

/** A tap runs `onTap`, an upward drag `onSwipeUp`; each ignores repeats for 1.25 s. */
export function WidgetVerticalSwipe({ onTap, onSwipeUp, children, className }: WidgetVerticalSwipeProps) {
  // Both locks belong to this mounted area, across redraws of its parent.
  const [gesture] = useState(() => new VerticalSwipeGesture());
  useEffect(() => () => gesture.dispose(), [gesture]);
  const press = usePressTimer();
  return (
    <div
      className={className ? `lm-vertical-swipe ${className}` : 'lm-vertical-swipe'}
      onPointerDown={(e) => {
        press.onPointerDown(e);
        gesture.down(e.clientY);
      }}
      onPointerMove={(e) => gesture.move(e.clientY, onSwipeUp)}
      onPointerUp={() => gesture.up()}
      onPointerCancel={() => gesture.up()}
      onClick={(e) => {
        if (press.wasLongPress(e)) {
          gesture.click(undefined);
          return;
        }
        gesture.click(onTap);
      }}
    >
      {children}
    </div>
  );
}
