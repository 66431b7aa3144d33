import { TAP_LOCK_MS } from '../constant/timings.ts';

/** A busy flag that lets one call through and then holds further calls off for 1.25 s. */
export class TapLock {
  private fIsBusy = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get isBusy(): boolean {
    return this.fIsBusy;
  }

  /** Runs `fn` (not awaited) unless busy; true when it ran. */
  run(fn: (() => unknown) | undefined): boolean {
    if (this.fIsBusy || !fn) return false;
    // Busy first, so a handler that taps again synchronously is held off too.
    this.fIsBusy = true;
    this.timer = setTimeout(() => {
      this.fIsBusy = false;
      this.timer = undefined;
    }, TAP_LOCK_MS);
    fn();
    return true;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.fIsBusy = false;
  }
}
