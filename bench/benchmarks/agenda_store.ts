// The agenda store: a 50,000-session dump (2 speakers, 2 track links, 3 filter values each) imported batch by batch,
// and the list's reads over it, against native SQLite (Python's sqlite3, on disk, WAL, synchronous NORMAL) running
// the very transactions and statements the app sends. Three figures per measure: native; the same wasm build in
// Node in memory; and the app in Chromium, the dump read by its worker and stored by the SQLite worker on OPFS.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchPersistent } from '../../e2e/support/browser';
import { signInAs } from '../../e2e/support/sign_in';
import { standinAgendaOf } from '../../standin/lib/worlds/agenda';
import { startStandin } from '../../standin/server';
import type { AgendaReadName, AgendaSyncReport } from '@/features/agenda/testing/agenda_test_hooks';
import type { SqlStatement } from '@/platform/sql_database/sql_database_port';
import type { BenchRow } from '../bench_row';
import { benchCpuRate, sized } from '../bench_mode';
import { median, timeHookCalls, timeHookSteps } from '../hook_timers';
import { benchKeys, buildControlsApp } from '../build_app';
import type * as NodeSide from './agenda_store_node';
import { createModuleServer } from '../module_server';
import { waitUntilQuiet } from '../quiet';

type ReadName = AgendaReadName;
const readNames: readonly ReadName[] = ['pageOneDay', 'pageAllDays', 'dates', 'tracksOneDay'];

/** The first sync as the browser ran it, timed in the page. */
interface TimedSync extends AgendaSyncReport {
  /** From the call to the end of the run, and to the list's first reload (after the dump's first batch). */
  readonly elapsedMs: number;
  readonly firstBatchMs: number | null;
  /** The longest main-thread task seen during the run (long-task observer; 0 when none passed 50 ms). */
  readonly longestTaskMs: number;
}

const sessionCount = sized(50_000, 1_000);
const days = 4;
const shape = { speakers: 2, tracks: 2, filterValues: 3 };
const runs = sized(7, 1);
/** The fewest trips one sample of the trip to the SQLite worker times. */
const tripsPerSample = 20;
/** The page without the schema's order indexes, to show what they do (same results, other speed). */
const variantStatements = [
  'DROP INDEX IF EXISTS idx_agenda_sessions_page_order',
  'DROP INDEX IF EXISTS idx_agenda_sessions_page_sequence_order',
];

interface NativeFigures {
  version: string;
  importMs: number;
  firstBatchMs: number;
  queries: Record<ReadName, number>;
  queriesVariant: Record<ReadName, number>;
  sameResultsVariant: boolean;
}

function native(job: unknown, root: string): Promise<NativeFigures> {
  return new Promise((resolve, reject) => {
    const child = spawn('python3', [path.join(root, 'bench', 'native_sqlite.py')], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`python3 failed (exit ${code})`));
      try {
        resolve(JSON.parse(out) as NativeFigures);
      } catch (error) {
        reject(error as Error);
      }
    });
    child.stdin.end(JSON.stringify(job));
  });
}

/**
 * Runs `work` with the page at full speed, then slows it again to the run's rate. The run's slowdown holds the
 * page's thread alone (the SQLite worker runs at full speed under it), and holds it in slices: a reply that lands
 * in one waits for its end. A `SELECT 1` comes back at once and mostly does not; a statement that keeps the worker
 * busy does (at 4×, a worker holding each message 0.1 ms made it cost the page 0.3–0.4 ms more than an instant
 * reply, against 0.1 ms at full speed), so its trip cost more than the trip subtracted for it and that wait was
 * counted as the engine's.
 */
async function atFullPageSpeed<T>(page: Page, work: () => Promise<T>): Promise<T> {
  if (benchCpuRate === 1) return work();
  // A session of its own, left attached: detaching it would end the slowdown the launcher's session set.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: benchCpuRate });
  }
}

