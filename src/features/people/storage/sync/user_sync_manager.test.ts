// The user sync against the stand-in: every reply form, over real HTTP into a real store.
import { describe, expect, it, vi } from 'vitest';
import { sessionEpoch } from '@/core/state/session_epoch';
import { setupPeopleBed } from '@/test/people_test_bed';
import { UserModel } from '../../model/user_model';
import { SqlError } from '@/platform/sql_database/sql_database_port';
import { PlatformUnreachable } from '@/core/services/unanswered_reply';
import { UsersDb } from '../local/db/users_db';
import { UserListingDataManager } from '../user_listing_data_manager';
import { userSyncLifecycle } from '../user_sync_seam';
import { noInternetConnection, UserSyncManager, UserSyncStoppedError } from './user_sync_manager';

const bed = setupPeopleBed();
/**
 * Looked up on each call instead of held in a constant, because `instance` reads through the
 * provider container and must give the manager the current container holds.
 */
const manager = () => UserSyncManager.instance;
const data = () => UserListingDataManager.instance;
const sync = (callbacks?: Parameters<UserSyncManager['startSync']>[0]) => manager().startSync(callbacks);
const timestamp = () => data().getLastSyncTimestamp();
/**
 * Sorted because the ids come from a Set, whose order should not decide whether a comparison
 * passes.
 */
const favourites = async () => [...(await data().getFavoriteUserIds())].sort();
/**
 * Null stands for a missing user as well as for one without a first name, so tests of a deletion
 * use `getUserById` directly.
 */
const firstName = async (id: string) => (await data().getUserById(id))?.firstName ?? null;
const stale = UserModel.fromJson({ id: 'stale-1', first_name: 'Stale', status: '1', user_type_id: '1' });
const listRequests = () => bed.requests(/^\/badge-printing\/user\/list$/);

/** A store that was synced before: the fixture, plus a person the server no longer has, and a timestamp. */
async function syncedBefore(): Promise<string> {
  // The sync must come first: it reloads from the dump and would empty out a person added before
  // it. Adding one afterwards leaves the timestamp alone and gives 39 + 1 = 40 people.
  await sync();
  await data().replaceUsers([], [stale]);
  return (await timestamp())!;
}

