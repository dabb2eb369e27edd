// A screen being opened comes first: while a hold is on (a screen that draws from a reply holds until it has), no
// preload starts; one under way finishes. Idle periods come while a screen's data is on its way, and the chunks of
// a preload begun then landed among the screen's own tasks (at 4× CPU, the meetings home's twelve arrived between
// the own code's reply and its first page). A hold never released ends on its own.
const holdLimitMs = 3000;
let holds = 0;
const waitingForHolds = new Set<() => void>();

/** Holds back the preloads not yet started until the answer is called (or a few seconds have passed). */
export function holdPreloads(): () => void {
  holds += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(limit);
    holds -= 1;
    if (holds > 0) return;
    const waiting = [...waitingForHolds];
    waitingForHolds.clear();
    for (const go of waiting) go();
  };
  const limit = setTimeout(release, holdLimitMs);
  return release;
}

/** Whether a hold is on. */
export const preloadsHeld = (): boolean => holds > 0;

/** Runs `go` once the holds end (at once if none is on); the answer cancels the wait. */
export function whenPreloadsFree(go: () => void): () => void {
  if (holds === 0) {
    go();
    return () => {};
  }
  waitingForHolds.add(go);
  return () => waitingForHolds.delete(go);
}
