import { type DaoBase, getIsNoAnswer, type RequestResult } from '../../data/remote/dao/dao_base.ts';

/** The end of one list load: answered (a reply was read, whatever its code), or no answer at all. */
export type LoadOutcome<D extends DaoBase> = { kind: 'answered'; dao: D; nSeq: number } | { kind: 'failed' };

/**
 * Numbers a screen's list loads: loads are not queued, and only the newest one's end is handed
 * on; an older one that ends later, or any load that ends after the screen has gone, is dropped.
 */
export class NewestLoad {
  private nSeq = 0;

  /** The number of the newest load started. */
  get nLatest(): number {
    return this.nSeq;
  }

  /** Runs one load; undefined when it was overtaken or the screen has gone (`fIsGone`). */
  async run<D extends DaoBase>(
    dao: D,
    load: (dao: D) => Promise<RequestResult<D>>,
    fIsGone: () => boolean,
  ): Promise<LoadOutcome<D> | undefined> {
    const nSeq = ++this.nSeq;
    const result = await load(dao);
    if (fIsGone() || nSeq !== this.nSeq) return undefined;
    return getIsNoAnswer(result) ? { kind: 'failed' } : { kind: 'answered', dao, nSeq };
  }
}
