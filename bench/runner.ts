// Runs a list of benchmarks and tells which failed. A benchmark fails when it throws or when it reports nothing
// (no row, or a row without a figure); budgets are the reader's to judge, not the runner's.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setCpuThrottling, setPhoneCompositing, throttledPageCount } from '../e2e/support/browser';
import { longestFirst } from '../e2e/support/longest_first';
import { cpuRateOf } from './bench_mode';
import type { BenchRow } from './bench_row';
import { collectGarbage, descendants, waitForChildren, waitUntilQuiet } from './quiet';

/** One benchmark: its rows for the checkout at `root`. Its function name names it for `--only`. */
export type Benchmark = (root: string) => Promise<BenchRow[]>;

export interface BenchOptions {
  readonly quick: boolean;
  /** How many benchmarks run at once; only a quick run, whose figures are not compared, runs more than one. */
  readonly jobs?: number;
  /**
   * Runs only the benchmarks whose name holds this text (case, "_" and "-" ignored); parts split by commas each
   * pick theirs, and the chosen still run in the list's order.
   */
  readonly only?: string | undefined;
  /** The CPU slowdown of every Chromium page the benchmarks open (`--cpu <rate>`); 1, full speed, by default. */
  readonly cpu?: number;
}

export interface BenchFailure {
  readonly benchmark: string;
  readonly reason: string;
}

export interface BenchOutcome {
  readonly rows: (BenchRow & { benchmark: string })[];
  readonly failures: BenchFailure[];
  readonly ran: number;
}

const comparable = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The name `--only` matches: the function's, without its "bench" prefix. */
export function benchmarkName(benchmark: Benchmark): string {
  const name = benchmark.name || 'anonymous';
  return /^bench[A-Z]/.test(name) ? name.charAt(5).toLowerCase() + name.slice(6) : name;
}

/** The reason a row carries no figure, or null when it has one. */
function absentFigure(row: BenchRow): string | null {
  const value = typeof row.value === 'string' ? row.value.trim() : '';
  if (typeof row.name !== 'string' || row.name.trim() === '') return 'a row without a name';
  if (value === '') return `"${row.name}" has no value`;
  if (/\b(NaN|undefined|null)\b/.test(value)) return `"${row.name}" has no figure (${value})`;
  return null;
}

/** The tag of a row measured on a page throttled at `rate`. */
export const cpuTag = (rate: number): string => ` (CPU ${rate}×)`;

export function parseBenchArgs(argv: readonly string[]): BenchOptions {
  let only: string | undefined;
  let quick = false;
  const cpu = cpuRateOf(argv);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--quick') quick = true;
    else if (arg === '--cpu') i++;
    else if (arg.startsWith('--cpu=')) continue;
    else if (arg === '--only' || arg.startsWith('--only=')) {
      const part = arg === '--only' ? argv[++i] : arg.slice('--only='.length);
      if (part === undefined || part === '') throw new Error('--only needs a part of a benchmark name');
      only = only === undefined ? part : `${only},${part}`;
    } else
      throw new Error(`Unknown bench option "${arg}" (options: --quick, --only <name part>, --cpu <rate>)`);
  }
  if (quick && cpu !== 1) throw new Error('A quick run is never throttled: --cpu is for a full run');
  // Most quick benchmarks wait on a browser or a stand-in more than they compute: half the cores keeps them busy.
  const byCores = Math.min(8, Math.max(1, Math.floor(os.availableParallelism() / 2)));
  const jobs = quick ? Math.max(1, Number(process.env.BENCH_QUICK_JOBS ?? byCores) || 1) : 1;
  return { quick, only, jobs, cpu };
}

/** Readies the machine for the next benchmark of a full run; its lines are logged. */
export type Settle = (log: (line: string) => void) => Promise<void>;

/**
 * Makes a settle step that returns once what the runner and the benchmarks before started is over: their
 * processes ended (all but those running when it was made, such as the TypeScript loader's service), this
 * process's heap collected, and the whole process tree idle. The processes and the idle wait are the bench
 * process's own: other users of the machine do not hold a benchmark back.
 */
export function settleBetweenBenchmarks(): Settle {
  const kept = new Set(descendants().map((p) => p.pid));
  return async (log) => {
    const left = await waitForChildren(kept);
    if (left.length > 0)
      log(`     still running after 30 s: ${left.map((p) => `${p.name} (${p.pid})`).join(', ')}`);
    collectGarbage();
    if (!(await waitUntilQuiet())) log('     the bench processes were still busy after 15 s');
  };
}

/** Each benchmark's seconds in one quick run side by side (`bench/quick_seconds.json`), by its `--only` name. */
export function quickSeconds(): Readonly<Record<string, number>> {
  return JSON.parse(readFileSync(path.join(import.meta.dirname, 'quick_seconds.json'), 'utf8')) as Record<
    string,
    number
  >;
}

