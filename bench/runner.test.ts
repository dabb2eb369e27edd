/*
 * Drives the bench command from its arguments to its exit code, using tiny benchmarks defined here
 * in place of real ones. Most tests go through `run`, which gives benchMain a temporary folder as
 * the checkout, collects the logged lines and replaces the waiting and the count of throttled
 * pages; they then check the code, the text and the JSON left in that folder. Argument parsing,
 * the start order and the budget by CPU rate are tested by direct calls. The temporary folder and
 * the browser module's compositing switch outlive a call, so they are reset after each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { chromiumArgs, setPhoneCompositing } from '../e2e/support/browser';
import { budgetAtCpu } from './bench_mode';
import type { BenchRow } from './bench_row';
import { benchMain, parseBenchArgs, runBenchmarks, type Benchmark, type Settle } from './runner';

const row = (name: string, value = '1.5'): BenchRow => ({ name, value, unit: 'ms', budget: '< 2' });

/**
 * The function names count here: the runner drops "bench" and lowers the next letter, so this one
 * is reported and selected as "fastPath".
 */
async function benchFastPath(): Promise<BenchRow[]> {
  // The p90 of 2.5 is over its "< 2" budget on purpose of the checks below: runs with this
  // benchmark still exit with 0, as a budget does not decide failure.
  return [row('Fast path, median'), row('Fast path, p90', '2.5')];
}
async function benchThrows(): Promise<BenchRow[]> {
  throw new Error('the stand-in went away');
}
/**
 * An empty list is a failure although nothing was thrown; otherwise a benchmark that measured
 * nothing would pass unnoticed.
 */
async function benchNothing(): Promise<BenchRow[]> {
  return [];
}
async function benchNoFigure(): Promise<BenchRow[]> {
  return [row('Scroll, longest frame', 'NaN')];
}
/**
 * A single space, not an empty string: the runner trims the value before it tests for blank.
 */
async function benchBlank(): Promise<BenchRow[]> {
  return [row('Open, median', ' ')];
}

/**
 * The folder of the latest `run` call, kept so that a test can read the results file after the run
 * has returned.
 */
