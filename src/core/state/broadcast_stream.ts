// A stream many listeners share. Delivery is asynchronous (a later microtask) and in order; a listener
// sees only what is added after it subscribed. Closing ends it for good: later adds are dropped.

export interface StreamSubscription {
  cancel(): void;
}

export interface ReadableStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
  /** A stream of the values that pass the test, sharing this stream's delivery order. */
  where<S extends T>(test: (value: T) => value is S): ReadableStream<S>;
  where(test: (value: T) => boolean): ReadableStream<T>;
  map<R>(convert: (value: T) => R): ReadableStream<R>;
}

class DerivedStream<T> implements ReadableStream<T> {
  constructor(private readonly subscribe: (onData: (value: T) => void) => StreamSubscription) {}

  listen(onData: (value: T) => void): StreamSubscription {
    return this.subscribe(onData);
  }

  where(test: (value: T) => boolean): ReadableStream<T> {
    return new DerivedStream<T>((onData) =>
      this.subscribe((value) => {
        if (test(value)) onData(value);
      }),
    );
  }

  map<R>(convert: (value: T) => R): ReadableStream<R> {
    return new DerivedStream<R>((onData) => this.subscribe((value) => onData(convert(value))));
  }
}

export class BroadcastStream<T> implements ReadableStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(onData: (value: T) => void): StreamSubscription {
    // Each subscription is its own entry, so the same function may listen twice.
    const entry = (value: T) => onData(value);
    if (!this.closed) this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        // A listener cancelled before delivery gets nothing.
        if (!this.listeners.has(target)) continue;
        try {
          target(value);
        } catch (error) {
          // One failing listener must not starve the others; surface it like an uncaught error.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  where<S extends T>(test: (value: T) => value is S): ReadableStream<S>;
  where(test: (value: T) => boolean): ReadableStream<T>;
  where(test: (value: T) => boolean): ReadableStream<T> {
    return new DerivedStream<T>((onData) => this.listen(onData)).where(test);
  }

  map<R>(convert: (value: T) => R): ReadableStream<R> {
    return new DerivedStream<T>((onData) => this.listen(onData)).map(convert);
  }
}
