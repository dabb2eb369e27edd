// `npm test`: dependencies, then typecheck, lint, formatting, the unit and component run and the journeys' builds
// side by side, and the journeys as soon as the unit run and the builds have passed (the checks may still be
// running). A step whose prerequisite failed does not run; the run fails when any step did. The unit and
// component projects run in a shuffled order whose seed is printed first; `TEST_SEED=<seed>` replays one. Extra
// arguments go to a single vitest run instead (`npm test -- --project node`).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure_deps.mjs';
import { failureSummary, shuffledUnitArgs } from './unit_run.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (pkg, file) => path.join(root, 'node_modules', pkg, file);

/**
 * What prettier checks: the tracked files (those a commit holds; what the builds, the bench and the journeys
 * write beside them meanwhile is not the code's), or everything outside a checkout.
 */
function prettierTargets() {
  const files = trackedFiles();
  return files.length > 0 ? ['--ignore-unknown', ...files] : ['.'];
}

/** The checkout's tracked files that exist, or none outside a checkout. */
function trackedFiles() {
  try {
    return execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 })
      .split('\0')
      .filter((file) => file !== '' && existsSync(path.join(root, file)));
  } catch {
    return [];
  }
}

/** When each tracked file was last written, so the run can name those a step rewrote. */
function writeTimes(files) {
  const times = new Map();
  for (const file of files) {
    try {
      times.set(file, statSync(path.join(root, file)).mtimeMs);
    } catch {
      times.set(file, undefined);
    }
  }
  return times;
}

// Every step starts at once but for those with `after`, which start when the steps they name have passed.
const steps = [
  { name: 'tsc -p .', args: [bin('typescript', 'bin/tsc'), '-p', '.'] },
  { name: 'eslint .', args: [bin('eslint', 'bin/eslint.js'), '.'] },
  {
    name: 'prettier --check (tracked files)',
    args: [bin('prettier', 'bin/prettier.cjs'), '--check', '--log-level', 'warn', ...prettierTargets()],
  },
];

const vitest = bin('vitest', 'vitest.mjs');
// Failed journeys write what their pages showed here (e2e/support/app_harness.ts).
const e2eFailures = path.join(root, 'e2e', 'screenshots', 'failures.txt');
// The unit run's report, so its failures are named again at the log's end.
const unitReport = path.join(root, 'node_modules', '.cache', 'unit-report.json');
const extra = process.argv.slice(2);
const seed = /^\d+$/.test(process.env.TEST_SEED ?? '')
  ? process.env.TEST_SEED
  : String(Date.now() % 1_000_000);
if (extra.length > 0) {
  steps.push({ name: `vitest run ${extra.join(' ')}`, args: [vitest, 'run', ...extra] });
} else {
  const unitStep = `vitest run --project 'node*' --project 'jsdom*', shuffled (seed ${seed})`;
  steps.push(
    {
      name: unitStep,
      args: [
        vitest,
        'run',
        ...shuffledUnitArgs(seed),
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${unitReport}`,
      ],
    },
    { name: 'e2e builds', args: [bin('tsx', 'dist/cli.mjs'), path.join(root, 'scripts', 'build_e2e.ts')] },
    // The app's own Kotlin and Java on the JDK (tools/jvm_tests/run.mjs): seconds, on a core or two.
    { name: 'jvm tests', args: [path.join(root, 'tools', 'jvm_tests', 'run.mjs')] },
  );
  // CI's quick bench pass waits on browsers and stand-ins more than it computes: beside the checks it fills
  // cores they leave idle, where after the journeys it would add its whole length.
  if (process.env.TEST_WITH_QUICK_BENCH === '1') {
    steps.push({
      name: 'bench --quick',
      args: [bin('tsx', 'dist/cli.mjs'), path.join(root, 'bench', 'run.ts'), '--quick'],
    });
  }
  // The unit run keeps every core busy while it lasts; the checks left after it (lint, the quick bench) take
  // a core or a few, so the journeys start then instead of waiting for the last of them.
  steps.push({
    name: 'vitest run --project e2e',
    args: [vitest, 'run', '--project', 'e2e'],
    env: { E2E_SKIP_BUILD: '1' },
    after: [unitStep, 'e2e builds'],
  });
}

function run(args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', (error) => {
      console.error(error);
      resolve(1);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

ensureDeps();
rmSync(e2eFailures, { force: true });
rmSync(unitReport, { force: true });
if (extra.length === 0) console.log(`Test order seed: ${seed} (replay it with TEST_SEED=${seed} npm test)`);
// Steps run side by side and read the checkout: one that writes into it (a sync, a generator) races the
// others, so a full run fails when any tracked file was rewritten, even with the same content.
const watched = extra.length === 0 ? writeTimes(trackedFiles()) : new Map();
const results = [];
const outcomes = new Map(); // step name → its promise of an exit code
function start(step) {
  if (!outcomes.has(step.name)) outcomes.set(step.name, runStep(step));
  return outcomes.get(step.name);
}
async function runStep(step) {
  const before = await Promise.all(
    (step.after ?? []).map((name) => start(steps.find((s) => s.name === name))),
  );
  if (before.some((code) => code !== 0)) {
    results.push(`skip ${step.name} (a step before it failed)`);
    return 0;
  }
  const started = Date.now();
  const code = await run(step.args, step.env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push(`${code === 0 ? 'ok  ' : 'FAIL'} ${step.name} (${seconds} s)`);
  return code;
}
const codes = await Promise.all(steps.map(start));
const after = writeTimes(watched.keys());
const rewritten = [...watched].filter(([file, time]) => after.get(file) !== time).map(([file]) => file);
if (rewritten.length > 0) {
  results.push(`FAIL the checkout left as it was: written into by a step (write into a copy instead)`);
  results.push(...rewritten.map((file) => `       ${file}`));
}
const failed = steps.find((step, i) => codes[i] !== 0);
if (failed) {
  const units = failureSummary(unitReport);
  if (units) console.error(`\nUnit and component tests that failed:\n${units}`);
  if (existsSync(e2eFailures)) console.error(`\nJourneys that failed:\n${readFileSync(e2eFailures, 'utf8')}`);
  const code = codes[steps.indexOf(failed)];
  console.error(`\n${results.join('\n')}\nnpm test: "${failed.name}" failed with exit code ${code}`);
  process.exit(code);
}
if (rewritten.length > 0) {
  console.error(`\n${results.join('\n')}\nnpm test: a step wrote into the checkout`);
  process.exit(1);
}
console.log(`\n${results.join('\n')}\nnpm test: all passed`);
