import {
  createContext,
  createElement,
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
