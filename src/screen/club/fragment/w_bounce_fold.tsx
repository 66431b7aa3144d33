import type { ReactNode } from 'react';
import { Alignment, Curves } from '../../../common/widget/clip_animation.ts';
import { AnimatedClipRect } from '../../../common/widget/w_animated_clip_rect.tsx';

/**
 * A post or comment row that unfolds from its middle (`open`) or folds away into it, with a
 * bounce, starting from the other state the frame after it is drawn.
 */
export function BounceFold({
  open,
  nDurationMs,
  onEnd,
  children,
}: {
  open: boolean;
  nDurationMs: number;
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
      toggleAfterBuild
      onEnd={onEnd}
    >
      {children}
    </AnimatedClipRect>
  );
}
