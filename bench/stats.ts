// Small figures the benchmarks report.

/** The value below which the fraction `q` of the times fall (nearest rank). */
export function quantile(times: readonly number[], q: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
}

/** A figure as text, rounded to `places` decimals. */
export function roundText(value: number, places = 3): string {
  return String(Math.round(value * 10 ** places) / 10 ** places);
}

/** The median of `runs` timed calls of `work` (given the run's number), in milliseconds. */
export function medianOfRuns(runs: number, work: (run: number) => void): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    work(run);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}
