import type { Page } from 'playwright-core';
// Every hook's type comes from the module that registers it (each adds itself to `AppTestHooks`).
import type { AppTestHooks as TestHooks } from '@/core/state/test_controls';

type Method<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

interface HookCalls {
  next: number;
  settled: Map<number, { ok: boolean; value: unknown }>;
  pending: Map<number, unknown>;
}

/**
 * Calls one of the app's registered test hooks inside the page and returns what it returns. A hook that answers
 * with a promise is waited for through the page, not handed to Playwright: Chromium's inspector holds the promise
 * it awaits only weakly, and a long one (a language change) could be collected before it settled.
 */
export async function callHook<H extends keyof TestHooks, M extends Method<TestHooks[H]> & string>(
  page: Page,
  hook: H,
  method: M,
  ...args: TestHooks[H][M] extends (...a: infer A) => unknown ? A : never
): Promise<Awaited<TestHooks[H][M] extends (...a: never[]) => infer R ? R : never>> {
  type Answer = Awaited<TestHooks[H][M] extends (...a: never[]) => infer R ? R : never>;
  const started = await page.evaluate(
    ([name, member, values]) => {
      const target = window.__appTest?.hooks[name] as
        Record<string, (...a: unknown[]) => unknown> | undefined;
      if (!target) throw new Error(`No "${name}" hook: the app was not built with the test controls`);
      const result = target[member]!(...values);
      if (typeof (result as { then?: unknown } | null)?.then !== 'function') return { value: result };
      const w = window as unknown as { __hookCalls?: HookCalls };
      const calls = (w.__hookCalls ??= { next: 1, settled: new Map(), pending: new Map() });
      const id = calls.next++;
      calls.pending.set(id, result);
      (result as Promise<unknown>).then(
        (value) => calls.settled.set(id, { ok: true, value }),
        (error: unknown) =>
          calls.settled.set(id, { ok: false, value: error instanceof Error ? error.message : String(error) }),
      );
      return { id };
    },
    [hook, method, args] as const,
  );
  const id = started.id;
  if (id === undefined) return started.value as Answer;
  // A page that reloads or navigates meanwhile takes the call with it, as it would an awaited evaluation.
  const state = await page.waitForFunction(
    (n) => {
      const calls = (window as unknown as { __hookCalls?: HookCalls }).__hookCalls;
      return calls === undefined ? 'gone' : calls.settled.has(n) ? 'settled' : false;
    },
    id,
    { timeout: 0, polling: 20 },
  );
  if ((await state.jsonValue()) === 'gone')
    throw new Error(`The page was replaced before the "${hook}" hook's ${method} settled`);
  const outcome = await page.evaluate((n) => {
    const calls = (window as unknown as { __hookCalls: HookCalls }).__hookCalls;
    const settled = calls.settled.get(n)!;
    calls.settled.delete(n);
    calls.pending.delete(n);
    return settled;
  }, id);
  if (!outcome.ok) throw new Error(String(outcome.value));
  return outcome.value as Answer;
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
