/** Runs one operation at a time: a call while one runs joins it instead of starting another. */
export class SingleFlight<T> {
  private inFlight: Promise<T> | null = null;

  get running(): boolean {
    return this.inFlight !== null;
  }

  run(operation: () => Promise<T>): Promise<T> {
    if (this.inFlight) return this.inFlight;
    const current = (async () => {
      try {
        return await operation();
      } finally {
        this.inFlight = null;
      }
    })();
    this.inFlight = current;
    return current;
  }
}

/**
 * One flight per key, for work whose second caller wants the same result: two opens of one box share
 * the opening, two boxes do not. Not for toggles: a tap that joins the flight is dropped, so on-then-off
 * would end on; use `ToggleQueue`.
 */
export class KeyedSingleFlight<K, T> {
  private readonly flights = new Map<K, Promise<T>>();

  run(key: K, operation: () => Promise<T>): Promise<T> {
    const existing = this.flights.get(key);
    if (existing) return existing;
    const current = (async () => {
      try {
        return await operation();
      } finally {
        this.flights.delete(key);
      }
    })();
    this.flights.set(key, current);
    return current;
  }
}
