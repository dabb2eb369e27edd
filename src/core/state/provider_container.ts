// The app-wide state container: lazily created providers, overrides for tests, keyed providers and
// providers that dispose themselves when nothing watches them.

export interface Ref {
  readonly container: ProviderContainer;
  read<T>(provider: Provider<T>): T;
  onDispose(cleanup: () => void): void;
}

export interface ProviderOptions {
  name?: string;
  /** Dispose the value once no screen watches it any more. */
  autoDispose?: boolean;
}

export class Provider<T> {
  constructor(
    readonly create: (ref: Ref) => T,
    readonly options: ProviderOptions = {},
  ) {}

  get name(): string {
    return this.options.name ?? 'provider';
  }
}

export const provider = <T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> =>
  new Provider(create, options);

export interface ProviderFamily<T, K> {
  (key: K): Provider<T>;
}

/** One provider per key (per user id, per page); the same key always gives the same provider. */
export function family<T, K extends string | number>(
  create: (ref: Ref, key: K) => T,
  options: ProviderOptions = {},
): ProviderFamily<T, K> {
  const byKey = new Map<K, Provider<T>>();
  return (key: K) => {
    let p = byKey.get(key);
    if (!p) {
      p = new Provider((ref) => create(ref, key), {
        ...options,
        name: `${options.name ?? 'family'}(${key})`,
      });
      byKey.set(key, p);
    }
    return p;
  };
}

interface Entry<T> {
  value: T;
  cleanups: Array<() => void>;
  watchers: number;
  pendingDispose: boolean;
}

const hasDispose = (value: unknown): value is { dispose(): void } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { dispose?: unknown }).dispose === 'function';

export class ProviderContainer {
  private readonly entries = new Map<Provider<unknown>, Entry<unknown>>();
  private readonly overrides = new Map<Provider<unknown>, (ref: Ref) => unknown>();

  read<T>(p: Provider<T>): T {
    return this.entry(p).value;
  }

  exists(p: Provider<unknown>): boolean {
    return this.entries.has(p);
  }

  /** Whether `override` replaced what the provider creates (a test's set-up). */
  isOverridden(p: Provider<unknown>): boolean {
    return this.overrides.has(p);
  }

  /** Replaces what a provider creates (a value, or a factory); takes effect at its next creation. */
  override<T>(p: Provider<T>, value: T | ((ref: Ref) => T)): void {
    const factory = typeof value === 'function' ? (value as (ref: Ref) => T) : () => value;
    this.overrideWith(p, factory);
  }

  /** Replaces a provider's value by exactly this one, also when the value is itself a function. */
  overrideWithValue<T>(p: Provider<T>, value: T): void {
    this.overrideWith(p, () => value);
  }

  private overrideWith<T>(p: Provider<T>, factory: (ref: Ref) => T): void {
    this.dispose(p);
    this.overrides.set(p as Provider<unknown>, factory);
  }

  /** Keeps the value alive while watched; auto-dispose providers go once the last watcher leaves. */
  watch<T>(p: Provider<T>): { value: T; release: () => void } {
    const entry = this.entry(p);
    entry.watchers += 1;
    entry.pendingDispose = false;
    let released = false;
    return {
      value: entry.value,
      release: () => {
        if (released) return;
        released = true;
        entry.watchers -= 1;
        if (entry.watchers > 0 || !p.options.autoDispose) return;
        // Deferred so a screen that unmounts and mounts again at once keeps its state.
        entry.pendingDispose = true;
        queueMicrotask(() => {
          if (
            entry.pendingDispose &&
            entry.watchers === 0 &&
            this.entries.get(p as Provider<unknown>) === entry
          ) {
            this.dispose(p);
          }
        });
      },
    };
  }

  /**
   * Disposes the current value; the next read creates a fresh one. A value whose `dispose` releases
   * something slowly (open boxes, a database) answers a promise, which this passes on.
   */
  dispose(p: Provider<unknown>): Promise<void> | undefined {
    const entry = this.entries.get(p);
    if (!entry) return undefined;
    this.entries.delete(p);
    for (const cleanup of entry.cleanups.splice(0).reverse()) cleanup();
    if (!hasDispose(entry.value)) return undefined;
    const done: unknown = entry.value.dispose();
    return done instanceof Promise ? done.then(() => undefined) : undefined;
  }

  /**
   * Disposes everything, newest first (a value goes before what it read), and forgets the overrides:
   * the state of a fresh start. Completes once every slow release is over.
   */
  async reset(): Promise<void> {
    this.overrides.clear();
    await this.disposeAll();
  }

  /** Disposes every value but keeps the overrides: what a restart of the app over the same wiring sees. */
  async disposeAll(): Promise<void> {
    const pending: Array<Promise<void>> = [];
    for (const p of [...this.entries.keys()].reverse()) {
      const done = this.dispose(p);
      if (done) pending.push(done);
    }
    await Promise.all(pending);
  }

  private entry<T>(p: Provider<T>): Entry<T> {
    const key = p as Provider<unknown>;
    const existing = this.entries.get(key);
    if (existing) return existing as Entry<T>;
    const cleanups: Array<() => void> = [];
    const ref: Ref = {
      container: this,
      read: (other) => this.read(other),
      onDispose: (cleanup) => cleanups.push(cleanup),
    };
    const create = (this.overrides.get(key) as ((ref: Ref) => T) | undefined) ?? p.create;
    const entry: Entry<T> = { value: create(ref), cleanups, watchers: 0, pendingDispose: false };
    this.entries.set(key, entry as Entry<unknown>);
    return entry;
  }
}

const theAppContainer = new ProviderContainer();

/**
 * The one container of the running app: every app-wide notifier, singleton and seam is a provider of it,
 * so an override reaches every caller and one reset restores a fresh start.
 */
export function appContainer(): ProviderContainer {
  return theAppContainer;
}

/** Reads one provider of the app container; the body of every `X.instance`. */
export const readApp = <T>(p: Provider<T>): T => theAppContainer.read(p);