export async function runBenchmarks(
  benchmarks: readonly Benchmark[],
  root: string,
  options: BenchOptions,
  log: (line: string) => void = (line) => console.log(line),
  settle?: Settle,
  pagesThrottled: () => number = throttledPageCount,
  pastSeconds: Readonly<Record<string, number>> = quickSeconds(),
): Promise<BenchOutcome> {
  const wanted =
    options.only
      ?.split(',')
      .map(comparable)
      .filter((part) => part !== '') ?? null;
  const chosen = benchmarks.filter(
    (b) => wanted === null || wanted.some((part) => comparable(benchmarkName(b)).includes(part)),
  );
  const results: { rows: BenchOutcome['rows']; failure: BenchFailure | null }[] = [];
  const runOne = async (benchmark: Benchmark) => {
    const name = benchmarkName(benchmark);
    if (settle) {
      const waited = performance.now();
      await settle(log);
      const seconds = (performance.now() - waited) / 1000;
      if (seconds >= 1) log(`wait ${name}: ${seconds.toFixed(1)} s for the last one's work to end`);
    }
    const started = performance.now();
    const throttledBefore = pagesThrottled();
    const rows: BenchOutcome['rows'] = [];
    let reason: string | null;
    try {
      const reported = await benchmark(root);
      // Only rows measured on a slowed page say so: a Node benchmark runs at full speed under --cpu too.
      const tag = pagesThrottled() > throttledBefore ? cpuTag(options.cpu ?? 1) : '';
      if (!Array.isArray(reported) || reported.length === 0) reason = 'reported no row';
      else {
        for (const row of reported) rows.push({ ...row, name: row.name + tag, benchmark: name });
        reason = reported.map(absentFigure).find((r) => r !== null) ?? null;
      }
    } catch (error) {
      reason = error instanceof Error ? (error.stack ?? error.message) : String(error);
    }
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    log(reason === null ? `ok   ${name} (${seconds} s)` : `FAIL ${name} (${seconds} s): ${reason}`);
    return { rows, failure: reason === null ? null : { benchmark: name, reason } };
  };
  const jobs = Math.max(1, Math.min(options.jobs ?? 1, chosen.length));
  // Workers take the next benchmark in turn; side by side, the longest start first, so the run does not end on
  // a long one started late. The rows keep the list's order whatever ends first.
  const names = chosen.map(benchmarkName);
  const at = new Map(names.map((name, index) => [name, index]));
  const order =
    jobs > 1 ? longestFirst(names, pastSeconds).map((name) => at.get(name)!) : names.map((_, i) => i);
  let next = 0;
  const worker = async () => {
    while (next < order.length) {
      const index = order[next++]!;
      results[index] = await runOne(chosen[index]!);
    }
  };
  // Side by side, one benchmark's work is another's load anyway: only one at a time waits for a quiet tree.
  if (jobs > 1) settle = undefined;
  await Promise.all(Array.from({ length: jobs }, worker));
  const rows = results.flatMap((r) => r.rows);
  const failures = results.flatMap((r) => (r.failure ? [r.failure] : []));
  return { rows, failures, ran: chosen.length };
}

export function formatTable(rows: readonly BenchRow[]): string {
  const header = ['Benchmark', 'Value', 'Unit', 'Budget'];
  const cells = rows.map((r) => [r.name, r.value, r.unit, r.budget]);
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (cols: string[]) =>
    cols
      .map((c, i) => (i === 1 ? c.padStart(widths[i] ?? 0) : c.padEnd(widths[i] ?? 0)))
      .join(' | ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)].join('\n');
}

function git(root: string, args: string[]): string | null {
  try {
    return execFileSync('git', args, {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

/**
 * Writes a run's rows with what makes two runs comparable (commit, machine, CPU slowdown) to
 * `bench/results/latest.json`, or beside it to `latest-cpu<rate>.json` for a throttled run.
 */
export function writeResults(root: string, outcome: BenchOutcome, options: BenchOptions): string {
  const cpu = options.cpu ?? 1;
  const file = path.join(root, 'bench', 'results', cpu === 1 ? 'latest.json' : `latest-cpu${cpu}.json`);
  mkdirSync(path.dirname(file), { recursive: true });
  const cpus = os.cpus();
  const status = git(root, ['status', '--porcelain']);
  const results = {
    finishedAt: new Date().toISOString(),
    commit: git(root, ['rev-parse', 'HEAD']),
    uncommittedChanges: status === null ? null : status !== '',
    only: options.only ?? null,
    cpuRate: cpu,
    machine: {
      cpus: cpus.length,
      cpuModel: cpus[0]?.model ?? null,
      memoryBytes: os.totalmem(),
      platform: `${os.platform()} ${os.release()} ${os.arch()}`,
      node: process.version,
    },
    rows: outcome.rows,
    failures: outcome.failures,
  };
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  return file;
}

/** The bench command: runs, prints the table, writes the results of a full run; the exit code. */
export async function benchMain(
  benchmarks: readonly Benchmark[],
  root: string,
  argv: readonly string[],
  log: (line: string) => void = (line) => console.log(line),
  settle: () => Settle = settleBetweenBenchmarks,
  pagesThrottled: () => number = throttledPageCount,
): Promise<number> {
  let options: BenchOptions;
  try {
    options = parseBenchArgs(argv);
  } catch (error) {
    log(String(error instanceof Error ? error.message : error));
    return 2;
  }
  setCpuThrottling(options.cpu ?? 1);
  setPhoneCompositing(true);
  const started = performance.now();
  // A quick run's figures are not compared: it does not wait.
  const outcome = await runBenchmarks(
    benchmarks,
    root,
    options,
    log,
    options.quick ? undefined : settle(),
    pagesThrottled,
  );
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (outcome.ran === 0) {
    log(`No benchmark name holds "${options.only}"; names: ${benchmarks.map(benchmarkName).join(', ')}`);
    return 1;
  }
  log('');
  log(formatTable(outcome.rows));
  if (!options.quick) log(`\nRows written to ${path.relative(root, writeResults(root, outcome, options))}`);
  const mode = options.quick
    ? 'quick run (small sizes, figures not comparable)'
    : `full run${options.cpu !== undefined && options.cpu !== 1 ? ` at ${options.cpu}× CPU slowdown` : ''}`;
  if (outcome.failures.length > 0) {
    log(`\nbench, ${mode}: ${outcome.failures.length} of ${outcome.ran} failed in ${seconds} s:`);
    for (const failure of outcome.failures) log(`  ${failure.benchmark}`);
    return 1;
  }
  log(`\nbench, ${mode}: ${outcome.ran} benchmarks in ${seconds} s`);
  return 0;
}
