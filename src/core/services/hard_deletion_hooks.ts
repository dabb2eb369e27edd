// Stores that the platform can hard-delete from: when the event says its records of an area were deleted
// after the store's last sync, the store is thrown away and synced anew. Each store registers itself when it
// is wired; an area without a registered store clears nothing.

import { provider, readApp } from '../state/provider_container';

/** The areas of "db_hard_deleted", in the order they are checked. */
export type HardDeletionArea = 'booths' | 'products' | 'sessions' | 'users';

export const hardDeletionAreas: readonly HardDeletionArea[] = ['booths', 'products', 'sessions', 'users'];

export interface HardDeletionHook {
  readonly area: HardDeletionArea;
  /** The store's stored last-sync time text; empty or null when it never synced. */
  localSyncTime(): Promise<string | null>;
  /** Clears the store and its sync time (its parts may run together). */
  clear(): Promise<void>;
}

export class HardDeletionHooks {
  private readonly hooks = new Map<HardDeletionArea, HardDeletionHook>();
  private ahead = new Map<HardDeletionArea, Promise<string | null>>();

  /** One store per area; a second registration replaces the first. The returned function removes it. */
  register(hook: HardDeletionHook): () => void {
    this.hooks.set(hook.area, hook);
    this.ahead.delete(hook.area);
    return () => {
      if (this.hooks.get(hook.area) === hook) this.hooks.delete(hook.area);
    };
  }

  hookFor(area: HardDeletionArea): HardDeletionHook | undefined {
    return this.hooks.get(area);
  }

  /**
   * Starts every store's read of its sync time for the next check, so that opening the stores overlaps what the
   * check waits for (the start's heartbeat). Only for a check that nothing can write the stores before; the
   * caller drops the reads (`dropReadAhead`) once that check is past.
   */
  readAhead(): void {
    this.ahead = new Map();
    for (const [area, hook] of this.hooks) {
      const read = Promise.resolve().then(() => hook.localSyncTime());
      // A failed read reaches the check that takes it; unused, it is dropped unseen.
      read.catch(() => undefined);
      this.ahead.set(area, read);
    }
  }

  dropReadAhead(): void {
    this.ahead.clear();
  }

  /** The area's stored sync time: the read started ahead when there is one (taken once), else a read now. */
  localSyncTime(area: HardDeletionArea): Promise<string | null> | undefined {
    const ahead = this.ahead.get(area);
    if (ahead) {
      this.ahead.delete(area);
      return ahead;
    }
    return this.hooks.get(area)?.localSyncTime();
  }

  clear(): void {
    this.hooks.clear();
    this.ahead.clear();
  }
}

export const hardDeletionHooksProvider = provider(() => new HardDeletionHooks(), {
  name: 'hardDeletionHooks',
});

/** The app's one registry: the container's, so a test starts with none registered. */
export const hardDeletionHooks: Pick<
  HardDeletionHooks,
  'register' | 'hookFor' | 'readAhead' | 'dropReadAhead' | 'localSyncTime' | 'clear'
> = Object.freeze({
  register: (hook: HardDeletionHook) => readApp(hardDeletionHooksProvider).register(hook),
  hookFor: (area: HardDeletionArea) => readApp(hardDeletionHooksProvider).hookFor(area),
  readAhead: () => readApp(hardDeletionHooksProvider).readAhead(),
  dropReadAhead: () => readApp(hardDeletionHooksProvider).dropReadAhead(),
  localSyncTime: (area: HardDeletionArea) => readApp(hardDeletionHooksProvider).localSyncTime(area),
  clear: () => readApp(hardDeletionHooksProvider).clear(),
});
