/**
 * Holds the implementation of one platform port. The web implementation is created on first use;
 * tests swap in a fake with `set` and go back with `reset` (or `resetAllPorts`).
 */
export class PortHolder<T> {
  private static readonly all = new Set<PortHolder<unknown>>();
  private current: T | undefined;

  constructor(
    readonly name: string,
    private createDefault: () => T,
  ) {
    PortHolder.all.add(this as PortHolder<unknown>);
  }

  get(): T {
    this.current ??= this.createDefault();
    return this.current;
  }

  set(impl: T): void {
    this.current = impl;
  }

  reset(): void {
    this.current = undefined;
  }

  /** What `get` makes when nothing is set, for a whole test environment; `reset` goes back to it. */
  setDefault(createDefault: () => T): void {
    this.createDefault = createDefault;
    this.current = undefined;
  }

  static resetAll(): void {
    for (const holder of PortHolder.all) holder.reset();
  }
}

export const resetAllPorts = (): void => PortHolder.resetAll();
