import type { BackButtonPort } from './back_button_port';

const stateKey = '__appNavigator';

interface EntryState {
  readonly session: string;
  readonly index: number;
}

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[stateKey];
  if (typeof entry !== 'object' || entry === null) return null;
  const { session, index } = entry as Record<string, unknown>;
  return typeof session === 'string' && Number.isInteger(index) ? { session, index: index as number } : null;
}

/**
 * Keeps one browser history entry per page, so the browser's back button pops pages. The URL never
 * changes: a reload starts the app afresh. Forward has nothing to restore (a popped page is gone),
 * so a forward step is undone.
 */
export class WebBackButton implements BackButtonPort {
  private readonly session = Math.random().toString(36).slice(2);
  /** History index of the current entry, counted from the entry of the first page. */
  private index = 0;
  private desiredDepth = 1;
  /** A history.go() of ours is under way; its popstate is not a user's back. */
  private traversing = false;
  private onBack: (() => boolean) | undefined;

  attach(onBack: () => boolean): () => void {
    this.onBack = onBack;
    this.index = 0;
    this.traversing = false;
    history.replaceState({ ...this.currentStateObject(), [stateKey]: this.entry(0) }, '');
    window.addEventListener('popstate', this.handlePopState);
    return () => {
      window.removeEventListener('popstate', this.handlePopState);
      if (this.onBack === onBack) this.onBack = undefined;
    };
  }

  syncDepth(depth: number): void {
    this.desiredDepth = Math.max(1, depth);
    this.reconcile();
  }

  press(): void {
    this.onBack?.();
  }

  private entry(index: number): EntryState {
    return { session: this.session, index };
  }

  private currentStateObject(): Record<string, unknown> {
    const state: unknown = history.state;
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  }

  private reconcile(): void {
    if (this.traversing) return;
    const target = this.desiredDepth - 1;
    while (this.index < target) {
      this.index += 1;
      history.pushState({ [stateKey]: this.entry(this.index) }, '');
    }
    if (this.index > target) {
      this.traversing = true;
      history.go(target - this.index);
    }
  }

  private readonly handlePopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    // An entry of an earlier page load (before a reload) counts as the first page.
    const index = entry && entry.session === this.session ? entry.index : 0;
    if (this.traversing) {
      this.traversing = false;
      this.index = index;
      this.reconcile();
      return;
    }
    if (index < this.index) {
      const steps = this.index - index;
      this.index = index;
      for (let i = 0; i < steps; i += 1) {
        if (!this.onBack?.()) break;
      }
      this.reconcile();
    } else if (index > this.index) {
      this.traversing = true;
      history.go(this.index - index);
    }
  };
}
