import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CLIP_TOGGLE_DELAY_MS } from '../constant/timings.ts';
import { Alignment, ClipAnimation, Curves, type AnimationBehavior, type Curve } from './clip_animation.ts';
import '../../theme/widgets.css';

/** Reduced motion shortens animations that do not insist on their duration. */
const REDUCED_MOTION_FACTOR = 0.05;

export interface AnimatedClipRectProps {
  children?: ReactNode;
  open: boolean;
  horizontalAnimation?: boolean;
  verticalAnimation?: boolean;
  alignment?: Alignment;
  /** Milliseconds, both ways. */
  duration: number;
  /** Towards shown. */
  curve?: Curve;
  /** Towards hidden; a bounce-in when not given. */
  reverseCurve?: Curve;
  /** 100 ms after it is drawn (and after each change of `open`) it heads for the opposite of its starting state. */
  toggleAfterBuild?: boolean;
  /** Runs when it reaches the state opposite to its starting one. */
  onEnd?: () => void;
  animationBehavior?: AnimationBehavior;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Reveals or hides its child by clipping it to a growing or shrinking box. */
export function AnimatedClipRect(props: AnimatedClipRectProps) {
  const { children, open, horizontalAnimation = true, verticalAnimation = true, toggleAfterBuild = false } = props;
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [fStartedOpen] = useState(open);

  const apply = (dValue: number, fIdle: boolean) => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (!outer || !inner) return;
    const alignment = latest.current.alignment ?? Alignment.center;
    const dW = inner.offsetWidth;
    const dH = inner.offsetHeight;
    // Fully shown and at rest, the box follows the child's own size again.
    const fNatural = fIdle && dValue >= 1;
    const dBoxW = horizontalAnimation ? dW * dValue : dW;
    const dBoxH = verticalAnimation ? dH * dValue : dH;
    outer.style.width = horizontalAnimation && !fNatural ? `${dBoxW}px` : '';
    outer.style.height = verticalAnimation && !fNatural ? `${dBoxH}px` : '';
    const dX = horizontalAnimation && !fNatural ? ((dBoxW - dW) * (1 + alignment.x)) / 2 : 0;
    const dY = verticalAnimation && !fNatural ? ((dBoxH - dH) * (1 + alignment.y)) / 2 : 0;
    inner.style.transform = dX || dY ? `translate(${dX}px, ${dY}px)` : '';
  };

  const [animation] = useState(
    () =>
      new ClipAnimation(open ? 1 : 0, {
        duration: () => {
          const p = latest.current;
          const fShorten = (p.animationBehavior ?? 'normal') === 'normal' && prefersReducedMotion();
          return fShorten ? p.duration * REDUCED_MOTION_FACTOR : p.duration;
        },
        curve: () => latest.current.curve ?? Curves.linear,
        reverseCurve: () => latest.current.reverseCurve ?? Curves.bounceIn,
        onTick: (v) => apply(v, false),
        onComplete: (nAt) => {
          apply(nAt, true);
          if (nAt === (fStartedOpen ? 0 : 1)) latest.current.onEnd?.();
        },
      }),
  );

  useLayoutEffect(() => {
    apply(animation.value, !animation.isAnimating);
  });

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    animation.animateTo(open ? 1 : 0);
    if (!toggleAfterBuild) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      animation.animateTo(fStartedOpen ? 0 : 1);
    }, CLIP_TOGGLE_DELAY_MS);
    timers.current.add(timer);
  }, [open, toggleAfterBuild, animation, fStartedOpen]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      animation.dispose();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [animation]);

  return (
    <div ref={outerRef} className="lm-clip-rect">
      <div ref={innerRef} className={horizontalAnimation ? 'lm-clip-rect__child lm-clip-rect__child--intrinsic' : 'lm-clip-rect__child'}>
        {children}
      </div>
    </div>
  );
}
