/** Maps the linear progress 0..1 of an animation to its drawn value. */
export type Curve = (t: number) => number;

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

/** A CSS-style cubic Bézier easing from (0,0) to (1,1). */
function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubic(0.4, 0, 0.2, 1),
  bounceOut: bounce as Curve,
  bounceIn: ((t) => 1 - bounce(1 - t)) as Curve,
};

/** Where the child sits in its clip box: -1 is the left/top edge, 1 the right/bottom. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} satisfies Record<string, Alignment>;

/** `preserve` keeps the duration when the system asks for reduced motion; `normal` shortens it. */
export type AnimationBehavior = 'normal' | 'preserve';

export interface ClipAnimationOptions {
  duration(): number;
  curve(): Curve;
  reverseCurve(): Curve;
  onTick(dValue: number): void;
  onComplete(nAt: 0 | 1): void;
}

type FrameRequest = (cb: (ts: number) => void) => unknown;
type FrameCancel = (id: unknown) => void;

function frameClock(): { request: FrameRequest; cancel: FrameCancel } {
  if (typeof requestAnimationFrame === 'function') {
    return { request: (cb) => requestAnimationFrame(cb), cancel: (id) => cancelAnimationFrame(id as number) };
  }
  return {
    request: (cb) => setTimeout(() => cb(Date.now()), 16),
    cancel: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  };
}

/**
 * A value between 0 (hidden) and 1 (shown) that runs linearly in time towards its target over
 * the duration (a part of it when it starts between), drawn through the curve going up and the
 * reverse curve going down.
 */
export class ClipAnimation {
  private dT: number;
  private nTarget: 0 | 1;
  private fReverse = false;
  private frame: unknown;
  private dStartT = 0;
  private nStartTs: number | undefined;
  private readonly clock = frameClock();
  private readonly options: ClipAnimationOptions;

  constructor(nInitial: 0 | 1, options: ClipAnimationOptions) {
    this.dT = nInitial;
    this.nTarget = nInitial;
    this.options = options;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** The drawn value. */
  get value(): number {
    if (this.dT <= 0) return 0;
    if (this.dT >= 1) return 1;
    return (this.fReverse ? this.options.reverseCurve() : this.options.curve())(this.dT);
  }

  animateTo(nTarget: 0 | 1): void {
    if (nTarget === this.nTarget && (this.isAnimating || this.dT === nTarget)) return;
    this.nTarget = nTarget;
    this.fReverse = nTarget === 0;
    this.dStartT = this.dT;
    this.nStartTs = undefined;
    if (this.frame === undefined) this.frame = this.clock.request(this.step);
  }

  dispose(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  private readonly step = (ts: number): void => {
    this.nStartTs ??= ts;
    const dSpan = Math.abs(this.nTarget - this.dStartT) * this.options.duration();
    const dProgress = dSpan <= 0 ? 1 : Math.min(1, (ts - this.nStartTs) / dSpan);
    this.dT = this.dStartT + (this.nTarget - this.dStartT) * dProgress;
    this.options.onTick(this.value);
    if (dProgress >= 1) {
      this.frame = undefined;
      this.options.onComplete(this.nTarget);
      return;
    }
    this.frame = this.clock.request(this.step);
  };
}
