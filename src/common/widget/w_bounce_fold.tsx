import type { ReactNode } from 'react';
import { Alignment, Curves } from './clip_animation.ts';
import { AnimatedClipRect } from './w_animated_clip_rect.tsx';

/**
 * A block that unfolds from its middle (`open`) or folds away into it, with a bounce. With
 * `toggleAfterBuild` it starts from the other state and moves the frame after it is drawn (a post
 * or comment row coming or going); without, it starts as it is and moves on each change.
 */
export function BounceFold({
  open,
  nDurationMs,
  toggleAfterBuild = false,
  onEnd,
  children,
}: {
  open: boolean;
  nDurationMs: number;
  toggleAfterBuild?: boolean;
  onEnd?: () => void;
  children: ReactNode;
}) {
  return (
    <AnimatedClipRect
      open={open}
      horizontalAnimation={false}
      verticalAnimation
      alignment={Alignment.center}
      duration={nDurationMs}
      curve={Curves.bounceOut}
      reverseCurve={Curves.bounceIn}
      toggleAfterBuild={toggleAfterBuild}
      onEnd={onEnd}
    >
      {children}
    </AnimatedClipRect>
  );
}
