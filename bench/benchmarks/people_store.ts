// The people store at 100,000 users (the stand-in generator's defaults: 8 answers and one role each, about one
// booth in seven). In Chromium, the production build with its test hooks: the gzip dump imported through the
// dump worker and the database's worker on OPFS, then listing queries timed in the page. The native baseline
// in the same run: Python's sqlite3 inserting the same rows into a file (WAL, one transaction, executemany).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchPersistent } from '../../e2e/support/browser';
import { callHook } from '../../e2e/support/app_hooks';
import { Generator } from '../../standin/lib/infra/generator';
import { peopleDump } from '../../standin/lib/worlds/people_generator';
import { startStandin } from '../../standin/server';
import { UserModel } from '@/features/people/model/user_model';
import { toUserRowSource } from '@/features/people/storage/mappers/user_db_mapper';
import { creationStatements } from '@/features/people/storage/local/db/user_listing_database';
import { prepareDatabaseData } from '@/features/people/storage/local/db/user_rows_procedure';
import { refillSearchIndexStatements } from '@/features/people/storage/local/db/user_search_index';
import {
  userListingStatements,
  UserListingSortBy,
} from '@/features/people/storage/local/db/user_query_builder';
import type {
  PeopleDumpImportReport,
  PeopleQueryArguments,
} from '@/features/people/testing/people_test_hooks';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { buildBenchApp } from '../build_app';
import { timeHookCalls, timeHookSteps } from '../hook_timers';
import { traceDuring } from '../trace_probe';

// PEOPLE_BENCH_USERS makes a quicker run at another size.
const userCount = Number(process.env.PEOPLE_BENCH_USERS ?? sized(100_000, 2_000));
const queryRuns = sized(20, 1);

const nativeScript = `
import json, math, sqlite3, sys, time
schema, rows_path, db_path = json.load(open(sys.argv[1])), sys.argv[2], sys.argv[3]
search_index = json.load(open(sys.argv[4]))
rows = json.load(open(rows_path))
db = sqlite3.connect(db_path, isolation_level=None)
for pragma in ["PRAGMA journal_mode = WAL", "PRAGMA synchronous = NORMAL", "PRAGMA temp_store = MEMORY"]:
    db.execute(pragma)
for statement in schema:
    db.execute(statement)
started = time.perf_counter()
db.execute("BEGIN")
for table, columns, values in rows:
    db.executemany("INSERT INTO %s (%s) VALUES (%s)" % (table, ", ".join(columns), ", ".join("?" * len(columns))), values)
db.execute("COMMIT")
inserts_ms = (time.perf_counter() - started) * 1000
# The app's file also has the search index, filled once after a whole import: the same statements here.
search_ms = None
try:
    indexed = time.perf_counter()
    db.execute("BEGIN")
    for statement in search_index:
        db.execute(statement)
    db.execute("COMMIT")
    search_ms = (time.perf_counter() - indexed) * 1000
except sqlite3.Error:
    pass
# The listing's own statements for a query the app answers with a count and a page, timed the same way.
queries = {}
for name, statements, runs in json.load(open(sys.argv[5])):
    if search_ms is None:
        break
    times = []
    for _ in range(runs):
        t = time.perf_counter()
        for statement in statements:
            db.execute(statement["sql"], statement["params"]).fetchall()
        times.append((time.perf_counter() - t) * 1000)
    times.sort()
    queries[name] = {"p50": times[math.ceil(0.5 * len(times)) - 1], "p95": times[math.ceil(0.95 * len(times)) - 1]}
print(json.dumps({"ms": inserts_ms, "searchIndexMs": search_ms, "version": sqlite3.sqlite_version, "queries": queries}))
`;

/** The same rows the app writes, inserted natively; null when Python's sqlite3 is not there. */
interface NativeImport {
  readonly ms: number;
  /** Filling the search index after the inserts; null without FTS5. */
  readonly searchIndexMs: number | null;
  readonly version: string;
  /** The count and page statements of the searches below, by case name; empty without FTS5. */
  readonly queries: Record<string, { p50: number; p95: number }>;
}

const listed = { pageSize: 50, allowedUserTypeIds: ['8', '18'] };
/**
 * Searches too short for the trigram index: the app counts them by testing every listed user's texts, and so
 * does SQLite natively, so their budget is the ratio to native SQLite running the same count and page.
 */
