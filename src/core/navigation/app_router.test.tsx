/*
 * Checks that preloading a path fetches a lazy screen's code once and passes over paths with
 * nothing to fetch. Nothing is rendered and no navigator is attached: preloadScreen runs the
 * route's builder itself and inspects the element it returns.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { screenRoute } from './app_route';
import { lazyScreen, screenLoadsSettled } from './lazy_screen';
import { navigatorKey } from './navigator_key';
import { RouteArgumentError } from './route_arguments';

describe('AppRouter.preloadScreen', () => {
  it("loads a lazy screen's code once, and nothing for a route that cannot build or is not in the table", async () => {
    const load = vi.fn(async () => () => null);
    const Lazy = lazyScreen('LazyScreen', load);
    const router = new AppRouter({
      navigatorKey,
      observers: [],
      routes: [
        screenRoute('/lazy', () => createElement(Lazy)),
        screenRoute('/needsArguments', () => {
          // preloadScreen catches this throw and resolves, so the call below, which nobody awaits,
          // leaves no unhandled rejection.
          throw new RouteArgumentError('/needsArguments', 'id', 'a text', undefined);
        }),
      ],
    });
    void router.preloadScreen('/lazy');
    void router.preloadScreen('/needsArguments');
    void router.preloadScreen('/missing');
    await screenLoadsSettled();
    void router.preloadScreen('/lazy');
    await screenLoadsSettled();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Lazy.isLoaded()).toBe(true);
  });
});
