export type LatestResult<T> = { readonly latest: true; readonly value: T } | { readonly latest: false };

/**
 * Latest-only loads: each run supersedes the earlier ones, whose results are reported as stale (and
 * whose signal is aborted), so a slower earlier load never overwrites a later one.
 */
export class LatestOnly {
  private generation = 0;
  private controller: AbortController | null = null;

  async run<T>(load: (signal: AbortSignal) => Promise<T>): Promise<LatestResult<T>> {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const mine = ++this.generation;
    try {
      const value = await load(controller.signal);
      return mine === this.generation ? { latest: true, value } : { latest: false };
    } catch (error) {
      if (mine !== this.generation) return { latest: false };
      throw error;
    } finally {
      if (this.controller === controller) this.controller = null;
    }
  }

  /** Marks everything in flight as stale (a screen left, a filter cleared). */
  cancel(): void {
    this.generation += 1;
    this.controller?.abort();
    this.controller = null;
  }
}
