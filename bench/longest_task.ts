// Main-thread stalls in Node benchmarks: a ticker notes every event-loop turn while the work runs, so the longest
// gap between two turns is the longest task the work put in the way of everything else.

/** Runs `work` and answers its time and the longest gap between event-loop turns, the last stretch included. */
export async function withLongestTask(
  work: () => Promise<unknown>,
): Promise<{ totalMs: number; longestMs: number }> {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const started = performance.now();
  await work();
  const totalMs = performance.now() - started;
  running = false;
  return { totalMs, longestMs: Math.max(longest, performance.now() - last) };
}
