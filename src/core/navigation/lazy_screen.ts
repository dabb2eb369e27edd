import { createElement, type ComponentProps, type ComponentType } from 'react';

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
 * How long after the n-th failed load in a row the next one may start: the first retry at once, then 1 s,
 * doubling up to 30 s. Whatever asks (a render, a preload, the error page's retry), a screen whose code cannot
 * come is asked for at most this often.
 */
export function screenLoadBackoffMs(failures: number): number {
  if (failures <= 1) return 0;
  return Math.min(1000 * 2 ** (failures - 2), 30_000);
}

/**
 * Route-level code splitting: start-up loads only the screens it shows. A load that fails (a chunk that did
 * not arrive while offline) fails into the page's error page, which marks it shown (`noteScreenFailureShown`);
 * only then does the next showing of the screen, or the error page's retry, ask again, after the back-off.
 * Renders that React repeats on its own before the error page is up see the same failure, never a new load.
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

// Failures the error page has shown: the next showing may ask again.
const shownFailures = new WeakSet<object>();

/** The error page has shown this failure; a screen whose load failed with it may now be asked for again. */
export function noteScreenFailureShown(error: unknown): void {
  if (typeof error === 'object' && error !== null) shownFailures.add(error);
}

interface Attempt<C> {
  readonly promise: Promise<C>;
  failure: object | null;
}

const asError = (error: unknown): object =>
  typeof error === 'object' && error !== null ? error : new Error(String(error));

export function lazyScreen<C extends AnyComponent>(
  screenName: string,
  load: () => Promise<C>,
): LazyScreen<C> {
  let loaded: C | null = null;
  let current: Attempt<C> | null = null;
  let failures = 0;
  let lastFailureAt = 0;

  const begin = (): Attempt<C> => {
    const wait = Math.max(0, lastFailureAt + screenLoadBackoffMs(failures) - Date.now());
    const attempt: Attempt<C> = {
      failure: null,
      promise: (wait > 0 ? new Promise<void>((resolve) => setTimeout(resolve, wait)) : Promise.resolve())
        .then(load)
        .then(
          (component) => {
            loaded = component;
            failures = 0;
            return component;
          },
          (error: unknown) => {
            const failure = asError(error);
            attempt.failure = failure;
            failures += 1;
            lastFailureAt = Date.now();
            throw failure;
          },
        ),
    };
    current = attempt;
    inFlight.add(attempt.promise);
    void attempt.promise.then(
      () => inFlight.delete(attempt.promise),
      () => inFlight.delete(attempt.promise),
    );
    return attempt;
  };

  /** The attempt a render shows: the one under way, a failure not shown yet, else a new one. */
  const forRender = (): Attempt<C> => {
    if (current === null || (current.failure !== null && shownFailures.has(current.failure))) return begin();
    return current;
  };

  const preload = (): Promise<unknown> => {
    if (loaded) return Promise.resolve(loaded);
    if (current === null || current.failure !== null) return begin().promise;
    return current.promise;
  };

  const Screen = (props: ComponentProps<C>) => {
    // The wrapper stays the element's type and renders the screen itself once its code is in, so a screen that
    // waited for its code is never remounted.
    if (loaded) return createElement(loaded, props);
    const attempt = forRender();
    // Suspends until the attempt settles; a failed one fails into the error page.
    if (attempt.failure !== null) throw attempt.failure;
    throw attempt.promise;
  };
  return Object.assign(Screen, {
    screenName,
    displayName: screenName,
    isLoaded: () => loaded !== null,
    preload,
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

/** The class name of the screen a route built, when it built a lazily loaded one. */
export function screenNameOf(type: unknown): string | undefined {
  if ((typeof type === 'object' || typeof type === 'function') && type !== null && 'screenName' in type) {
    const name = (type as { screenName: unknown }).screenName;
    return typeof name === 'string' ? name : undefined;
  }
  return undefined;
}
