import type { NavigatorState } from './navigator_state';

/**
 * How code without a component reaches the root navigator: `current` is the navigator while a
 * `<AppNavigator/>` shows it, none before it is mounted and after it is gone.
 */
export class NavigatorKey {
  private state: NavigatorState | null = null;

  get current(): NavigatorState | null {
    return this.state;
  }

  get mounted(): boolean {
    return this.state !== null;
  }

  /** The navigator, or a missing-value error when none is mounted. */
  require(): NavigatorState {
    if (!this.state) throw new Error('The root navigator is not mounted');
    return this.state;
  }

  attach(state: NavigatorState): void {
    this.state = state;
    state.announceFirstPage();
  }

  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}

/** The root navigator's key: how code without a component navigates. */
export const navigatorKey = new NavigatorKey();
