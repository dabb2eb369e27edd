// `npm run test:flaky -- --repeat N [--load] [--side-by-side K] [--e2e-only | --unit-only] [files…]`: runs the
// journeys and the unit projects (each unit run shuffled with a seed of its own) N times, and prints every file
// that failed at least once with its count. `--load` keeps every core busy meanwhile, as other work on a shared
// machine would; `--side-by-side K` runs K repeats at once, which loads the machine with the tests themselves.
// Files name journeys (`e2e/home.e2e.ts`) or unit files: with some named, only those run (and only the kinds
// named). Exits non-zero when anything failed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ensureDeps } from './ensure_deps.mjs';
import { failedFilesOf, firstLine, shuffledUnitArgs } from './unit_run.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (pkg, file) => path.join(root, 'node_modules', pkg, file);
const vitest = bin('vitest', 'vitest.mjs');
const usage =
  'usage: npm run test:flaky -- --repeat N [--load] [--side-by-side K] [--e2e-only | --unit-only] [files…]';

export function parseFlakyArgs(argv) {
  const options = { repeat: 5, load: false, sideBySide: 1, e2e: true, unit: true, files: [] };
  const count = (flag, value) => {
    const n = Number(value);
    if (!Number.isInteger(n) || n < 1)
      throw new Error(`${flag} takes a whole number of at least 1\n${usage}`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--repeat') options.repeat = count(arg, argv[++i]);
    else if (arg === '--side-by-side') options.sideBySide = count(arg, argv[++i]);
    else if (arg === '--load') options.load = true;
    else if (arg === '--e2e-only') options.unit = false;
    else if (arg === '--unit-only') options.e2e = false;
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}\n${usage}`);
    else options.files.push(arg);
  }
  if (!options.e2e && !options.unit)
    throw new Error(`--e2e-only and --unit-only exclude each other\n${usage}`);
  if (options.files.length > 0) {
    const journeys = options.files.filter((file) => file.endsWith('.e2e.ts'));
    const units = options.files.filter((file) => !file.endsWith('.e2e.ts'));
    options.e2e &&= journeys.length > 0;
    options.unit &&= units.length > 0;
    options.journeys = journeys;
    options.units = units;
  } else {
    options.journeys = [];
    options.units = [];
  }
  return options;
}

/** The files a Vitest JSON report counts as failed, with the names of their failed tests. */

function run(args, env, logFile) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output, logFile }));
  });
}

/** One core-bound loop per core until stopped: a machine that other work keeps busy. */
function startLoad() {
  const workers = Array.from(
    { length: os.availableParallelism() },
    () => new Worker('for (;;) {}', { eval: true }),
  );
  return () => Promise.all(workers.map((worker) => worker.terminate()));
}

async function main() {
  const options = parseFlakyArgs(process.argv.slice(2));
  ensureDeps();
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'flaky-'));
  const kinds = [];
  if (options.e2e) {
    kinds.push({
      kind: 'journeys',
      args: () => ['run', '--project', 'e2e', ...options.journeys],
      env: { E2E_SKIP_BUILD: '1' },
    });
  }
  if (options.unit) {
    kinds.push({
      kind: 'unit',
      args: (seed) => ['run', ...shuffledUnitArgs(seed), ...options.units],
      env: {},
    });
  }
  if (options.e2e) {
    // The builds once, ahead of the repeats; every repeat then reuses them.
    console.log('Building the journeys’ flavours once…');
    const built = await run(
      [bin('tsx', 'dist/cli.mjs'), path.join(root, 'scripts', 'build_e2e.ts'), ...options.journeys],
      {},
    );
    if (built.code !== 0) {
      console.error(built.output);
      process.exit(built.code);
    }
  }
  const stopLoad = options.load ? startLoad() : null;
  if (stopLoad) console.log(`Load: ${os.availableParallelism()} busy loops, one per core`);

  const failures = new Map(); // file → { count, tests: Map<name, count>, runs: [] }
  const jobs = [];
  for (let repeat = 1; repeat <= options.repeat; repeat++) {
    for (const kind of kinds) jobs.push({ repeat, kind });
  }
  let next = 0;
  let crashed = 0;
  let logs;
  const started = Date.now();
  async function lane() {
    while (next < jobs.length) {
      const { repeat, kind } = jobs[next++];
      const seed = Math.floor(Math.random() * 1_000_000);
      const report = path.join(scratch, `${kind.kind}-${repeat}.json`);
      const t0 = Date.now();
      const { code, output } = await run(
        [vitest, ...kind.args(seed), '--reporter=dot', '--reporter=json', `--outputFile.json=${report}`],
        kind.env,
      );
      let failed;
      try {
        failed = failedFilesOf(JSON.parse(readFileSync(report, 'utf8')), { withReasons: true });
      } catch {
        failed = new Map();
      }
      if (code !== 0 && failed.size === 0) {
        crashed += 1;
        failed.set(`(${kind.kind} run ended with code ${code}, no file named)`, [
          firstLine(output.slice(-2000)),
        ]);
      }
      for (const [file, tests] of failed) {
        const entry = failures.get(file) ?? { count: 0, tests: new Map(), runs: [] };
        entry.count += 1;
        entry.runs.push(kind.kind === 'unit' ? `${repeat} (seed ${seed})` : String(repeat));
        for (const test of tests) entry.tests.set(test, (entry.tests.get(test) ?? 0) + 1);
        failures.set(file, entry);
      }
      const seconds = ((Date.now() - t0) / 1000).toFixed(0);
      const seedText = kind.kind === 'unit' ? `, seed ${seed}` : '';
      // A failed run's whole output is kept: its report alone says only which tests failed.
      let kept = '';
      if (failed.size > 0) {
        logs ??= mkdtempSync(path.join(os.tmpdir(), 'flaky-logs-'));
        kept = path.join(logs, `${kind.kind}-${repeat}.log`);
        writeFileSync(kept, output);
        kept = `, output in ${kept}`;
      }
      console.log(
        `${kind.kind} run ${repeat}/${options.repeat}${seedText}: ${failed.size === 0 ? 'passed' : `${failed.size} file(s) failed`} (${seconds} s${kept})`,
      );
    }
  }
  await Promise.all(Array.from({ length: options.sideBySide }, lane));
  await stopLoad?.();
  rmSync(scratch, { recursive: true, force: true });

  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const what = kinds.map((k) => k.kind).join(' and ');
  console.log(
    `\n${options.repeat} × ${what}${options.load ? ', under load' : ''}, ${options.sideBySide} side by side, ${minutes} min`,
  );
  if (failures.size === 0) {
    console.log('No file failed.');
    return;
  }
  console.log('Files that failed at least once:');
  for (const [file, entry] of [...failures].sort((a, b) => b[1].count - a[1].count)) {
    console.log(`  ${entry.count} of ${options.repeat}  ${file}  (runs ${entry.runs.join(', ')})`);
    for (const [test, n] of entry.tests) console.log(`      ${n}× ${test}`);
  }
  process.exitCode = crashed > 0 || failures.size > 0 ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
