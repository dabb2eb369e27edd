/** Runs the last of a burst of actions once the input has paused for the debouncer's duration. */
export class DebouncedSearch {
  static readonly defaultDurationMs = 500;

  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs: number = DebouncedSearch.defaultDurationMs) {}

  /** Cancels the pending action, if any, and schedules this one. */
  run(action: () => void): void {
    this.cancel();
    this.handle = setTimeout(() => {
      this.handle = null;
      action();
    }, this.durationMs);
  }

  get isPending(): boolean {
    return this.handle !== null;
  }

  /** Drops the pending action without running it. */
  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  dispose(): void {
    this.cancel();
  }
}
