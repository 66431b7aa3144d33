import { action, makeObservable, observableRef } from 'mobx';

/** A page's loaded content: nothing yet, a first load that failed, or what the last good load gave. */
export type PagePhase<T> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; data: T };

/**
 * The loads of a page that shows one thing: loads are not queued and only the newest one's end
 * counts. A first load that fails is a `failed` phase (drawn as a message and a retry); a later
 * one that fails keeps what is shown, since the request pipeline has already said why. Nothing
 * ends once the page has gone.
 */
export class PageLoad<T> {
  phase: PagePhase<T> = { kind: 'loading' };
  private readonly fetch: () => Promise<T | undefined>;
  private nSeq = 0;
  private fIsGone = false;

  /** `fetch` gives the data, or undefined when the load failed. */
  constructor(fetch: () => Promise<T | undefined>) {
    this.fetch = fetch;
    makeObservable<PageLoad<T>, 'setPhase'>(this, { phase: observableRef, setPhase: action });
  }

  /** The data shown, if any. */
  get data(): T | undefined {
    return this.phase.kind === 'ready' ? this.phase.data : undefined;
  }

  async run(): Promise<void> {
    const nSeq = ++this.nSeq;
    const data = await this.fetch();
    if (this.fIsGone || nSeq !== this.nSeq) return;
    if (data !== undefined) this.setPhase({ kind: 'ready', data });
    else if (this.phase.kind !== 'ready') this.setPhase({ kind: 'failed' });
  }

  /** A retry after a failed load: the page is empty again while it runs. */
  retry(): Promise<void> {
    this.setPhase({ kind: 'loading' });
    return this.run();
  }

  /** What is shown changed on the page (a saved change): the newest content, with no load. */
  update(data: T): void {
    if (!this.fIsGone) this.setPhase({ kind: 'ready', data });
  }

  dispose(): void {
    this.fIsGone = true;
  }

  private setPhase(phase: PagePhase<T>): void {
    this.phase = phase;
  }
}
