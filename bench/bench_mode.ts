// How this bench run goes: in full, or quick (`--quick`: every benchmark once at a small size, only to show that
// it still runs and reports). Read at import, so the benchmarks' sizes can be set where they are declared.
export const quickBench: boolean = process.argv.includes('--quick') || process.env.BENCH_QUICK === '1';

/** The full run's figure, or the quick run's smaller one. */
export function sized<T>(full: T, quick: T): T {
  return quickBench ? quick : full;
}