let root: string | undefined;
// benchMain turns phone compositing on and leaves it on, so it is switched off here; the
// compositing test starts by expecting it off. Tests that only parse arguments create no folder,
// hence the check for undefined.
afterEach(() => {
  setPhoneCompositing(false);
  if (root !== undefined) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/**
 * By default a full run settles at once instead of waiting on the real process tree, and the
 * throttled page count stays at 0, so no row gets a CPU tag.
 */
async function run(
  benchmarks: Benchmark[],
  argv: string[],
  settle: Settle = async () => {},
  pagesThrottled: () => number = () => 0,
) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-runner-'));
  root = dir;
  const lines: string[] = [];
  // benchMain takes a function that makes the settle step, not the step itself, because the real
  // one notes the running processes when it is made. Hence the extra arrow around `settle`.
  const code = await benchMain(
    benchmarks,
    dir,
    argv,
    (line) => lines.push(line),
    () => settle,
    pagesThrottled,
  );
  return { code, out: lines.join('\n') };
}

describe('the bench runner', () => {
  it('passes a quick run whose benchmarks all report, and prints their rows', async () => {
    const { code, out } = await run([benchFastPath], ['--quick']);
    expect(code).toBe(0);
    expect(out).toMatch(/ok {3}fastPath/);
    expect(out).toContain('Fast path, p90');
    expect(out).toContain('quick run');
  });

  // Each case gives the words for the title, the benchmark and the reason expected in the log. The
  // failing benchmark comes first in the list, so the "ok" line of the other shows that a failure
  // is recorded without ending the run.
  it.each([
    ['throws', benchThrows, 'the stand-in went away'],
    ['reports no row', benchNothing, 'reported no row'],
    ['reports NaN', benchNoFigure, '"Scroll, longest frame" has no figure (NaN)'],
    ['reports a blank value', benchBlank, '"Open, median" has no value'],
  ])('fails a quick run when a benchmark %s, and still runs the others', async (_, failing, reason) => {
    const { code, out } = await run([failing, benchFastPath], ['--quick']);
    expect(code).toBe(1);
    expect(out).toContain(reason);
    expect(out).toMatch(/ok {3}fastPath/);
    expect(out).toMatch(/1 of 2 failed/);
  });

  // Both sides are lowercased and stripped of all but letters and digits: "FAST_path" and
  // "fastPath" both become "fastpath". When nothing matches, the command exits with 1 and lists
  // the known names, so a mistyped name does not look like a pass.
  it('runs only the benchmarks whose names hold --only, in any spelling', async () => {
    const { code, out } = await run([benchThrows, benchFastPath], ['--quick', '--only', 'FAST_path']);
    expect(code).toBe(0);
    expect(out).not.toContain('throws');
    const none = await run([benchFastPath], ['--only=nothing-like-it']);
    expect(none.code).toBe(1);
    expect(none.out).toContain('names: fastPath');
  });

  it('a full run writes its rows with the commit and the machine', async () => {
    const { code } = await run([benchFastPath], []);
    expect(code).toBe(0);
    const written = JSON.parse(readFileSync(path.join(root!, 'bench', 'results', 'latest.json'), 'utf8')) as {
      commit: unknown;
      machine: { cpus: number };
      rows: (BenchRow & { benchmark: string })[];
    };
    expect(written.machine.cpus).toBe(os.cpus().length);
    // Not a checkout: no commit to name.
    expect(written.commit).toBeNull();
    // Each written row is the reported one plus the name of its benchmark. The row names carry no
    // tag, as no throttled page was counted.
    expect(written.rows).toEqual([
      { ...row('Fast path, median'), benchmark: 'fastPath' },
      { ...row('Fast path, p90', '2.5'), benchmark: 'fastPath' },
    ]);
  });

  // The last check needs the two to overlap, so at least two jobs: half the available cores, or
  // BENCH_QUICK_JOBS when it is set. The 20 ms delay lets the second benchmark finish first, while
  // its rows must still come second.
  it('keeps the rows in the list order when benchmarks run side by side', async () => {
    const slow: Benchmark = async function benchSlow() {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return [row('Slow')];
    };
    const { code, out } = await run([slow, benchFastPath], ['--quick']);
    expect(code).toBe(0);
    // Keeps the data rows only: their unit cell is "ms" padded to the width of "Unit", which the
    // header and the dashed line do not match.
    const table = out.split('\n').filter((line) => line.includes(' | ms '));
    expect(table.map((line) => line.split(' | ')[0]!.trim())).toEqual([
      'Slow',
      'Fast path, median',
      'Fast path, p90',
    ]);
    // The fast one ended first.
    expect(out.indexOf('ok   fastPath')).toBeLessThan(out.indexOf('ok   slow'));
  });

  it('side by side, starts the benchmarks longest first by their quick seconds, unknown ones before them', async () => {
    const started: string[] = [];
    // A function's `name` is read-only but configurable, so it has to be redefined, not assigned.
    // "Short" becomes "benchShort", which the runner looks up as "short" in the past seconds.
    const named = (name: string): Benchmark =>
      Object.defineProperty(
        async () => {
          // Recorded before the first await, so the array holds the order of starting and not of
          // finishing.
          started.push(name);
          await new Promise((resolve) => setTimeout(resolve, 5));
          return [row(name)];
        },
        'name',
        { value: `bench${name}` },
      );
    // Called directly to fix two jobs and the past seconds, whatever the machine or the stored
    // timings. "New" has no time and goes first, then Long (90), Middle (30) and Short (1): two
    // start together, and the others follow as a worker comes free.
    const outcome = await runBenchmarks(
      ['Short', 'Middle', 'New', 'Long'].map(named),
      '.',
      { quick: true, jobs: 2 },
      () => {},
      undefined,
      () => 0,
      { short: 1, long: 90, middle: 30 },
    );
    expect(started).toEqual(['New', 'Long', 'Middle', 'Short']);
    expect(outcome.rows.map((r) => r.name)).toEqual(['Short', 'Middle', 'New', 'Long']);
  });

  // The parts name "blank" before "fast", yet fastPath runs first because the list decides. The
  // exit code is 1 because of the blank value. Repeated --only options are joined with a comma, so
  // they act like one option with several parts.
  it('runs each benchmark of the comma-separated --only parts, in the list order', async () => {
    const { code, out } = await run([benchThrows, benchFastPath, benchBlank], ['--only', 'blank,fast']);
    expect(code).toBe(1);
    expect(out).not.toContain('the stand-in went away');
    expect(out.indexOf('fastPath')).toBeLessThan(out.indexOf('blank'));
    expect(parseBenchArgs(['--only', 'chat', '--only=poll'])).toMatchObject({ only: 'chat,poll' });
  });

  // The settle step also comes before the first benchmark, since work from starting up could
  // disturb it as well.
  it('lets a full run settle before each benchmark starts, and a quick run side by side never', async () => {
    const order: string[] = [];
    const settle: Settle = async () => {
      order.push('settle');
    };
    const first: Benchmark = async function benchFirst() {
      order.push('first');
      return [row('First')];
    };
    const second: Benchmark = async function benchSecond() {
      order.push('second');
      return [row('Second')];
    };
    expect((await run([first, second], [], settle)).code).toBe(0);
    expect(order).toEqual(['settle', 'first', 'settle', 'second']);
    // Empties the array in place: the benchmarks and the settle step hold this same array, so a
    // new one would not receive their entries.
    order.length = 0;
    expect((await run([first, second], ['--quick'], settle)).code).toBe(0);
    expect(order).not.toContain('settle');
  });

  it('refuses an unknown option and an --only without a name', () => {
    expect(() => parseBenchArgs(['--fast'])).toThrow(/Unknown bench option "--fast"/);
    expect(() => parseBenchArgs(['--only'])).toThrow(/--only needs/);
    expect(parseBenchArgs(['--quick', '--only', 'chat'])).toMatchObject({ quick: true, only: 'chat' });
  });

  // The number after a separate "--cpu" must be skipped by the option loop, or "4" would be
  // refused as an unknown option. Without the option the rate is 1, full speed.
  it.each([
    [['--cpu', '4'], 4],
    [['--cpu=6', '--only', 'agenda'], 6],
    [['--only', 'agenda'], 1],
  ])('reads the CPU slowdown of %j', (argv, cpu) => {
    expect(parseBenchArgs(argv)).toMatchObject({ cpu, quick: false });
  });

  // Covers no value, a word, a rate below 1 and another option where the number belongs. The last
  // case has a valid rate, but it is refused in combination with --quick.
  it.each([
    [['--cpu'], /--cpu needs a slowdown/],
    [['--cpu', 'fast'], /--cpu needs a slowdown/],
    [['--cpu=0.5'], /--cpu needs a slowdown/],
    [['--cpu', '--only'], /--cpu needs a slowdown/],
    [['--quick', '--cpu', '4'], /quick run is never throttled/],
  ])('refuses the CPU slowdown of %j', (argv, message) => {
    expect(() => parseBenchArgs(argv)).toThrow(message);
  });

  // The runner reads the count before and after each benchmark: it stays 0 over the first, whose
  // rows keep their names, and goes from 0 to 1 over the second, whose row gets " (CPU 4×)".
  it('tags only the rows of a benchmark that opened a throttled page, and writes them beside the full-speed file', async () => {
    let throttled = 0;
    const onSlowedPage: Benchmark = async function benchSlowedPage() {
      throttled++;
      return [row('Tab to first cells')];
    };
    const { code, out } = await run(
      [benchFastPath, onSlowedPage],
      ['--cpu', '4'],
      undefined,
      () => throttled,
    );
    expect(code).toBe(0);
    expect(out).toContain('at 4× CPU slowdown');
    const written = JSON.parse(
      readFileSync(path.join(root!, 'bench', 'results', 'latest-cpu4.json'), 'utf8'),
    ) as { cpuRate: number; rows: BenchRow[] };
    expect(written.cpuRate).toBe(4);
    expect(written.rows.map((r) => r.name)).toEqual([
      'Fast path, median',
      'Fast path, p90',
      'Tab to first cells (CPU 4×)',
    ]);
    // A slowed run must not replace the full-speed results, which would then be compared with
    // figures taken at another rate.
    expect(existsSync(path.join(root!, 'bench', 'results', 'latest.json'))).toBe(false);
  });

  it('launches its browsers compositing scrollers as a phone does, at full speed as at a slowed CPU', async () => {
    const switches: string[][] = [];
    // Reads the switches while the benchmark runs, the moment at which a real one would launch its
    // browser.
    const benchArgs: Benchmark = async function benchArgs() {
      switches.push(chromiumArgs());
      return [row('Args')];
    };
    expect(chromiumArgs()).not.toContain('--enable-prefer-compositing-to-lcd-text');
    await run([benchArgs], ['--quick']);
    await run([benchArgs], ['--cpu', '4']);
    expect(switches.map((args) => args.includes('--enable-prefer-compositing-to-lcd-text'))).toEqual([
      true,
      true,
    ]);
  });

  // The plain budget holds at full speed only. At 4× the budget set for that rate replaces it, and
  // at 6×, where none is set, the row says so instead of showing a limit meant for another speed.
  it.each([
    [1, '<= 50 ms'],
    [4, '<= 100 ms'],
    [6, '— (none set at 6×)'],
  ])('gives a row at %i× its budget at that rate', (rate, budget) => {
    expect(budgetAtCpu('<= 50 ms', { 4: '<= 100 ms' }, rate)).toBe(budget);
  });
});
