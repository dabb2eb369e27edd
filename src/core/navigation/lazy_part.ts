import {
  createElement,
  lazy,
  useEffect,
  useReducer,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { logDebug } from '../utils/log_error';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each part has its own props
type AnyComponent = ComponentType<any>;

/**
 * A part of a screen whose code loads when it is first drawn, used inside a `Suspense` as `React.lazy` is. A
 * load that fails (a chunk that did not arrive while the device was offline) draws nothing rather than failing
 * the page it sits on, and is asked for again when the part is next drawn or the device comes back online.
 */
export function lazyPart<C extends AnyComponent>(
  load: () => Promise<{ default: C }>,
): LazyExoticComponent<C> {
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const waiting = new Set<() => void>();
  const start = (): Promise<C> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        for (const redraw of waiting) redraw();
        return module.default;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const retry = () => void start().catch(() => undefined);

  // What the part draws from a failed first load on: nothing until its code is in, then the part itself.
  const Missing = (props: ComponentProps<C>) => {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      waiting.add(redraw);
      window.addEventListener('online', retry);
      if (!loaded) retry();
      return () => {
        waiting.delete(redraw);
        window.removeEventListener('online', retry);
      };
    }, []);
    return loaded ? createElement(loaded, props) : null;
  };

  return lazy(() =>
    start().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        logDebug(`lazyPart: code not loaded, drawn when it is: ${String(error)}`);
        return { default: Missing as unknown as C };
      },
    ),
  );
}
