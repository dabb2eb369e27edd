import { provider, readApp } from './provider_container';

export type EpochReason = 'signOut' | 'eventSwitch' | 'languageChange';

/** The bumps that end the signed-in session; a language change keeps it (only translated data goes stale). */
export const sessionEndings: readonly EpochReason[] = Object.freeze(['signOut', 'eventSwitch']);

/** Thrown by `assertCurrent` when work of an ended session tries to write. */
export class StaleSessionError extends Error {
  constructor(
    readonly captured: number,
    readonly current: number,
  ) {
    super(`Stale session: work of session ${captured} ended; the current session is ${current}`);
    this.name = 'StaleSessionError';
  }
}

export interface EpochToken {
  readonly epoch: number;
  isCurrent(): boolean;
  assertCurrent(): void;
}

/**
 * A counter bumped at sign-out, event switch and language change. Syncs and store writes capture a
 * token when they start and check it before every write, so work of the previous session can never
 * write into the next one.
 */
export class SessionEpoch {
  private value = 0;
  private readonly bumpsByReason = new Map<EpochReason, number>();
  private readonly listeners = new Set<(epoch: number, reason: EpochReason) => void>();

  get current(): number {
    return this.value;
  }

  bump(reason: EpochReason): number {
    this.value += 1;
    this.bumpsByReason.set(reason, (this.bumpsByReason.get(reason) ?? 0) + 1);
    for (const listener of [...this.listeners]) listener(this.value, reason);
    return this.value;
  }

  /**
   * A token of the current epoch. With `reasons`, only bumps for those reasons make it stale: a box
   * store's write captures `sessionEndings`, so a language change does not drop it.
   */
  capture(reasons?: readonly EpochReason[]): EpochToken {
    const epoch = this.value;
    const counted = () =>
      reasons === undefined
        ? this.value
        : reasons.reduce((sum, reason) => sum + (this.bumpsByReason.get(reason) ?? 0), 0);
    const start = counted();
    const isCurrent = () => counted() === start;
    return {
      epoch,
      isCurrent,
      assertCurrent: () => {
        if (!isCurrent()) throw new StaleSessionError(epoch, this.value);
      },
    };
  }

  /** Runs `write` only while the token's session is current; answers whether it ran. */
  async writeIfCurrent(token: EpochToken, write: () => Promise<void> | void): Promise<boolean> {
    if (!token.isCurrent()) return false;
    await write();
    return true;
  }

  onBump(listener: (epoch: number, reason: EpochReason) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const sessionEpochProvider = provider(() => new SessionEpoch(), { name: 'sessionEpoch' });

/** The app's epoch: the container's, so each test starts at 0 with no listener. */
export const sessionEpoch: Pick<SessionEpoch, 'current' | 'bump' | 'capture' | 'writeIfCurrent' | 'onBump'> =
  Object.freeze({
    get current() {
      return readApp(sessionEpochProvider).current;
    },
    bump: (reason: EpochReason) => readApp(sessionEpochProvider).bump(reason),
    capture: (reasons?: readonly EpochReason[]) => readApp(sessionEpochProvider).capture(reasons),
    writeIfCurrent: (token: EpochToken, write: () => Promise<void> | void) =>
      readApp(sessionEpochProvider).writeIfCurrent(token, write),
    onBump: (listener: (epoch: number, reason: EpochReason) => void) =>
      readApp(sessionEpochProvider).onBump(listener),
  });
