import { createStore, type StoreApi } from 'zustand/vanilla';

export type Listener<S> = (state: S, previous: S) => void;

/**
 * Base of every feature notifier: holds one immutable state record in a vanilla store and replaces it
 * as a whole. Knows nothing of React; screens watch it through `useWatch`.
 */
export abstract class StateNotifier<S> {
  private readonly store: StoreApi<S>;
  private disposed = false;
  private readonly disposers: Array<() => void> = [];

  protected constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  /** False once disposed: late async work checks it before publishing. */
  get mounted(): boolean {
    return !this.disposed;
  }

  protected setState(next: S): void {
    if (this.disposed) return;
    this.store.setState(next, true);
  }

  protected update(change: (current: S) => S): void {
    this.setState(change(this.state));
  }

  subscribe = (listener: Listener<S>): (() => void) => this.store.subscribe(listener);

  /** Runs when the notifier is disposed (timers, subscriptions). */
  protected onDispose(cleanup: () => void): void {
    this.disposers.push(cleanup);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const cleanup of this.disposers.splice(0).reverse()) cleanup();
  }
}
