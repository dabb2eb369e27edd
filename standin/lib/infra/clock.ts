import { DateTime } from 'luxon';

/** Time as the stand-in sees it: the real time, or a frozen instant set by a test so time-dependent replies repeat. */
export class StandinClock {
  private frozenAt: number | null = null;

  now(): number {
    return this.frozenAt ?? Date.now();
  }

  get isFrozen(): boolean {
    return this.frozenAt !== null;
  }

  /** Freezes the clock at `at`; `null` returns to the real time. */
  set(at: number | null): void {
    this.frozenAt = at;
  }

  /** Moves a frozen clock forward; a running clock cannot be moved. */
  advance(ms: number): void {
    if (this.frozenAt === null) throw new Error('The clock is running; set it before advancing it');
    this.frozenAt += ms;
  }

  reset(): void {
    this.frozenAt = null;
  }

  toJSON(): { now: string; epochMs: number; frozen: boolean } {
    const epochMs = this.now();
    return { now: new Date(epochMs).toISOString(), epochMs, frozen: this.isFrozen };
  }
}

/**
 * Reads an instant given as epoch milliseconds or ISO text. Text without an offset is taken as UTC, so the same
 * test gives the same instant on every machine.
 */
export function parseInstant(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = DateTime.fromISO(value.trim(), { zone: 'utc' });
  return parsed.isValid ? parsed.toMillis() : null;
}
