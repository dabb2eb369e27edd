// Code the next tap will likely need, loaded while the page has nothing else to do, one load at a time: on a
// phone's CPU, fetching and compiling a screen's chunks on the tap itself was about half a second of its first
// opening. A load that fails is left to the tap, which asks again.

import { preloadsHeld, whenPreloadsFree } from './preload_holds';

type Load = () => Promise<unknown>;

// Loads asked for while the first screen is still being drawn wait until it is: idle periods come between the
// start's own replies, and a preload's chunks then compete with the start for the one thread (some 17 chunks of
// order taking's session, on an attendee's cold start). Whatever fails to say so, the wait ends on its own.
const startWaitMs = 5000;
let startDrawn = false;
const waitingForStart = new Set<() => void>();

/** The first screen's content is drawn: preloads held for it may begin. */
export function markStartDrawn(): void {
  if (startDrawn) return;
  startDrawn = true;
  for (const go of [...waitingForStart]) go();
  waitingForStart.clear();
}

function afterStartDrawn(run: () => void): () => void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waitingForStart.delete(go);
    run();
  };
  const timer = setTimeout(go, startWaitMs);
  waitingForStart.add(go);
  return () => {
    done = true;
    clearTimeout(timer);
    waitingForStart.delete(go);
  };
}

/** Forgets that the start was drawn, for tests. */
export function resetStartDrawnForTest(): void {
  startDrawn = false;
  waitingForStart.clear();
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
}

/**
 * Runs the loads in turn, each in an idle period after the last one settled and while nothing holds them
 * (`holdPreloads` in `preload_holds.ts`); the answer stops the rest. With `afterStart`, the first waits until the
 * first screen is drawn (`markStartDrawn`).
 */
export function preloadWhenIdle(loads: readonly Load[], { afterStart = false } = {}): () => void {
  let stopped = false;
  let cancelWait = () => {};
  const next = (index: number) => {
    if (stopped || index >= loads.length) return;
    cancelWait = whenIdle(() => {
      if (stopped) return;
      if (preloadsHeld()) {
        // Once the holds end, the load waits for an idle period of its own.
        cancelWait = whenPreloadsFree(() => next(index));
        return;
      }
      void Promise.resolve()
        .then(loads[index])
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  if (afterStart && !startDrawn) cancelWait = afterStartDrawn(() => next(0));
  else next(0);
  return () => {
    stopped = true;
    cancelWait();
  };
}
