import type { TabPageKey } from '../../common/manager/mgr_global.ts';

/** A tab page's key: the page puts its state in `current` while it is mounted. */
export class GlobalKey<S extends object> implements TabPageKey<S> {
  current: S | null = null;

  get currentState(): S | null {
    return this.current;
  }
}
