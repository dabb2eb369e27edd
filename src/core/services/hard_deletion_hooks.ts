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