/** The app in Chromium: a signed-in first sync of the stand-in's dump, then the reads, through the test hooks. */
async function inBrowser(
  root: string,
  statements: Record<ReadName, readonly SqlStatement[]>,
  passes: Record<ReadName, number>,
): Promise<{
  sync: TimedSync;
  reads: Record<ReadName, number>;
  statements: Record<ReadName, number>;
  /** The statements' time less their trips, each run less the trip timed just before it. */
  lessTrips: Record<ReadName, number>;
  roundTripMs: number;
}> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    // A profile on disk: a browser's default (incognito-like) context keeps OPFS in memory behind a layer that
    // makes every write and flush many times slower than the on-disk store a phone has.
    launchPersistent({ viewport: 'phone' }),
  ]);
  try {
    standin.state.clock.set(Date.parse('2027-03-10T08:00:00Z'));
    standinAgendaOf(standin.state).configure({ sessions: sessionCount, days, fixedShape: shape });
    // The dump is made before the clock starts.
    standinAgendaOf(standin.state).dumpBytes('gz-plain-type');
    const page = await browser.context.newPage();
    await page.goto(standin.url);
    await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 60_000 });
    await signInAs(page);
    // A first sync, on a store still empty, once the browser's start and the sign-in's loads are over.
    await waitUntilQuiet();
    const timed = await timeHookSteps(page, 'agenda', [{ method: 'sync', mark: true }]);
    const report = timed.results[0] as AgendaSyncReport;
    if (report.sessions !== sessionCount) throw new Error(`The browser stored ${report.sessions} sessions`);
    const sync = {
      ...report,
      elapsedMs: timed.ms,
      firstBatchMs: timed.markMs,
      longestTaskMs: timed.longestTaskMs,
    };
    const reads = {} as Record<ReadName, number>;
    const alone = {} as Record<ReadName, number>;
    const lessTrips = {} as Record<ReadName, number>;
    // A statement SQLite answers at once: what one trip to the worker and back costs, whatever it carries. Timed
    // beside each run of the statements, so both see the same load on the machine, over as many trips as that
    // run makes (at least `tripsPerSample`), so that the page's 0.1 ms clock step does not decide it.
    const timeTrips = async (count: number) => {
      const list = Array.from({ length: count }, () => ({ sql: 'SELECT 1', params: [] }));
      const [ms] = await timeHookCalls(page, 'agenda', { method: 'statements', args: [list], runs: 1 });
      return ms! / count;
    };
    const trips: number[] = [];
    for (const name of readNames) {
      reads[name] = median(await timeHookCalls(page, 'agenda', { method: 'read', args: [name], runs }));
      const once = statements[name].map(({ sql, params }) => ({ sql, params: params ?? [] }));
      // The passes Node and native SQLite ran in one sample, as one list: one call, timed in the page.
      const list = Array.from({ length: passes[name] }, () => once).flat();
      const whole: number[] = [];
      const net: number[] = [];
      // The engines' comparison, with the page at full speed as native SQLite and Node are (see `atFullPageSpeed`);
      // the read above, as the user waits for it, ran at the run's slowdown.
      await atFullPageSpeed(page, async () => {
        for (let run = 0; run < runs; run++) {
          const tripMs = await timeTrips(Math.max(tripsPerSample, list.length));
          const [ms] = await timeHookCalls(page, 'agenda', { method: 'statements', args: [list], runs: 1 });
          const perPass = ms! / passes[name];
          trips.push(tripMs);
          whole.push(perPass);
          net.push(perPass - once.length * tripMs);
        }
      });
      alone[name] = median(whole);
      lessTrips[name] = Math.max(0, median(net));
    }
    const roundTripMs = median(trips);
    return { sync, reads, statements: alone, lessTrips, roundTripMs };
  } finally {
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}

const labels: Record<ReadName, string> = {
  pageOneDay: 'page of 30, one day',
  pageAllDays: 'page of 30, all days',
  dates: 'getDates',
  tracksOneDay: 'getTracks, one day',
};

async function loadNodeSide(root: string) {
  // A production mode: the store's debug lines (statements with their bound values) are not written.
  const server = await createModuleServer(root, {
    mode: 'production',
    define: { 'import.meta.env.DEV': 'false' },
  });
  const here = path.dirname(fileURLToPath(import.meta.url));
  const modules = (await server.ssrLoadModule(path.join(here, 'agenda_store_node.ts'))) as typeof NodeSide;
  return { modules, server };
}

