/**
 * The stand-in server's state. Each area of the server keeps its own store here, made by a
 * factory on first use; `reset` drops every store so that the next use seeds it afresh.
 */
export class World {
  private readonly stores = new Map<string, unknown>();
  private readonly factories = new Map<string, () => unknown>();

  store<T>(name: string, factory: () => T): T {
    if (!this.factories.has(name)) this.factories.set(name, factory);
    let s = this.stores.get(name) as T | undefined;
    if (s === undefined) {
      s = factory();
      this.stores.set(name, s);
    }
    return s;
  }

  reset(): void {
    this.stores.clear();
  }
}
