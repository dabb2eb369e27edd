// The benchmarks' clocks around the app's test hooks. The hooks do the app's work and nothing more; the timing
// runs here, inside the page (`performance.now()` beside the work, no round trip to the test counted).
import type { Page } from 'playwright-core';

export interface HookStep {
  readonly method: string;
  readonly args?: readonly unknown[];
  /** The step is handed a callback as its last argument; the time of its first call is `markMs`. */
  readonly mark?: boolean;
}

export interface TimedSteps {
  /** What each step returned. */
  readonly results: unknown[];
  /** From the first step's call to the last step's end. */
  readonly ms: number;
  readonly markMs: number | null;
  /** The longest main-thread task meanwhile (long-task entries: 0 when none passed 50 ms). */
  readonly longestTaskMs: number;
}

/** Runs the steps of one hook in turn, timed together in the page. */
export function timeHookSteps(page: Page, hook: string, steps: readonly HookStep[]): Promise<TimedSteps> {
  return page.evaluate(
    async ([name, list]) => {
      const target = window.__appTest!.hooks[name] as Record<string, (...a: unknown[]) => unknown>;
      let longestTaskMs = 0;
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const results: unknown[] = [];
      let markMs: number | null = null;
      const started = performance.now();
      try {
        for (const step of list) {
          const args = [...(step.args ?? [])];
          if (step.mark) args.push(() => (markMs ??= performance.now() - started));
          results.push(await target[step.method]!(...args));
        }
        return { results, ms: performance.now() - started, markMs, longestTaskMs };
      } finally {
        observer.disconnect();
      }
    },
    [hook, steps] as const,
  );
}

/** `runs` calls of one hook method, each timed in the page; `before` (a method of the same hook) runs untimed ahead of each. */
export function timeHookCalls(
  page: Page,
  hook: string,
  {
    method,
    args = [],
    runs,
    before,
  }: { method: string; args?: readonly unknown[]; runs: number; before?: string },
): Promise<number[]> {
  return page.evaluate(
    async ([name, call]) => {
      const target = window.__appTest!.hooks[name] as Record<string, (...a: unknown[]) => unknown>;
      const times: number[] = [];
      for (let run = 0; run < call.runs; run++) {
        if (call.before) await target[call.before]!(run);
        const started = performance.now();
        await target[call.method]!(...call.args);
        times.push(performance.now() - started);
      }
      return times;
    },
    [hook, { method, args, runs, before }] as const,
  );
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
