// How this bench run goes: in full, or quick (`--quick`: every benchmark once at a small size, only to show that
// it still runs and reports). Read at import, so the benchmarks' sizes can be set where they are declared.
export const quickBench: boolean = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';

/** The full run's figure, or the quick run's smaller one. */
export function sized<T>(full: T, quick: T): T {
  return quickBench ? quick : full;
}

/** The CPU slowdown `--cpu <rate>` (or `--cpu=<rate>`) asks for, 1 without it. */
export function cpuRateOf(argv: readonly string[]): number {
  const at = argv.findIndex((arg) => arg === '--cpu' || arg.startsWith('--cpu='));
  if (at < 0) return 1;
  const text = argv[at] === '--cpu' ? argv[at + 1] : argv[at]!.slice('--cpu='.length);
  const rate = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(rate) || rate < 1)
    throw new Error(`--cpu needs a slowdown of 1 or more, such as --cpu 4 (got "${text ?? ''}")`);
  return rate;
}

/** The slowdown this run's Chromium pages run at; a quick run is never throttled (the runner refuses `--cpu` there). */
export const benchCpuRate: number = (() => {
  try {
    return quickBench ? 1 : cpuRateOf(process.argv);
  } catch {
    return 1;
  }
})();

/** The budget of a row whose budget depends on the CPU: full speed's, or the one set at this run's slowdown. */
export function budgetAtCpu(
  fullSpeed: string,
  byRate: Readonly<Record<number, string>>,
  rate = benchCpuRate,
): string {
  if (rate === 1) return fullSpeed;
  return byRate[rate] ?? `— (none set at ${rate}×)`;
}
