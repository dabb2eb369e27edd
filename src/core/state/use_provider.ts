import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { appContainer, type Provider, type ProviderContainer } from './provider_container';
import type { StateNotifier } from './state_notifier';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Gives a subtree its container; without one, hooks use the app container. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return createElement(ContainerContext.Provider, { value: container }, children);
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? appContainer();
}

/** The provider's value, kept alive while the component is mounted; no re-render on state changes. */
export function useNotifier<T>(p: Provider<T>): T {
  const container = useContainer();
  const value = container.read(p);
  useEffect(() => container.watch(p).release, [container, p, value]);
  return value;
}

/**
 * Watches a notifier's state through a selector; re-renders only when the selected value changes
 * (by `equals`, `Object.is` unless given). The slice is read again on a new state, or on a new `of`: what the
 * selector reads beside the state, such as the item of a list cell that is recycled for another item.
 */
export function useWatch<S, R = S>(
  p: Provider<StateNotifier<S>>,
  selector: (state: S) => R = (s) => s as unknown as R,
  equals: (a: R, b: R) => boolean = Object.is,
  of?: unknown,
): R {
  const notifier = useNotifier(p);
  const memo = useRef<{ state: S; of: unknown; selected: R } | null>(null);
  const getSnapshot = () => {
    const state = notifier.state;
    const last = memo.current;
    if (last && last.state === state && last.of === of) return last.selected;
    const selected = selector(state);
    if (last && equals(last.selected, selected)) {
      memo.current = { state, of, selected: last.selected };
      return last.selected;
    }
    memo.current = { state, of, selected };
    return selected;
  };
  return useSyncExternalStore(notifier.subscribe, getSnapshot, getSnapshot);
}

type ItemListener = () => void;

/**
 * The watchers of one list's items, by index, behind a single subscription to the notifier: a new state wakes
 * only the watchers whose item changed, where a watcher per item subscribed on its own would each be asked.
 */
class ItemWatchers<S, T> {
  private readonly byIndex = new Map<number, Set<ItemListener>>();
  private release: (() => void) | null = null;

  constructor(
    private readonly notifier: StateNotifier<S>,
    private readonly list: (state: S) => readonly T[] | undefined,
    private readonly done: () => void,
  ) {}

  subscribe(index: number, listener: ItemListener): () => void {
    let watchers = this.byIndex.get(index);
    if (!watchers) this.byIndex.set(index, (watchers = new Set()));
    watchers.add(listener);
    this.release ??= this.notifier.subscribe((state, previous) => this.changed(state, previous));
    return () => {
      watchers.delete(listener);
      if (watchers.size === 0) this.byIndex.delete(index);
      if (this.byIndex.size > 0 || !this.release) return;
      this.release();
      this.release = null;
      this.done();
    };
  }

  private changed(state: S, previous: S): void {
    const now = this.list(state);
    const before = this.list(previous);
    if (now === before) return;
    const woken: ItemListener[] = [];
    for (const [index, watchers] of this.byIndex)
      if (now?.[index] !== before?.[index]) woken.push(...watchers);
    for (const listener of woken) listener();
  }
}

const itemWatchers = new WeakMap<object, Map<unknown, ItemWatchers<unknown, unknown>>>();

function watchersOf<S, T>(
  notifier: StateNotifier<S>,
  list: (state: S) => readonly T[] | undefined,
): ItemWatchers<S, T> {
  let lists = itemWatchers.get(notifier);
  if (!lists) itemWatchers.set(notifier, (lists = new Map()));
  let watchers = lists.get(list) as ItemWatchers<S, T> | undefined;
  if (!watchers) {
    const made = new ItemWatchers(notifier, list, () => lists.delete(list));
    lists.set(list, made as unknown as ItemWatchers<unknown, unknown>);
    watchers = made;
  }
  return watchers;
}

/**
 * The item at `index` of a list in a notifier's state, for a cell of a long list: a state that leaves the item
 * as it was (by identity) does not even ask this cell, and one that changes it re-renders the cell only when
 * `equals` tells the two apart. `list` must be one function for every cell (declared once, outside the cells).
 */
export function useWatchItem<S, T>(
  p: Provider<StateNotifier<S>>,
  list: (state: S) => readonly T[] | undefined,
  index: number,
  equals: (a: T | undefined, b: T | undefined) => boolean = Object.is,
): T | undefined {
  const notifier = useNotifier(p);
  const memo = useRef<{ state: S; index: number; item: T | undefined } | null>(null);
  const subscribe = useCallback(
    (listener: ItemListener) => watchersOf(notifier, list).subscribe(index, listener),
    [notifier, list, index],
  );
  const getSnapshot = () => {
    const state = notifier.state;
    const last = memo.current;
    if (last && last.state === state && last.index === index) return last.item;
    const item = list(state)?.[index];
    const kept = last && last.index === index && equals(last.item, item) ? last.item : item;
    memo.current = { state, index, item: kept };
    return kept;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
