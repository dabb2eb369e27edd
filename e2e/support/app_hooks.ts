import type { Page } from 'playwright-core';
// Every hook's type comes from the module that registers it (each adds itself to `AppTestHooks`).
import type { AppTestHooks as TestHooks } from '../../src/core/state/test_controls';

type Method<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

/** Calls one of the app's registered test hooks inside the page and returns what it returns. */
export function callHook<H extends keyof TestHooks, M extends Method<TestHooks[H]> & string>(
  page: Page,
  hook: H,
  method: M,
  ...args: TestHooks[H][M] extends (...a: infer A) => unknown ? A : never
): Promise<Awaited<TestHooks[H][M] extends (...a: never[]) => infer R ? R : never>> {
  return page.evaluate(
    ([name, member, values]) => {
      const target = window.__appTest?.hooks[name] as
        Record<string, (...a: unknown[]) => unknown> | undefined;
      if (!target) throw new Error(`No "${name}" hook: the app was not built with the test controls`);
      return target[member]!(...values);
    },
    [hook, method, args] as const,
  ) as Promise<Awaited<TestHooks[H][M] extends (...a: never[]) => infer R ? R : never>>;
}

/** The route names on the navigator's stack, bottom first. */
export const routeStack = (page: Page) => callHook(page, 'navigation', 'stack');

/** Pushes a route without waiting for it: the navigator's push resolves only when the route is popped. */
export const pushRoute = (page: Page, location: string, extra?: unknown) =>
  page.evaluate(
    ([l, e]) => {
      const navigation = window.__appTest?.hooks.navigation as {
        push(l: string, e?: unknown): Promise<unknown>;
      };
      void navigation.push(l, e);
    },
    [location, extra] as const,
  );

/** Pops the top route. */
export const popRoute = (page: Page) =>
  page.evaluate(() => (window.__appTest?.hooks.navigation as { pop(): void }).pop());
