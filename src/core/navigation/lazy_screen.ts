import { createElement, lazy, useState, type ComponentProps, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props
type AnyComponent = ComponentType<any>;

/** A screen whose code loads when it is first shown; `screenName` is its class name. */
export type LazyScreen<C extends AnyComponent> = ComponentType<ComponentProps<C>> & {
  readonly screenName: string;
  /** Whether its code is in: shown from then on, it renders at once without suspending. */
  readonly isLoaded: () => boolean;
  /** Loads its code (once; again after a failed load), so a page can wait for it without suspending. */
  readonly preload: () => Promise<unknown>;
};

/**
 * Route-level code splitting: start-up loads only the screens it shows. A load that fails (a chunk that did
 * not arrive while offline) fails into the page's error page, and is asked for again the next time the screen
 * is shown or retried, instead of failing for good or being asked for in a loop.
 */
// Loads started and not yet settled: a test ends only once the code it asked for is in (see `screenLoadsSettled`).
const inFlight = new Set<Promise<unknown>>();

/**
 * Settles once every screen load started so far has. Test files share a worker's modules, so a load a test
 * started and left running would finish in the next file, after its own environment has gone.
 */
export async function screenLoadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

export function lazyScreen<C extends AnyComponent>(
  screenName: string,
  load: () => Promise<C>,
): LazyScreen<C> {
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const start = () => {
    if (loading) return loading;
    const started = load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    loading = started;
    inFlight.add(started);
    void started.then(
      () => inFlight.delete(started),
      () => inFlight.delete(started),
    );
    return started;
  };
  // A failed attempt stays failed for the screens that showed it, so their error boundary shows the failure;
  // swapping in a fresh attempt at once would have React ask again at every render, without end, while offline.
  let failed = false;
  const attempt = () =>
    lazy(async () => {
      try {
        return { default: await start() };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let current = attempt();
  const Screen = (props: ComponentProps<C>) => {
    // Chosen when it mounts: a screen that mounted through the lazy wrapper keeps it, so it is never remounted.
    // A screen mounted after a failure (shown again, or retried from the error page) makes a new attempt.
    const [chosen] = useState<AnyComponent>(() => {
      if (loaded) return loaded;
      if (failed) {
        failed = false;
        current = attempt();
      }
      return current;
    });
    return createElement(chosen, props);
  };
  return Object.assign(Screen, {
    screenName,
    displayName: screenName,
    isLoaded: () => loaded !== null,
    preload: start,
  });
}

/** The screen an element shows when it is a lazily loaded one whose code is not in yet; else null. */
export function unloadedLazyScreen(type: unknown): LazyScreen<AnyComponent> | null {
  if ((typeof type !== 'object' && typeof type !== 'function') || type === null) return null;
  const candidate = type as Partial<LazyScreen<AnyComponent>>;
  return typeof candidate.isLoaded === 'function' &&
    typeof candidate.preload === 'function' &&
    !candidate.isLoaded()
    ? (type as LazyScreen<AnyComponent>)
    : null;
}

/** The class name of the screen a route built, when it built a lazily loaded screen. */
export function screenNameOf(type: unknown): string | undefined {
  if ((typeof type === 'object' || typeof type === 'function') && type !== null && 'screenName' in type) {
    const name = (type as { screenName: unknown }).screenName;
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}
