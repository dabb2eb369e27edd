// The clean-up steps that stores and services outside the sign-in feature add to every sign-out and event
// switch. Each feature registers its own steps when it is wired; a feature that is not built has none, so
// nothing claims to clear a store that does not exist. Core code (the realtime layer) can register here
// without importing any feature.

import { provider, readApp } from '../state/provider_container';

/** Why the clean-up runs: a full sign-out, or a switch to another event of the same account. */
export type SignOutReason = 'signOut' | 'eventSwitch';

/**
 * When a step runs within the clean-up:
 * - `first`: awaited, one after another, before everything else (sync state that must stop first);
 * - `group`: started together and awaited together with the sign-in feature's own store clears;
 * - `afterGroup`: awaited one after another once the group is done (caches that the group's stores fed);
 * - `screen`: after the group, one after another, only while the root navigator is mounted (screen-level
 *   state); a failure here ends the clean-up;
 * - `detached`: started alongside everything, never awaited, on a full sign-out only (a server call that must
 *   not hold the sign-out up, such as clearing the device token).
 */
export type SignOutPhase = 'first' | 'group' | 'afterGroup' | 'screen' | 'detached';

export interface SignOutHook {
  /** Shown in the log line of the step ("Logout cleanup completed: <label>"). */
  readonly label: string;
  readonly phase: SignOutPhase;
  /** True: skipped on an event switch (user-level state that the next event of the account keeps). */
  readonly signOutOnly?: boolean;
  run(reason: SignOutReason): Promise<void> | void;
}

export class SignOutHooks {
  private readonly hooks: SignOutHook[] = [];
  private readonly loaders: (() => Promise<void>)[] = [];

  /**
   * Code whose loading registers further steps (wiring loaded on first need): every clean-up loads it before it
   * reads its steps, so a sign-out before that code was needed still clears what it keeps.
   */
  registerLoader(load: () => Promise<void>): () => void {
    this.loaders.push(load);
    return () => {
      const index = this.loaders.indexOf(load);
      if (index >= 0) this.loaders.splice(index, 1);
    };
  }

  /** Runs every registered loader; fails when one fails, after all have settled. */
  async loadSteps(): Promise<void> {
    const results = await Promise.allSettled(this.loaders.map((load) => load()));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Adds a step; the returned function removes it again. A label is registered once: a second one replaces it. */
  register(hook: SignOutHook): () => void {
    const existing = this.hooks.findIndex((h) => h.label === hook.label);
    if (existing >= 0) this.hooks.splice(existing, 1, hook);
    else this.hooks.push(hook);
    return () => {
      const index = this.hooks.indexOf(hook);
      if (index >= 0) this.hooks.splice(index, 1);
    };
  }

  /** The steps of one phase that apply to the reason, in registration order. */
  stepsFor(phase: SignOutPhase, reason: SignOutReason): readonly SignOutHook[] {
    return this.hooks.filter((h) => h.phase === phase && (reason === 'signOut' || !h.signOutOnly));
  }

  get labels(): readonly string[] {
    return this.hooks.map((h) => h.label);
  }

  /** Test only: forgets every registered step. */
  clear(): void {
    this.hooks.length = 0;
    this.loaders.length = 0;
  }
}

export const signOutHooksProvider = provider(() => new SignOutHooks(), { name: 'signOutHooks' });

/** The app's one registry: the container's, so a test starts with none registered. */
export const signOutHooks: Pick<
  SignOutHooks,
  'register' | 'registerLoader' | 'loadSteps' | 'stepsFor' | 'labels' | 'clear'
> = Object.freeze({
  register: (hook: SignOutHook) => readApp(signOutHooksProvider).register(hook),
  registerLoader: (load: () => Promise<void>) => readApp(signOutHooksProvider).registerLoader(load),
  loadSteps: () => readApp(signOutHooksProvider).loadSteps(),
  stepsFor: (phase: SignOutPhase, reason: SignOutReason) =>
    readApp(signOutHooksProvider).stepsFor(phase, reason),
  get labels() {
    return readApp(signOutHooksProvider).labels;
  },
  clear: () => readApp(signOutHooksProvider).clear(),
});
