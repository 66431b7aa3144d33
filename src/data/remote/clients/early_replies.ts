/**
 * Replies fetched before the step that reads them asks (the start-up documents while the page
 * starts). Each is taken once: the first ask gets the early reply, later asks (a retry) send
 * again, and an early fetch asked for after the step has already sent is not started.
 */
export class EarlyReplies<R> {
  private readonly pending = new Map<string, Promise<R>>();
  private readonly asked = new Set<string>();

  start(strKey: string, send: () => Promise<R>): void {
    if (this.asked.has(strKey) || this.pending.has(strKey)) return;
    this.pending.set(strKey, send());
  }

  take(strKey: string, send: () => Promise<R>): Promise<R> {
    this.asked.add(strKey);
    const early = this.pending.get(strKey);
    if (!early) return send();
    this.pending.delete(strKey);
    return early;
  }
}
