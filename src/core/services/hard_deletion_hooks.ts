// Stores that the platform can hard-delete from: when the event says its records of an area were deleted
// after the store's last sync, the store is thrown away and synced anew. Each store registers itself when it
// is wired; an area without a registered store clears nothing.

import { provider, readApp } from '../state/provider_container';
import { logError } from '../utils/log_error';
import { keyValueBoxes } from './storage/key_value_boxes';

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

  /** One store per area; a second registration replaces the first. The returned function removes it. */
  register(hook: HardDeletionHook): () => void {
    this.hooks.set(hook.area, hook);
    return () => {
      if (this.hooks.get(hook.area) === hook) this.hooks.delete(hook.area);
    };
  }

  hookFor(area: HardDeletionArea): HardDeletionHook | undefined {
    return this.hooks.get(area);
  }

  clear(): void {
    this.hooks.clear();
  }
}

export const hardDeletionHooksProvider = provider(() => new HardDeletionHooks(), {
  name: 'hardDeletionHooks',
});

/** The app's one registry: the container's, so a test starts with none registered. */
export const hardDeletionHooks: Pick<HardDeletionHooks, 'register' | 'hookFor' | 'clear'> = Object.freeze({
  register: (hook: HardDeletionHook) => readApp(hardDeletionHooksProvider).register(hook),
  hookFor: (area: HardDeletionArea) => readApp(hardDeletionHooksProvider).hookFor(area),
  clear: () => readApp(hardDeletionHooksProvider).clear(),
});

const syncTimesBox = 'storeSyncTimesBox';

/** Commits of a sync time begun in this run, by area: a read of the store that one overtook is not kept. */
const commitsBegun = new Map<HardDeletionArea, number>();

/**
 * Each store's last committed sync time, kept beside the store in a box, so that the check can settle an area
 * without opening its store (on a phone's CPU, opening the stores was most of the start's time between the
 * heartbeat's reply and the home). A store's commit of a time sets the kept one aside first and keeps the new
 * one after (`keep`), and what the check reads from the store is kept only when no commit began meanwhile. A
 * time is never taken back when a store is cleared: the store drops its records with it, and every record it
 * gets later is newer still, so an older kept time never hides a record the check must clear.
 */
export const syncTimeMirror = Object.freeze({
  /** The store's commit of a new sync time: the kept one set aside before it, the new one kept after it. */
  async keep(area: HardDeletionArea, time: string, commit: () => Promise<void>): Promise<void> {
    commitsBegun.set(area, (commitsBegun.get(area) ?? 0) + 1);
    try {
      await keyValueBoxes().delete(syncTimesBox, area);
    } catch (error) {
      // The commit goes ahead: the store's sync does not depend on the box, whose write below replaces it.
      logError(`Could not set aside the kept ${area} sync time: ${String(error)}`);
    }
    await commit();
    await write(area, time);
  },

  /** The store's own answer, read by `read` and kept for the next check unless a commit overtook it. */
  async readThrough(area: HardDeletionArea, read: () => Promise<string | null>): Promise<string | null> {
    const before = commitsBegun.get(area) ?? 0;
    const time = await read();
    if ((commitsBegun.get(area) ?? 0) === before) await write(area, time ?? '');
    return time;
  },

  /** The kept time: a text, null when the store had none, undefined when nothing is kept. */
  async read(area: HardDeletionArea): Promise<string | null | undefined> {
    try {
      const time = await keyValueBoxes().get(syncTimesBox, area);
      if (typeof time !== 'string') return undefined;
      return time === '' ? null : time;
    } catch {
      return undefined;
    }
  },
});

async function write(area: HardDeletionArea, time: string): Promise<void> {
  try {
    await keyValueBoxes().put(syncTimesBox, area, time);
  } catch (error) {
    // Nothing kept: the store then answers the check itself.
    logError(`Could not keep the ${area} sync time: ${String(error)}`);
  }
}
