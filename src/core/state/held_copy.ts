// What a screen last had from the platform, kept for its next opening within the same session: a screen whose
// notifier goes with it would otherwise open empty without the platform, as if the content were gone.
import { sessionEpoch, type EpochToken } from './session_epoch';

export class HeldCopy<T> {
  private readonly held = new Map<string, { readonly token: EpochToken; readonly value: T }>();

  /** `limit`: the most records kept (by key), the oldest held going first. */
  constructor(private readonly limit = 1) {}

  hold(value: T, key = ''): void {
    this.held.delete(key);
    this.held.set(key, { token: sessionEpoch.capture(), value });
    for (const oldest of this.held.keys()) {
      if (this.held.size <= this.limit) break;
      this.held.delete(oldest);
    }
  }

  /** The copy, unless the session (or its language) changed since it was held. */
  take(key = ''): T | null {
    const held = this.held.get(key);
    if (held === undefined || !held.token.isCurrent()) return null;
    return held.value;
  }
}
