// Code the next tap will likely need, loaded while the page has nothing else to do, one load at a time: on a
// phone's CPU, fetching and compiling a screen's chunks on the tap itself was about half a second of its first
// opening. A load that fails is left to the tap, which asks again.

type Load = () => Promise<unknown>;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
}

/** Runs the loads in turn, each in an idle period after the last one settled; the answer stops the rest. */
export function preloadWhenIdle(loads: readonly Load[]): () => void {
  let stopped = false;
  let cancelWait = () => {};
  const next = (index: number) => {
    if (stopped || index >= loads.length) return;
    cancelWait = whenIdle(() => {
      if (stopped) return;
      void Promise.resolve()
        .then(loads[index])
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancelWait();
  };
}
