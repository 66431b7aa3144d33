import { TapLock } from './tap_lock.ts';

/** An upward step larger than this in one move runs the swipe handler. */
export const SWIPE_UP_STEP_PX = 8;
/** Movement past this turns a press into a drag, which is no longer a tap. */
export const DRAG_SLOP_PX = 18;

/**
 * The gesture logic of the tap-and-swipe area: taps and upward swipes each have their own lock,
 * so a second swipe within 1.25 s does nothing while a tap still works.
 */
export class VerticalSwipeGesture {
  readonly tapLock = new TapLock();
  readonly swipeLock = new TapLock();
  private dStartY: number | undefined;
  private dLastY = 0;
  private fDragged = false;

  down(dY: number): void {
    this.dStartY = dY;
    this.dLastY = dY;
    this.fDragged = false;
  }

  /** One drag update; runs `onSwipeUp` when it moved up by more than 8. */
  move(dY: number, onSwipeUp: (() => unknown) | undefined): void {
    if (this.dStartY === undefined) return;
    const dStep = dY - this.dLastY;
    this.dLastY = dY;
    if (Math.abs(dY - this.dStartY) > DRAG_SLOP_PX) this.fDragged = true;
    if (dStep < -SWIPE_UP_STEP_PX) {
      this.fDragged = true;
      this.swipeLock.run(onSwipeUp);
    }
  }

  up(): void {
    this.dStartY = undefined;
  }

  /** The click that ends a press; a drag is not a tap. */
  click(onTap: (() => unknown) | undefined): boolean {
    const fDragged = this.fDragged;
    this.fDragged = false;
    return fDragged ? false : this.tapLock.run(onTap);
  }

  dispose(): void {
    this.tapLock.dispose();
    this.swipeLock.dispose();
  }
}
