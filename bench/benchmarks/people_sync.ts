// The people sync with its listing notifier. In Node: the cost of publishing one more page of 100 into the
// listing at 10,000, 50,000 and 100,000 loaded people (the notifier and one watching screen, no store). In
// Chromium (the production build with its test hooks, on a profile on disk): a 100,000-person first sync with
// the notifier live, the longest main-thread task meanwhile, and a delta of 1,000 changed people applied.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchPersistent } from '../../e2e/support/browser';
import { callHook } from '../../e2e/support/app_hooks';
import { passSplash, pauseClock } from '../../e2e/support/app_harness';
import { signInAs } from '../../e2e/support/sign_in';
import { Generator } from '../../standin/lib/infra/generator';
import { peopleDump } from '../../standin/lib/worlds/people_generator';
import { standinPeopleOf } from '../../standin/lib/worlds/people';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import type { PeopleFirstPublish, PeopleListingRun } from '@/features/people/testing/people_test_hooks';
import { benchKeys, buildControlsApp } from '../build_app';
import { timeHookCalls, timeHookSteps } from '../hook_timers';
import { createModuleServer } from '../module_server';
import { quantile, roundText } from '../stats';
import type * as SyncModules from './people_sync_modules';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// PEOPLE_BENCH_USERS makes a quicker run at another size.
const userCount = Number(process.env.PEOPLE_BENCH_USERS ?? sized(100_000, 10_000));
const marks = [10_000, 50_000, 100_000].filter((mark) => mark <= userCount);
const samplesPerMark = sized(20, 1);

function publishTimes(m: typeof SyncModules): BenchRow[] {
  m.logPort.set({ write: () => {} });
  const users = [...peopleDump(new Generator(1), userCount)].map((json) => m.UserModel.fromJson(json));
  const listing = new m.UserListingProvider();
  let shown = 0;
  // A screen watching the list, as the listing's selector does.
  const stop = listing.subscribe((state) => {
    shown = state.userListing.length;
  });
  const byMark = new Map<number, number[]>(marks.map((mark) => [mark, []]));
  for (let at = 0; at < userCount; at += 100) {
    const page = users.slice(at, at + 100);
    const loaded = listing.state.userListing.length;
    const started = performance.now();
    listing.updateState({
      userListing: listing.state.userListing.append(page),
      allUsersPage: at / 100 + 1,
      totalAllUsers: userCount,
      isLoadingMore: false,
    });
    const ms = performance.now() - started;
    for (const mark of marks) {
      const times = byMark.get(mark)!;
      if (loaded >= mark - samplesPerMark * 100 && loaded < mark) times.push(ms);
    }
  }
  stop();
  if (shown !== userCount) throw new Error(`The watching screen saw ${shown} people`);
  return marks.map((mark) => ({
    name: `People listing, publishing one more page of 100 at ${mark} loaded (median of ${samplesPerMark}; max)`,
    value: `${roundText(quantile(byMark.get(mark)!, 0.5))}; ${roundText(Math.max(...byMark.get(mark)!))}`,
    unit: 'ms',
    budget: '< 4 ms',
  }));
}

async function browserRows(): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchPersistent({ viewport: 'phone' }),
  ]);
  try {
    const dump = `${standin.url}/__dumps/users/users.ndjson.gz?count=${userCount}`;
    // The stand-in makes the dump once; that is not the app's time.
    await (await fetch(dump)).arrayBuffer();
    standinPeopleOf(standin.state).configure({ dumpCount: userCount });
    const page = await browser.context.newPage();
    await pauseClock(page);
    await page.goto(standin.url);
    await passSplash(page);
    await signInAs(page);
    // The sync's window opens once the home is drawn and the page idle: the home's first render after sign-in is
    // the home's task, not the sync's, and was the row's longest task (about 140 ms at 4×).
    await page.locator('[data-home-section]').first().waitFor({ timeout: 60_000 });
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 })),
    );
    const listed = await timeHookSteps(page, 'people', [
      { method: 'startListing' },
      { method: 'firstPublish' },
      { method: 'finishListing' },
    ]);
    const first = listed.results[1] as PeopleFirstPublish;
    const run = {
      ...(listed.results[2] as PeopleListingRun),
      totalMs: listed.ms,
      longestTaskMs: listed.longestTaskMs,
    };
    if (run.outcome !== 'ready') throw new Error(`The first sync ended ${run.outcome}: ${run.error}`);
    const users = await callHook(
      page,
      'people',
      'loadDelta',
      `${standin.url}/__dumps/users/users.ndjson?count=1000`,
    );
    const delta = {
      users,
      mappingMs: await timeHookCalls(page, 'people', { method: 'mapDelta', runs: 5 }),
      ms: await timeHookCalls(page, 'people', { method: 'applyDelta', runs: 5 }),
    };
    // The same people with a new name and first answer each time: the rows that really change.
    const changed = {
      users,
      ms: await timeHookCalls(page, 'people', { method: 'applyDelta', runs: 5, before: 'changeDelta' }),
    };
    return [
      {
        name: `People first sync, ${userCount} people, listing live (Chromium, OPFS): to ready`,
        value: run.totalMs.toFixed(0),
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'People first sync: people stored when the first page was published',
        value: String(first.stored),
        unit: 'people',
        budget: `< ${userCount}`,
      },
      {
        name: 'People first sync with the listing live: longest main-thread task',
        value: run.longestTaskMs.toFixed(0),
        unit: 'ms',
        budget: '< 50 ms (0: none over 50)',
      },
      {
        name: `People delta of ${delta.users} people sent again as stored (mapping + one transaction in the worker; median of ${delta.ms.length}, first)`,
        value: `${quantile(delta.ms, 0.5).toFixed(0)}; ${delta.ms[0]!.toFixed(0)}`,
        unit: 'ms',
        budget: '< 500 ms',
      },
      {
        name: `People delta of ${changed.users} people each with a new name and first answer (median of ${changed.ms.length}, first)`,
        value: `${quantile(changed.ms, 0.5).toFixed(0)}; ${changed.ms[0]!.toFixed(0)}`,
        unit: 'ms',
        budget: '< 500 ms',
      },
      {
        name: 'People delta of 1000: the mapping on the page alone (median)',
        value: quantile(delta.mappingMs, 0.5).toFixed(1),
        unit: 'ms',
        budget: '—',
      },
    ];
  } finally {
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}

export async function benchPeopleSync(): Promise<BenchRow[]> {
  const vite = await createModuleServer(root);
  let rows: BenchRow[];
  try {
    rows = publishTimes(
      (await vite.ssrLoadModule(
        path.join(root, 'bench', 'benchmarks', 'people_sync_modules.ts'),
      )) as typeof SyncModules,
    );
  } finally {
    await vite.close();
  }
  return [...rows, ...(await browserRows())];
}