const scanSearches: [string, PeopleQueryArguments][] = [
  ['search "a" (1 character)', { ...listed, page: 1, searchQuery: 'a' }],
  ['search "an" (2 characters)', { ...listed, page: 1, searchQuery: 'an' }],
];

function nativeStatements(query: PeopleQueryArguments) {
  const { count, page } = userListingStatements(
    { ...query, sortBy: UserListingSortBy.fromText(query.sortBy ?? 'firstname') },
    () => '',
    { searchIndex: true },
  );
  return [count, page];
}

function nativeInsertMs(): NativeImport | null {
  const sources = [...peopleDump(new Generator(1), userCount)].map((json) =>
    toUserRowSource(UserModel.fromJson(json)),
  );
  const rows = prepareDatabaseData(sources);
  const table = (name: string, list: readonly object[]) => {
    const columns = Object.keys(list[0] ?? {});
    return [name, columns, list.map((row) => columns.map((c) => (row as Record<string, unknown>)[c]))];
  };
  const dir = mkdtempSync(path.join(tmpdir(), 'people-bench-'));
  try {
    const schemaFile = path.join(dir, 'schema.json');
    const rowsFile = path.join(dir, 'rows.json');
    const scriptFile = path.join(dir, 'insert.py');
    writeFileSync(schemaFile, JSON.stringify(creationStatements().map((s) => s.sql)));
    writeFileSync(
      rowsFile,
      JSON.stringify([
        table('users_table', rows.users),
        table('user_roles_table', rows.roles),
        table('user_details_table', rows.details),
        table('user_booths_table', rows.booths),
      ]),
    );
    const searchFile = path.join(dir, 'search.json');
    writeFileSync(searchFile, JSON.stringify(refillSearchIndexStatements.map((s) => s.sql)));
    writeFileSync(scriptFile, nativeScript);
    const queriesFile = path.join(dir, 'queries.json');
    writeFileSync(
      queriesFile,
      JSON.stringify(scanSearches.map(([name, query]) => [name, nativeStatements(query), queryRuns])),
    );
    const script = [
      scriptFile,
      schemaFile,
      rowsFile,
      path.join(dir, 'people.sqlite'),
      searchFile,
      queriesFile,
    ];
    const run = spawnSync('python3', script, {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    });
    if (run.status !== 0) return null;
    return JSON.parse(run.stdout.trim()) as NativeImport;
  } catch {
    return null;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};

async function queryRows(page: Page, native: NativeImport | null): Promise<BenchRow[]> {
  const favourites = Array.from({ length: 5000 }, (_, i) => String(i * 20 + 1));
  const cases: [string, PeopleQueryArguments][] = [
    ['page 1', { ...listed, page: 1 }],
    ['deep page (offset 49,950)', { ...listed, page: 1000 }],
    ...scanSearches,
    ['search "ann" (3 characters)', { ...listed, page: 1, searchQuery: 'ann' }],
    ['folded search "jose"', { ...listed, page: 1, searchQuery: 'jose' }],
    [
      'two advance filters',
      { ...listed, page: 1, advanceFilters: { '101': { value: 'Paris' }, '104': { value: 'English' } } },
    ],
    // The app's favourites tab reads pages of 500; the budget is set for pages of 50.
    [
      'favourites tab, 5,000 ids, page of 500',
      { ...listed, pageSize: 500, page: 1, userIdsToShow: favourites },
    ],
    ['favourites tab, 5,000 ids, page of 50', { ...listed, page: 1, userIdsToShow: favourites }],
  ];
  const rows: BenchRow[] = [];
  for (const [name, query] of cases) {
    // A query not asked before (its total counted), then the same query again, as paging does (total reused).
    const asked = { method: 'query', args: [query] };
    await timeHookCalls(page, 'people', { ...asked, runs: 2, before: 'forgetCounts' });
    const fresh = await timeHookCalls(page, 'people', { ...asked, runs: queryRuns, before: 'forgetCounts' });
    const again = await timeHookCalls(page, 'people', { ...asked, runs: queryRuns });
    rows.push(
      {
        name: `People query at ${userCount} users, ${name}: p50 (worker, ${queryRuns} runs)`,
        value: percentile(fresh, 50).toFixed(1),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `People query at ${userCount} users, ${name}: p95`,
        value: percentile(fresh, 95).toFixed(1),
        unit: 'ms',
        budget: scanBudget(name, percentile(fresh, 95), native),
      },
      {
        name: `People query at ${userCount} users, ${name}, again with its total reused: p95`,
        value: percentile(again, 95).toFixed(1),
        unit: 'ms',
        budget: '—',
      },
    );
  }
  return rows;
}

/** "< 50 ms", or for a search the index cannot narrow its ratio to native SQLite's count and page. */
function scanBudget(name: string, p95: number, native: NativeImport | null): string {
  if (!scanSearches.some(([scan]) => scan === name)) return '< 50 ms';
  const reference = native?.queries[name];
  if (!reference) return '<= 3× native (native not measured)';
  return `${(p95 / reference.p95).toFixed(1)}× native (${reference.p95.toFixed(1)} ms); <= 3×`;
}

export async function benchPeopleStore(root: string): Promise<BenchRow[]> {
  const native = nativeInsertMs();
  const staticDir = await buildBenchApp(root, { testControls: true });
  // A profile on disk: a browser's default (incognito-like) context keeps OPFS in memory behind a layer that
  // makes every write and flush many times slower than the on-disk store a phone has.
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir }),
    launchPersistent({ viewport: 'phone' }),
  ]);
  try {
    const url = `${standin.url}/__dumps/users/users.ndjson.gz?count=${userCount}`;
    // The stand-in makes the dump once; that is not the app's time.
    await (await fetch(url)).arrayBuffer();
    const page = await browser.context.newPage();
    await page.goto(standin.url);
    await page.waitForFunction(() => Boolean(window.__appTest?.hooks.people));
    // The import starts once the app's own start is over (its first screen drawn, the page idle): the start's
    // tasks (the shipped translations stored, the splash giving way to the sign-in) are not the import's, and
    // fell inside its window as its longest tasks (143 ms at 4×).
    await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 60_000 });
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 })),
    );
    // Traced under BENCH_TRACE: the longest task on the page is the row to explain.
    const timed = await traceDuring(page, 'people-import', () =>
      timeHookSteps(page, 'people', [{ method: 'importDump', args: [url], mark: true }]),
    );
    const report = {
      ...(timed.results[0] as PeopleDumpImportReport),
      totalMs: timed.ms,
      firstBatchMs: timed.markMs ?? Number.NaN,
      longestTaskMs: timed.longestTaskMs,
    };
    if (report.saved !== userCount) throw new Error(`The import saved ${report.saved} users`);
    const opened = await callHook(page, 'people', 'opened');
    const rows: BenchRow[] = [
      {
        name: `People dump import, ${userCount} users, gzip NDJSON (Chromium, ${opened.storage}, ${opened.journalMode})`,
        value: report.totalMs.toFixed(0),
        unit: 'ms',
        budget: native ? `<= ${(3 * native.ms).toFixed(0)} ms (3x native)` : '3x native',
      },
      {
        name: `People dump import, native baseline (Python sqlite3 ${native?.version ?? 'missing'}, inserts only)`,
        value: native ? native.ms.toFixed(0) : 'n/a',
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'People dump import, ratio to native',
        value: native ? (report.totalMs / native.ms).toFixed(1) : 'n/a',
        unit: 'x',
        budget: '<= 3',
      },
      {
        name: 'People dump import, native with the search index filled after the inserts (the same work as the app)',
        value: native?.searchIndexMs != null ? (native.ms + native.searchIndexMs).toFixed(0) : 'n/a',
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'People dump import, ratio to native with the search index',
        value:
          native?.searchIndexMs != null
            ? (report.totalMs / (native.ms + native.searchIndexMs)).toFixed(1)
            : 'n/a',
        unit: 'x',
        budget: '—',
      },
      {
        name: 'People dump import, first batch committed',
        value: report.firstBatchMs.toFixed(0),
        unit: 'ms',
        budget: '<= 1000 ms',
      },
      {
        name: 'People dump import, most batches of 500 waiting in the page for their write',
        value: String(report.peakQueuedBatches),
        unit: 'batches',
        budget: '—',
      },
      {
        name: 'People dump import, longest task on the page',
        value: report.longestTaskMs.toFixed(0),
        unit: 'ms',
        budget: '< 50 ms',
      },
      ...(await queryRows(page, native)),
    ];
    return rows;
  } finally {
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}
