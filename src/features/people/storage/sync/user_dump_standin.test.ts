// The stand-in's people dumps, every form and fault, through the real importer into a real store.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../../../standin/server';
import { peopleDump, peopleFixture } from '../../../../../standin/lib/worlds/people_generator';
import { Generator } from '../../../../../standin/lib/infra/generator';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { isCheckedInStatus, isPrintedStatus, UserModel } from '../../model/user_model';
import { UserListingDatabase } from '../local/db/user_listing_database';
import { UserListingSortBy } from '../local/db/user_query_builder';
import { appContainer } from '@/core/state/provider_container';
import { nodeDumpWorker } from '@/platform/dump_stream/node_dump_worker';
import { dumpBatchWindow } from '@/platform/dump_stream/dump_stream_protocol';
import {
  downloadAndProcessUserDump,
  UserDumpSyncService,
  userDumpWorkerProvider,
} from './user_dump_sync_service';

let standin: Standin;
let database: UserListingDatabase;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must build their addresses from
  // standin.url. One server serves the whole file.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Server state and database are renewed before each test, so neither an armed fault nor imported
// rows carry over. The worker override must also be in place before an import starts, since
// importFrom passes no worker of its own.
beforeEach(() => {
  standin.state.reset();
  database = new UserListingDatabase(() => new FakeSqlDatabase());
  // A real worker thread, as the app's Web Worker runs the same plan.
  appContainer().overrideWithValue(
    userDumpWorkerProvider,
    nodeDumpWorker(new URL('./user_dump_worker_node_entry.ts', import.meta.url)),
  );
});

const dump = (path: string) => `${standin.url}/__dumps/users/${path}`;
/**
 * Each call makes a new service over the current test's database, so several imports within one
 * test add up in the same tables.
 */
const importFrom = (path: string) => new UserDumpSyncService(database).syncDumpFromUrl(dump(path));
/**
 * Counts the stored rows directly, as a check independent of the number the importer returns.
 */
const count = async () => Number((await database.query('SELECT count(*) AS n FROM users_table'))[0]?.n ?? 0);

describe('the people fixture', () => {
  const users = peopleFixture(new Generator(1)).map((json) => UserModel.fromJson(json));

  it('is forty users with one id repeated, covering every type, state spelling and group key', () => {
    expect(users).toHaveLength(40);
    // Forty records with 39 distinct ids explain the 39 expected from the imports further down.
    expect(new Set(users.map((u) => u.id)).size).toBe(39);
    expect(new Set(users.map((u) => u.userTypeId))).toEqual(new Set(['1', '3', '8', '16', '18']));
    expect(
      users.filter((u) => u.parentId === '1001' || u.parentEncryptedId === 'encrypted_1001'),
    ).toHaveLength(3);
    // Read from the raw JSON rather than from the models, so the spellings compared are those in
    // the fixture, whatever fromJson makes of them.
    const printed = peopleFixture(new Generator(1)).map((json) => json.badge_print_status);
    expect(printed).toEqual(expect.arrayContaining(['Printed', '2', ' NOT_PRINTED ', 'not printed', '0']));
    expect(users.filter((u) => isPrintedStatus(u.printStatus)).length).toBeGreaterThan(2);
    expect(users.filter((u) => isCheckedInStatus(u.checkInStatus)).length).toBeGreaterThan(2);
    expect(users.some((u) => u.status === '0') && users.some((u) => u.userConsent === '0')).toBe(true);
  });

  it('is the same for a seed and differs for another', () => {
    expect(peopleFixture(new Generator(1))).toEqual(peopleFixture(new Generator(1)));
    expect(peopleFixture(new Generator(2))).not.toEqual(peopleFixture(new Generator(1)));
  });

  it('gives the large dump its defaults: eight answers and one role each, about one booth in eight', () => {
    const sample = [...peopleDump(new Generator(1), 2000)].map((json) => UserModel.fromJson(json));
    expect(sample.every((u) => u.userDetails.length === 8 && u.userRoles.length === 1)).toBe(true);
    // One in eight is 0.125. On 2,000 users the two bounds accept from 201 to 399 with a booth,
    // which leaves room for the generator's spread.
    const withBooth = sample.filter((u) => u.boothIds.length > 0).length / sample.length;
    expect(withBooth).toBeGreaterThan(0.1);
    expect(withBooth).toBeLessThan(0.2);
    const listed = sample.filter((u) => u.status === '1' && (u.userTypeId === '8' || u.userTypeId === '18'));
    expect(listed.length / sample.length).toBeGreaterThan(0.6);
  });
});

