/*
 * Keeps a set of listeners and hands them states on demand, with no platform event behind it.
 */
import type { AppLifecyclePort, AppLifecycleState } from './app_lifecycle_port';

/** Test fake: `emit` delivers a state to every subscriber. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  emit(...states: AppLifecycleState[]): void {
    // The copy fixes who hears a state: a listener added during delivery waits for the next one.
    for (const state of states) for (const listener of [...this.listeners]) listener(state);
  }
}
