/** The timers a screen's state starts; none runs once the screen has gone. */
export class ScreenTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private fIsDisposed = false;

  get isDisposed(): boolean {
    return this.fIsDisposed;
  }

  /** Runs `run` after `nMs`, unless the screen goes first. */
  later(nMs: number, run: () => void): void {
    if (this.fIsDisposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.fIsDisposed) run();
    }, nMs);
    this.timers.add(timer);
  }

  dispose(): void {
    this.fIsDisposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