describe('a sync reply and what it does to the store', () => {
  it('first sync with "file_url" only: store cleared, the change file applied, its timestamp stored', async () => {
    bed.configure({ scenario: 'file-url-first' });
    // Writing a user stores no timestamp, so the next sync still counts as the first although the
    // store is not empty. That sends a reply with just a file through the reload branch, whose
    // emptying removes this person.
    await data().replaceUsers([], [stale]);
    await sync();
    expect(await bed.count()).toBe(39);
    expect(await data().getUserById('stale-1')).toBeNull();
    // The reply's own timestamp is empty; the change file's is the one kept.
    expect(await timestamp()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(bed.requests(/^\/__dumps\/users\/changes\//)).toHaveLength(1);
  });

  it('a later sync whose reply has "dump_file_url" reloads fully although a timestamp was stored', async () => {
    const before = await syncedBefore();
    // A dump URL selects the full reload whether or not a timestamp is stored, so the 40 people
    // become the dump's 39.
    bed.configure({ scenario: 'dump-always' });
    await sync();
    expect(await data().getUserById('stale-1')).toBeNull();
    expect(await bed.count()).toBe(39);
    expect(await timestamp()).not.toBe(before);
  });

  it('a full reload whose batch the device refuses keeps the people, and the timestamp, stored before', async () => {
    const before = await syncedBefore();
    bed.configure({ scenario: 'dump-always' });
    // The spy sits on the prototype because the sync wraps the database's own `UsersDb` and calls
    // this method on it. The refusal comes after the reload has emptied the tables and deleted the
    // timestamp, so finding both again proves that the whole transaction was rolled back.
    const refused = vi
      .spyOn(UsersDb.prototype, 'replaceUserRows')
      .mockRejectedValueOnce(new SqlError('SQLITE_FULL', 'database or disk is full'));
    await expect(sync()).rejects.toThrow('database or disk is full');
    expect(await firstName('stale-1')).toBe('Stale');
    expect(await bed.count()).toBe(40);
    expect(await timestamp()).toBe(before);

    refused.mockRestore();
    // Also shows that the failed run cleared `runningSync`; otherwise this start would join the
    // rejected promise.
    await sync();
    expect(await data().getUserById('stale-1')).toBeNull();
    expect(await bed.count()).toBe(39);
  });

  it('a "file_url" equal to the "dump_file_url" is imported once, as the dump', async () => {
    bed.configure({ scenario: 'file-equals-dump' });
    await sync();
    expect(await bed.count()).toBe(39);
    // The pattern also matches the change files' path, so a count of one rules out a second
    // download of the same URL as a change file.
    expect(bed.requests(/^\/__dumps\/users\//)).toHaveLength(1);
  });

  it('"user_favorite_ids" [] with one changed user: every favourite removed, the user replaced whole', async () => {
    await syncedBefore();
    await data().replaceFavouriteUsers(['1002', '1003']);
    // An empty list is not the same as an absent one: the reply carries favourites, so the stored
    // two are replaced by none. The user is sent without details, and the stored ones must go
    // instead of being merged in.
    bed.setDelta({ users: [{ id: '1002', first_name: 'Renamed', status: '1' }], favoriteUserIds: [] });
    await sync();
    expect(await favourites()).toEqual([]);
    expect(await firstName('1002')).toBe('Renamed');
    expect((await data().getUserById('1002'))?.userDetails).toEqual([]);
  });

  it('favourites and booths without user changes are applied, not dropped as the timestamp moves on', async () => {
    const before = await syncedBefore();
    // Of the five favourite entries three survive: the padded id is trimmed, the number becomes
    // text, and the empty string and null are dropped. No user change is sent, so this covers the
    // lists being applied on their own.
    bed.setDelta({
      favoriteUserIds: ['1004', ' 1005 ', 1006, '', null],
      booths: [{ booth_id: '7', booth_name: 'Northwind Stand', encrypted_booth_id: 'e7' }],
    });
    await sync();
    expect(await favourites()).toEqual(['1004', '1005', '1006']);
    expect((await data().getBoothFilters()).map((b) => b.boothName)).toEqual(['Northwind Stand']);
    expect(await timestamp()).not.toBe(before);
  });

  it('deleted ids sent as numbers delete those users', async () => {
    await syncedBefore();
    bed.configure({ scenario: 'numeric-ids' });
    bed.setDelta({ deletedUserIds: ['1002', '1003'], favoriteUserIds: ['1004'] });
    await sync();
    expect(await data().getUserById('1002')).toBeNull();
    expect(await data().getUserById('1003')).toBeNull();
    expect(await favourites()).toEqual(['1004']);
    // 40 people before, less the two deleted.
    expect(await bed.count()).toBe(38);
  });

  it('an incremental change file is applied and its timestamp stored', async () => {
    await syncedBefore();
    bed.configure({ scenario: 'file-url-delta' });
    bed.setDelta({ users: [{ id: 'new-1', first_name: 'Newcomer', status: '1' }], deletedUserIds: ['1002'] });
    await sync();
    expect(await firstName('new-1')).toBe('Newcomer');
    expect(await data().getUserById('1002')).toBeNull();
    // This person is in neither list of the change file, so surviving shows that a later sync with
    // just a file skips the emptying.
    expect(await data().getUserById('stale-1')).not.toBeNull();
  });

  it('an empty "current_timestamp" keeps the stored timestamp', async () => {
    const before = await syncedBefore();
    bed.configure({ emptyTimestamp: true });
    bed.setDelta({ users: [{ id: '1002', first_name: 'Renamed', status: '1' }] });
    await sync();
    expect(await firstName('1002')).toBe('Renamed');
    // A blank timestamp is never written, so the next sync asks again from the old point and no
    // change is missed.
    expect(await timestamp()).toBe(before);
  });

  it.each([
    ['{} (offline)', 'empty', noInternetConnection],
    ['"status" false', 'refuse', 'The people list is not available right now.'],
  ] as const)(
    '%s fails the sync, writes nothing and runs no ready callback',
    async (_name, scenario, message) => {
      bed.configure({ scenario });
      const onReady = vi.fn();
      // The reply is checked before the first write, which is why the store stays untouched. The
      // promise returned by `startSync` settles after its own cleanup, so `runningSync` can be
      // checked right after this line.
      await expect(sync({ onReady })).rejects.toThrow(message);
      expect(onReady).not.toHaveBeenCalled();
      expect(await timestamp()).toBeNull();
      expect(await bed.count()).toBe(0);
      expect(manager().runningSync).toBeNull();
    },
  );
});

describe('a dump never received', () => {
  // Sent with status 200, so the body alone tells that this is not a dump.
  const signInPage = '<!doctype html><html><body><form><input name="code"></form></body></html>';
  it.each([
    ['refused in transit', { path: '/__dumps/**', kind: 'refuse' }],
    [
      'answered by a Wi-Fi sign-in page',
      { path: '/__dumps/**', kind: 'status', status: 200, body: signInPage },
    ],
  ] as const)(
    '%s: the platform was not reached, nothing is kept, the next sync imports it',
    async (_, fault) => {
      const rule = bed.standin.state.faults.add(fault);
      // Two different failures, a transport error and a format error for a page, are turned into
      // one type, so that lists can tell an unknown directory from an empty one.
      await expect(sync()).rejects.toBeInstanceOf(PlatformUnreachable);
      expect(await bed.count()).toBe(0);
      expect(await timestamp()).toBeNull();

      bed.standin.state.faults.remove(rule.id);
      await sync();
      expect(await bed.count()).toBe(39);
      expect(await timestamp()).not.toBeNull();
    },
  );
});

describe('the request', () => {
  it('sends no "timestamp" on the first sync and the stored one after, always nd-json and compressed', async () => {
    await sync();
    const stored = await timestamp();
    await sync();
    const [first, second] = listRequests();
    // With nothing stored the manager passes null to the repo, and the header must then be absent,
    // not empty.
    expect(first?.headers.timestamp).toBeUndefined();
    expect(second?.headers.timestamp).toBe(stored);
    for (const request of [first, second]) {
      expect(request?.headers['x-nd-json']).toBe('1');
      expect(request?.headers['x-compress-response']).toBe('1');
      expect(request?.headers.authorization).toBe('Bearer standin-bearer-attendee');
    }
  });
});

describe('one sync at a time', () => {
  it('two starts share one sync, and only the later caller is told it is ready', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const a = sync({ onReady: first });
    const b = sync({ onReady: second });
    // Identity, not just equal outcome: a joining start gets the stored promise itself. Both
    // starts happen before the sync can finish, so the second `onReady` has replaced the first by
    // the time callbacks run.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    expect(listRequests()).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a ready callback is told once: a later sync without one tells nobody', async () => {
    const ready = vi.fn();
    await sync({ onReady: ready });
    await sync();
    expect(listRequests()).toHaveLength(2);
    // The callbacks are taken off the list before they run, so the second sync finds it empty.
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('a first-batch callback given after the first batch was stored runs at once', async () => {
    // At 500 users a batch this makes four batches, so the sync is still running when the first is
    // stored.
    bed.configure({ dumpCount: 2000 });
    let late: Promise<void> | undefined;
    const lateCallback = vi.fn();
    const running = sync({
      onFirstBatchInserted: () => {
        // The first-batch flag is set before this callback runs, so the nested start joins the
        // running sync and its callback is called at once. Later batches raise no further signal,
        // hence exactly one call.
        late = sync({ onFirstBatchInserted: lateCallback });
      },
    });
    await running;
    await late;
    expect(lateCallback).toHaveBeenCalledTimes(1);
    expect(await bed.count()).toBe(2000);
  });

  it('sign-out during a dump leaves no row of the old event, and the next sync starts afresh', async () => {
    bed.configure({ dumpCount: 3000 });
    const running = sync({
      onFirstBatchInserted: async () => {
        // As the sign-out does: end the session, stop the sync, empty the store.
        sessionEpoch.bump('signOut');
        // The stop waits for writes already under way, so none can land after the store is emptied
        // below. The import does not wait for this callback, so the sync can wind down while the
        // clear waits for it.
        await userSyncLifecycle().reset();
        await data().clearAllData();
      },
    });
    // Whatever error ends a run that is no longer current, the caller gets this type.
    await expect(running).rejects.toBeInstanceOf(UserSyncStoppedError);
    expect(await bed.count()).toBe(0);
    expect(await timestamp()).toBeNull();

    // Null returns the dump to its usual 39 users.
    bed.configure({ dumpCount: null });
    await sync();
    expect(await bed.count()).toBe(39);
  });

  it('reset without a sign-out also stops the running sync', async () => {
    bed.configure({ dumpCount: 3000 });
    // The session stays current here; the raised generation alone makes the run stale. Unlike a
    // clear of the store, this does not make the sync run again.
    const running = sync({ onFirstBatchInserted: () => manager().reset() });
    await expect(running).rejects.toBeInstanceOf(UserSyncStoppedError);
    expect(await timestamp()).toBeNull();
    // `reset` empties this itself, and the stopped run's cleanup then leaves the state alone
    // because it is no longer the current run.
    expect(manager().runningSync).toBeNull();
  });
});
