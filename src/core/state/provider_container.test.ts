/*
 * Covers the life of a provided value: lazy creation, replacement by an override, release by
 * watchers and disposal by the container. Each container test builds its own `ProviderContainer`,
 * so nothing is shared through the app's container. Disposal partly runs in microtasks, which is
 * why several tests await a resolved promise before they look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { family, provider, ProviderContainer } from './provider_container';
import { StateNotifier } from './state_notifier';

interface CounterState {
  readonly count: number;
}

class CounterNotifier extends StateNotifier<CounterState> {
  constructor(readonly key = '') {
    super({ count: 0 });
  }
  increment(): void {
    this.update((s) => ({ count: s.count + 1 }));
  }
}

describe('ProviderContainer', () => {
  it('creates a provider once, lazily, and shares it', () => {
    const create = vi.fn(() => new CounterNotifier());
    const counter = provider(create);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    container.read(counter).increment();
    expect(container.read(counter).state.count).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('lets tests override a provider and reset the container', () => {
    const counter = provider(() => new CounterNotifier('real'));
    const container = new ProviderContainer();
    const original = container.read(counter);
    container.override(counter, new CounterNotifier('fake'));
    expect(original.mounted).toBe(false);
    expect(container.read(counter).key).toBe('fake');
    // No await is needed here: `reset` clears the overrides and disposes the values synchronously,
    // and waits only for promises that a `dispose` returned. This notifier returns none.
    container.reset();
    expect(container.read(counter).key).toBe('real');
  });

  it('takes a function as the value itself with overrideWithValue, and keeps overrides through disposeAll', async () => {
    const translator = provider<(key: string) => string>(() => (key) => key);
    const container = new ProviderContainer();
    // Plain `override` would take this function for a factory, call it with the ref and store the
    // resulting string as the value.
    container.overrideWithValue(translator, (key) => `fr:${key}`);
    expect(container.read(translator)('Ok')).toBe('fr:Ok');
    await container.disposeAll();
    expect(container.read(translator)('Ok')).toBe('fr:Ok');
    await container.reset();
    expect(container.read(translator)('Ok')).toBe('Ok');
  });

  it('resets dependants before what they read, and waits for slow releases', async () => {
    const order: string[] = [];
    let releaseStore!: () => void;
    // This `dispose` stays pending until the test calls `releaseStore`, which is assigned only
    // once the container has disposed the store.
    const store = provider(() => ({
      dispose: () => new Promise<void>((resolve) => (releaseStore = () => (order.push('store'), resolve()))),
    }));
    // Reading the store while the reader is being created registers the store first. Disposal
    // walks the entries in reverse, so the reader goes before the store it depends on.
    const reader = provider((ref) => ({ store: ref.read(store), dispose: () => void order.push('reader') }));
    const container = new ProviderContainer();
    container.read(reader);
    let done = false;
    const resetting = container.reset().then(() => (done = true));
    await Promise.resolve();
    expect([order, done]).toEqual([['reader'], false]);
    releaseStore();
    await resetting;
    expect(order).toEqual(['reader', 'store']);
  });

  it('gives one notifier per key in a family', () => {
    // Entries are keyed by provider identity, so the family must return the same object for 'a'
    // each time or the increment below would be lost.
    const perUser = family((_ref, id: string) => new CounterNotifier(id));
    const container = new ProviderContainer();
    expect(perUser('a')).toBe(perUser('a'));
    container.read(perUser('a')).increment();
    expect(container.read(perUser('a')).state.count).toBe(1);
    expect(container.read(perUser('b')).state.count).toBe(0);
    expect(container.read(perUser('b')).key).toBe('b');
  });

  it('disposes an auto-dispose provider only after its last watcher leaves, and not on a quick re-watch', async () => {
    const cleanup = vi.fn();
    const counter = provider(
      (ref) => {
        ref.onDispose(cleanup);
        return new CounterNotifier();
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const a = container.watch(counter);
    const b = container.watch(counter);
    a.release();
    await Promise.resolve();
    expect(cleanup).not.toHaveBeenCalled();

    // The last release only queues the disposal. Watching again in the same tick takes the count
    // from 0 back to 1 and clears the pending flag, so the queued microtask leaves the value
    // alone.
    b.release();
    const again = container.watch(counter); // unmount and mount in one tick
    await Promise.resolve();
    expect(cleanup).not.toHaveBeenCalled();
    expect(again.value).toBe(a.value);

    // Now the count stays at 0, so the microtask runs the registered cleanup, then disposes the
    // notifier itself.
    again.release();
    await Promise.resolve();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(a.value.mounted).toBe(false);
    expect(container.exists(counter)).toBe(false);
  });

  it('keeps providers without auto-dispose after the watchers leave', async () => {
    const counter = provider(() => new CounterNotifier());
    const container = new ProviderContainer();
    container.watch(counter).release();
    await Promise.resolve();
    expect(container.exists(counter)).toBe(true);
  });

  it('ignores state writes after dispose', () => {
    const n = new CounterNotifier();
    const listener = vi.fn();
    n.subscribe(listener);
    n.dispose();
    // The change function still runs, but `setState` drops its result because the notifier is
    // disposed.
    n.increment();
    expect(listener).not.toHaveBeenCalled();
    expect(n.state.count).toBe(0);
  });
});
