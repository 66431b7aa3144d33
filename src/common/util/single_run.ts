/**
 * Lets one run of an action through at a time: a tap while it is still running (a paid call on a
 * slow connection, a dialog still open) starts nothing.
 */
export class SingleRun {
  private fIsRunning = false;

  get isRunning(): boolean {
    return this.fIsRunning;
  }

  /** Runs `fn` unless a run is under way; true when it ran. */
  async run(fn: () => Promise<unknown>): Promise<boolean> {
    if (this.fIsRunning) return false;
    this.fIsRunning = true;
    try {
      await fn();
    } finally {
      this.fIsRunning = false;
    }
    return true;
  }

  /** Runs `fn` unless a run is under way and gives what it gave; `busy` when it did not run. */
  async runOr<T>(fn: () => Promise<T>, busy: T): Promise<T> {
    let out = busy;
    await this.run(async () => {
      out = await fn();
    });
    return out;
  }
}
