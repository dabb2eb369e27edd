// What keeps a store's delta sync and its clears apart. A sync reads the store's last sync time, asks for what
// changed since and lays it over the stored rows; a clear between the read and the write (a language change,
// a hard delete, the event's reset) would leave a delta over emptied tables, and a new sync time that makes
// every later sync a delta too. So a clear stops the syncs under way and waits for them before it empties, a
// sync asked for while a clear runs starts only on the emptied store, and a sync stopped by a clear while its
// session goes on runs again.
import type { EpochToken } from '../../state/session_epoch';

/** What a sync holds while it runs: whether it may still write, and how a clear stops what it has in hand. */
export interface SyncWriteGuard {
  isCurrent(): boolean;
  /** Throws the gate's cancellation when the run may no longer write. */
  assertCurrent(): void;
  /** Called when the run is cancelled; the returned function removes it. */
  onCancel(cancel: () => void): () => void;
}

/** For work outside a sync run (tests, tools): never stale, nothing to cancel. */
export const alwaysCurrentGuard: SyncWriteGuard = Object.freeze({
  isCurrent: () => true,
  assertCurrent: () => {},
  onCancel: () => () => {},
});

interface RunningSync {
  readonly cancel: () => void;
  /** Set once the work is under way. */
  done: Promise<unknown>;
}

/** How often one sync starts over after clears of its store; clears do not come in longer runs than this. */
export const maxRunsAfterClears = 3;

export class SyncClearGate {
  /** Bumped by every clear: a sync begun before it writes nothing after it. */
  private generation = 0;
  private readonly running = new Set<RunningSync>();
  /** The clears under way; a sync starts only once none is. */
  private readonly clears = new Set<Promise<void>>();

  /** `Cancelled`: the store's own error, which a stopped run ends with. */
  constructor(private readonly Cancelled: new () => Error) {}

  /** Whether `error` is this gate's cancellation. */
  isCancellation(error: unknown): boolean {
    return error instanceof this.Cancelled;
  }

  /**
   * Runs sync work that `clear` can stop: the guard turns stale when the session token does or the store is
   * cleared; a clear cancels the work and waits for it to settle before emptying.
   */
  run<T>(session: EpochToken, work: (guard: SyncWriteGuard) => Promise<T>): Promise<T> {
    let generation = -1;
    const cancels = new Set<() => void>();
    let cancelled = false;
    const isCurrent = () => !cancelled && this.generation === generation && session.isCurrent();
    const guard: SyncWriteGuard = {
      isCurrent,
      assertCurrent: () => {
        if (!isCurrent()) throw new this.Cancelled();
      },
      onCancel: (cancel) => {
        if (cancelled) cancel();
        else cancels.add(cancel);
        return () => cancels.delete(cancel);
      },
    };
    const entry: RunningSync = {
      cancel: () => {
        cancelled = true;
        for (const cancel of [...cancels]) cancel();
        cancels.clear();
      },
      done: Promise.resolve(),
    };
    const done = (async () => {
      // Begun before the clear ends, it would read the old sync time and lay a delta over empty tables.
      while (this.clears.size > 0) await Promise.allSettled([...this.clears]);
      generation = this.generation;
      this.running.add(entry);
      try {
        guard.assertCurrent();
        return await work(guard);
      } finally {
        this.running.delete(entry);
      }
    })();
    entry.done = done;
    return done;
  }

  /**
   * `run`, started again while it ends cancelled and the session goes on, up to `maxRunsAfterClears` runs:
   * whoever asked for the sync, or joined it, still wants the store filled. Null when it stayed cancelled.
   */
  async runAgainAfterClears<T>(
    session: EpochToken,
    work: (guard: SyncWriteGuard) => Promise<T>,
  ): Promise<{ value: T } | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return { value: await this.run(session, work) };
      } catch (error) {
        if (!this.isCancellation(error)) throw error;
        if (!session.isCurrent() || attempt >= maxRunsAfterClears) return null;
      }
    }
  }

  /**
   * Empties the store with `empty`, once the running syncs are cancelled and have settled, so nothing they still
   * had in hand lands after it; syncs asked for meanwhile start after it.
   */
  async clear(empty: () => Promise<void>): Promise<void> {
    const clear = (async () => {
      this.generation++;
      const running = [...this.running];
      for (const run of running) run.cancel();
      await Promise.allSettled(running.map((run) => run.done));
      await empty();
    })();
    this.clears.add(clear);
    try {
      await clear;
    } finally {
      this.clears.delete(clear);
    }
  }
}
