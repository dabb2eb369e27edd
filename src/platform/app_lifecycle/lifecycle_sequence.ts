import type { AppLifecycleState } from './app_lifecycle_port';

/**
 * Platforms only say "in front" or "away"; the app hears every state in between, in order, so a listener
 * that acts on one of them (paused, resumed) never misses it.
 */
export class LifecycleSequence {
  private current: 'resumed' | 'paused';

  constructor(
    inFront: boolean,
    private readonly emit: (state: AppLifecycleState) => void,
  ) {
    this.current = inFront ? 'resumed' : 'paused';
  }

  update(inFront: boolean): void {
    const next = inFront ? 'resumed' : 'paused';
    if (next === this.current) return;
    this.current = next;
    const steps: AppLifecycleState[] =
      next === 'paused' ? ['inactive', 'hidden', 'paused'] : ['hidden', 'inactive', 'resumed'];
    for (const state of steps) this.emit(state);
  }
}
