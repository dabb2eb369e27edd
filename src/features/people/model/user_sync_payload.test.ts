/*
 * Checks how a sync reply becomes a payload and how id lists are cleaned. The main concern is
 * telling a key that is missing from one that holds an empty list, since the two lead to different
 * work.
 */
import { describe, expect, it } from 'vitest';
import { readIdList, UserSyncPayload } from './user_sync_payload';

describe('UserSyncPayload.fromResponse', () => {
  it('reads the keys from "data", the dump address from the top level first', () => {
    const payload = UserSyncPayload.fromResponse({
      dump_file_url: ' https://files.test/top.gz ',
      data: {
        dump_file_url: 'https://files.test/inner.gz',
        file_url: 'https://files.test/change.gz',
        users: [{ id: '1' }, 'not a user'],
        current_timestamp: '2026-01-01 10:00:00',
        booths: [],
      },
    });
    // The top-level address wins over the one in "data" and loses its blanks. An empty booths list
    // still sets `hasBooths`, while the favourites key is missing and leaves its flag false.
    expect(payload).toMatchObject({
      dumpFileUrl: 'https://files.test/top.gz',
      fileUrl: 'https://files.test/change.gz',
      currentTimestamp: '2026-01-01 10:00:00',
      hasBooths: true,
      hasFavoriteUserIds: false,
    });
    expect(payload.users.map((u) => u.id)).toEqual(['1']);
    expect(UserSyncPayload.fromResponse({ data: { dump_file_url: 'inner' } }).dumpFileUrl).toBe('inner');
  });

  it('reads a reply without "data" from its top level, and an empty one as nothing to do', () => {
    expect(UserSyncPayload.fromResponse({ users: [{ id: '2' }] }).users).toHaveLength(1);
    const empty = UserSyncPayload.fromResponse({});
    expect([empty.hasUserChanges, empty.hasFavoriteUserIds, empty.hasBooths]).toEqual([false, false, false]);
  });

  it('tells an empty favourites list (clear them all) from a missing one (keep them)', () => {
    // Null counts as missing, so only a real list, even an empty one, may clear the stored
    // favourites.
    expect(UserSyncPayload.fromResponse({ data: { user_favorite_ids: [] } }).hasFavoriteUserIds).toBe(true);
    expect(UserSyncPayload.fromResponse({ data: { user_favorite_ids: null } }).hasFavoriteUserIds).toBe(
      false,
    );
  });
});

describe('readIdList', () => {
  // Bad elements are dropped one by one, so '1' and 6 survive the mixed list. 20.0 is the same
  // number as 20 and prints without a fraction. Comma-separated text is not split and gives no
  // ids.
  it.each([
    [
      ['1', ' 2 '],
      ['1', '2'],
    ],
    [
      [1, 20.0, 3.5],
      ['1', '20', '3.5'],
    ],
    [
      ['1', null, true, { id: 4 }, [5], '', Number.NaN, 6],
      ['1', '6'],
    ],
    ['1,2', []],
    [undefined, []],
  ])('%j gives %j', (value, ids) => {
    expect(readIdList(value)).toEqual(ids);
  });
});