export async function benchAgendaStore(root: string): Promise<BenchRow[]> {
  const { modules, server } = await loadNodeSide(root);
  const { agendaIndexStatements, agendaTableSpecs, createTableStatement } = modules;
  let wasm: Awaited<ReturnType<typeof NodeSide.wasmInNode>>;
  try {
    wasm = await modules.wasmInNode({ sessions: sessionCount, days, shape, runs, variantStatements });
  } finally {
    await server.close();
  }
  const job = {
    pragmas: ['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = NORMAL', 'PRAGMA temp_store = MEMORY'],
    schema: [...agendaTableSpecs.map(createTableStatement), ...agendaIndexStatements],
    transactions: wasm.transactions,
    queries: wasm.statements,
    passes: wasm.passes,
    pageCheck: wasm.statements.pageAllDays.slice(0, 1),
    variantStatements,
    runs,
  };
  const reference = await native(job, root);
  const browser = await inBrowser(root, wasm.statements, wasm.passes);
  const ms = (value: number) => value.toFixed(value < 1 ? 2 : value < 10 ? 1 : 0);
  const ratio = (value: number, base: number) => `${(value / base).toFixed(1)}× native`;
  const rows: BenchRow[] = [
    {
      name: `Agenda dump import, ${sessionCount} sessions: native SQLite ${reference.version} on disk`,
      value: ms(reference.importMs),
      unit: 'ms',
      budget: 'reference',
    },
    {
      name: 'Agenda dump import: wasm in Node, in memory (rows built on this thread)',
      value: ms(wasm.importMs),
      unit: 'ms',
      budget: ratio(wasm.importMs, reference.importMs),
    },
    {
      name: 'Agenda dump import: Chromium, dump worker and SQLite worker on OPFS (first sync)',
      value: ms(browser.sync.elapsedMs),
      unit: 'ms',
      budget: `${ratio(browser.sync.elapsedMs, reference.importMs)}; <= 3×`,
    },
    {
      name: 'Agenda first batch listed after the sync began (Chromium)',
      value: ms(browser.sync.firstBatchMs ?? NaN),
      unit: 'ms',
      budget: '<= 300 ms after first bytes (proposed)',
    },
    {
      name: 'Agenda longest main-thread task during the sync (Chromium)',
      value: ms(browser.sync.longestTaskMs),
      unit: 'ms',
      budget: '<= 50 ms',
    },
  ];
  // The engines are compared on the same statements: native SQLite is given the statements alone, in its own
  // process. The Chromium figure is those statements through the worker, one message there and back each; that
  // trip is no part of the engine's work (and alone is several times a sub-millisecond native figure), so it is
  // measured on its own and the engines are compared without it, the page at full speed like the other two (the
  // worker is at full speed either way). The read as the list makes it (the statements, the trips and the session
  // records built from the rows, at the run's slowdown) has its own row; what the user waits for is in the list's
  // benchmark.
  rows.push({
    name: `Agenda one trip to the SQLite worker and back, SELECT 1 (Chromium, page at full speed, median of ${runs * 4} runs of ${tripsPerSample}+)`,
    value: ms(browser.roundTripMs),
    unit: 'ms',
    budget: '—',
  });
  for (const name of Object.keys(labels) as ReadName[]) {
    const trips = wasm.statements[name].length;
    const inWorker = browser.lessTrips[name];
    rows.push(
      {
        name:
          `Agenda ${labels[name]}, its ${trips} statements: native / wasm in Node / Chromium worker, and that ` +
          `less its ${trips} trips (page at full speed, median of ${runs})`,
        value:
          `${ms(reference.queries[name])} / ${ms(wasm.statementTimings[name])} / ` +
          `${ms(browser.statements[name])}, ${ms(inWorker)}`,
        unit: 'ms',
        budget: `${ratio(inWorker, reference.queries[name])} (wasm in Node ${ratio(wasm.statementTimings[name], reference.queries[name])}); <= 3×`,
      },
      {
        name: `Agenda ${labels[name]}, read into session records: wasm in Node / Chromium worker`,
        value: `${ms(wasm.timings[name])} / ${ms(browser.reads[name])}`,
        unit: 'ms',
        budget: '—',
      },
    );
  }
  rows.push({
    name: 'Agenda page of 30, all days, without the order indexes: native / wasm in Node',
    value: `${ms(reference.queriesVariant.pageAllDays)} / ${ms(wasm.pageAllDaysVariant)}`,
    unit: 'ms',
    budget: `same results: ${reference.sameResultsVariant && wasm.sameResults ? 'yes' : 'NO'}`,
  });
  return rows;
}