describe('stand-in dumps through the importer', () => {
  it.each([
    ['gzip under a ".gz" URL without a gzip header', 'users.ndjson.gz'],
    ['gzip with an application/gzip type', 'users_dump'],
    ['plain NDJSON', 'users.ndjson'],
    ['a JSON array', 'users.json'],
    ['a pretty-printed array', 'users.json?pretty=1'],
    ['a {"users": …} document', 'users.json?shape=users'],
    ['a pretty-printed {"data": {"users": …}}', 'users.json?shape=data&pretty=1'],
  ])('imports the fixture from %s, the first copy of the repeated id kept', async (_name, path) => {
    expect(await importFrom(path)).toBe(39);
    expect(await count()).toBe(39);
    // Id 1006 is the repeated one. A first name of 'Duplicate' here would mean that a later copy
    // had replaced the first.
    const [user] = await database.usersDb.getUsersByIds(['1006']);
    expect(user?.firstName).not.toBe('Duplicate');
    const jose = await database.usersDb.getUserById('1013');
    // Accents, an ampersand, quotes and backslashes must come through JSON, the worker's encoding
    // and the SQL store unchanged and in order. The last value has single backslashes, doubled
    // here by string escaping.
    expect(jose?.userDetails.map((d) => d.value)).toEqual([
      'São Paulo',
      'R&D & Café',
      'He said "hi"',
      'C:\\Users\\jose',
    ]);
  });

  it('imports a generated dump in batches and lists it', async () => {
    const firstBatch: number[] = [];
    const saved = await new UserDumpSyncService(database).syncDumpFromUrl(
      dump('users.ndjson.gz?count=1200'),
      async () => {
        // Counting inside the callback shows what is readable at that moment: 500 rows, with 700
        // still to come. The single entry in the list also proves that the callback ran once.
        firstBatch.push(await count());
      },
    );
    expect(saved).toBe(1200);
    expect(firstBatch).toEqual([500]);
    const page = await database.usersDb.getUsers({
      page: 1,
      pageSize: 50,
      sortBy: UserListingSortBy.firstname,
    });
    expect(page.users).toHaveLength(50);
    expect(page.totalCount).toBeGreaterThan(700);
  });

  it('a worker thread sends small batches only as the writes take them, never more than the window ahead', async () => {
    // 1,200 users in batches of 50 make 24 batches, giving the worker many chances to run ahead of
    // the writes.
    const result = await downloadAndProcessUserDump(database.usersDb, {
      url: dump('users.ndjson.gz?count=1200'),
      language: 'en',
      batchSize: 50,
      connectTimeoutMs: 20_000,
      idleTimeoutMs: 60_000,
      maxInflatedBytes: 1 << 26,
    });
    expect(result.saved).toBe(1200);
    expect(await count()).toBe(1200);
    // Saving every user is not enough here: the peak shows whether the worker waited for the
    // writes or piled up batches in memory.
    expect(result.peakQueuedBatches).toBeLessThanOrEqual(dumpBatchWindow);
  });

  it('fails on a 404, a corrupt gzip and malformed UTF-8, keeping what was committed before', async () => {
    await expect(importFrom('missing.ndjson')).rejects.toThrow(/^User dump download failed with status 404$/);
    // The same path imports normally in the table above, so the 503 comes from this armed fault.
    // It is set for one request.
    await fetch(`${standin.url}/__standin/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/__dumps/users/users_dump', kind: 'status', status: 503, times: 1 }),
    });
    await expect(importFrom('users_dump')).rejects.toThrow(/^User dump download failed with status 503$/);
    await expect(importFrom('corrupt.ndjson.gz')).rejects.toThrow();
    // The three failures so far stored nothing, so the rows counted at the end come from the
    // malformed dump alone.
    expect(await count()).toBe(0);
    await expect(importFrom('malformed.ndjson?count=700')).rejects.toThrow(
      /^The user dump is not valid UTF-8 after line \d+$/,
    );
    // Of the 700 users requested, the first full batch of 500 was committed before the bad bytes
    // ended the import. The failure does not roll it back, and the partial second batch is not
    // written.
    expect(await count()).toBe(500);
  });
});
