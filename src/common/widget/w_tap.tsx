import { useEffect, useRef, useState, type HTMLAttributes, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { LONG_PRESS_MS } from '../constant/timings.ts';
import { TapLock } from './tap_lock.ts';
import '../../theme/widgets.css';

export interface TapProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  onTap?: () => unknown;
  children?: ReactNode;
}

/** True when the press that ended in this click was held long enough to be a long press. */
export function usePressTimer(): { onPointerDown: (e: PointerEvent) => void; wasLongPress: (e: MouseEvent) => boolean } {
  const nDownAt = useRef<number | undefined>(undefined);
  return {
    onPointerDown: (e) => {
      nDownAt.current = e.timeStamp;
    },
    wasLongPress: (e) => {
      const down = nDownAt.current;
      nDownAt.current = undefined;
      return down !== undefined && e.timeStamp - down >= LONG_PRESS_MS;
    },
  };
}

/**
 * The tap wrapper: the child's whole box takes taps; a tap runs `onTap` and then further taps are
 * ignored for 1.25 s. A long press runs nothing.
 */
export function Tap({ onTap, children, className, onPointerDown, ...rest }: TapProps) {
  // The lock belongs to this mounted Tap: it outlives redraws of the parent and goes with the element.
  const [lock] = useState(() => new TapLock());
  useEffect(() => () => lock.dispose(), [lock]);
  const press = usePressTimer();
  return (
    <div
      {...rest}
      className={className ? `lm-tap ${className}` : 'lm-tap'}
      onPointerDown={(e) => {
        press.onPointerDown(e);
        onPointerDown?.(e);
      }}
      onClick={(e) => {
        if (press.wasLongPress(e)) return;
        lock.run(onTap);
      }}
    >
      {children}
    </div>
  );
}
