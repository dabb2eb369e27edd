// The sponsor cache over the real encrypted boxes (in-memory records): the grouping rules, the listing read and
// the batched save.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { newTestDevice } from '@/test/device_storage';
import { SponsorModel } from '../model/sponsor_model';
import {
  filterAndGroupSponsors,
  SponsorsDatabaseManager,
  sponsorsBoxName,
} from './sponsors_database_manager';

type Json = Record<string, unknown>;

/**
 * `language` is open because the samples pass a text, an object with a prefix and a number, to
 * cover how the model reads each.
 */
const group = (id: string, name: string, language: unknown, sort: number) => ({
  id,
  name,
  logo: '',
  language,
  sort,
});
const sponsor = (id: string, name: string, sort: number, extra: Json = {}) =>
  SponsorModel.fromJson({ id, name, sort, ...extra });
/**
 * A group's `id` serves as the sponsor's encrypted group id, while the plain id differs, such as
 * `p-eg-3` for `eg-3`. A filter that compared the wrong one of the two would therefore find
 * nothing.
 */
const inGroup = (id: string, name: string, sort: number, g: Json, groupId = `p-${String(g.id)}`) =>
  sponsor(id, name, sort, { sponsor_group: g, encrypted_group_id: g.id, group_id: groupId });

const gold = group('eg-1', 'Gold', 'all', 2);
const acmePartners = group('eg-2', 'ACME partners', { prefix: 'en' }, 1);
const arabic = group('eg-3', 'Arabic', 'ar', 0);
const numeric = group('eg-4', 'Numbered', 5, 0);

/**
 * The sponsors' sort numbers are out of order on purpose, so a result in list order would fail.
 * Foxtrot has no group and Golf has a group but an empty encrypted id; both are left out as long
 * as another sponsor can be grouped.
 */
const sample = [
  inGroup('a', 'Acme Corp', 3, gold, '12'),
  inGroup('b', 'Beta', 1, gold, '12'),
  inGroup('c', 'Cyan', 2, acmePartners, '15'),
  inGroup('d', 'Delta', 4, arabic),
  inGroup('e', 'Echo', 0, numeric),
  sponsor('f', 'Foxtrot', 0),
  sponsor('g', 'Golf', 5, { sponsor_group: gold, encrypted_group_id: '' }),
];

/**
 * Sponsor ids are joined without a separator: `eg-1:ba` is group `eg-1` with b (sort 1) before a
 * (sort 3).
 */
const shown = (groups: ReturnType<typeof filterAndGroupSponsors>) =>
  groups.map((entry) => `${entry.group.id}:${entry.sponsors.map((s) => s.id).join('')}`);

describe('filterAndGroupSponsors', () => {
  // The defaults filter by language only, so each case names just the filter it changes.
  const read = (
    over: Partial<Parameters<typeof filterAndGroupSponsors>[1]>,
    sponsors: readonly SponsorModel[] = sample,
  ) =>
    shown(
      filterAndGroupSponsors(sponsors, {
        allowedGroupIds: new Set(),
        languageCode: 'en',
        searchQuery: '',
        selectedGroupId: '',
        ...over,
      }),
    );

  // In the "ACME" search the query becomes "acme": Acme Corp matches by its own name and Cyan
  // through its group "ACME partners", while Beta in Gold goes. In the "12, 15" case the set holds
  // " 15" with its blank, which is not Cyan's plain id "15", so only the two sponsors of "12"
  // stay. Golf shows up in the fallback case because a group without an encrypted id forms no
  // bucket.
  it.each<[string, Partial<Parameters<typeof filterAndGroupSponsors>[1]>, readonly SponsorModel[], string[]]>(
    [
      // "all" and the "en" prefix stay in English; "ar" goes; a numeric language reads empty and drops Echo.
      ['languages in English, sorted by group sort', {}, sample, ['eg-2:c', 'eg-1:ba']],
      ['languages in Arabic', { languageCode: 'ar' }, sample, ['eg-3:d', 'eg-1:ba']],
      [
        'no grouped sponsor: one "Other Sponsors" in sequence order',
        {},
        [sponsor('x', 'X', 2), sponsor('y', 'Y', 1), sample[6]!],
        ['no_group:yxg'],
      ],
      ['an empty list gives no entry', {}, [], []],
      [
        'a search keeps names and whole groups by name',
        { searchQuery: '  ACME ' },
        sample,
        ['eg-2:c', 'eg-1:a'],
      ],
      ['a search of spaces keeps everyone', { searchQuery: '   ' }, sample, ['eg-2:c', 'eg-1:ba']],
      [
        'allowed "12,15" by the plain group id',
        { allowedGroupIds: new Set('12,15'.split(',')) },
        sample,
        ['eg-2:c', 'eg-1:ba'],
      ],
      [
        'allowed "12, 15" misses the second id',
        { allowedGroupIds: new Set('12, 15'.split(',')) },
        sample,
        ['eg-1:ba'],
      ],
      ['the selected group by the encrypted id', { selectedGroupId: 'eg-1' }, sample, ['eg-1:ba']],
      ['the plain id selects nothing', { selectedGroupId: '12' }, sample, []],
    ],
  )('%s', (_, filter, sponsors, expected) => {
    expect(read(filter, sponsors)).toEqual(expected);
  });

  it('names the fallback group and never collapses it', () => {
    // The fallback returns before the language filter, so its empty language does not hide it.
    const [only] = SponsorsDatabaseManager.groupSponsors([sponsor('x', 'X', 0)], 'en');
    expect(only?.group.toJson()).toEqual({
      id: 'no_group',
      name: 'Other Sponsors',
      logo: '',
      language: '',
      sort: 1,
    });
    expect(only?.group.isCollapsed).toBe(false);
  });
});

describe('SponsorsDatabaseManager', () => {
  let log: FakeLog;
  beforeEach(async () => {
    log = new FakeLog();
    logPort.set(log);
    newTestDevice();
    await HiveBoxManager.instance.initialize();
  });

  const db = () => SponsorsDatabaseManager.db;
  // Sponsors saved without a group all land in the one fallback entry, which is why tests below
  // can read them from `all()[0]`.
  const all = () => db().getGroupedSponsors(new Set(), 'en', '', '');

  it('replaces the cache; a later duplicate id wins', async () => {
    await db().saveSponsors([sponsor('old', 'Old', 0)]);
    // Both sponsors "a" fall in one batch, a map by id, so the second text overwrites the first.
    // Its sort 3 then places it after B with sort 1, and "old" went when the save cleared the box.
    await db().saveSponsors([sponsor('a', 'First', 2), sponsor('b', 'B', 1), sponsor('a', 'Second', 3)]);
    expect(all()[0]?.sponsors.map((s) => `${s.id}:${s.name}`)).toEqual(['b:B', 'a:Second']);
    await db().clearSponsors();
    expect(all()).toEqual([]);
  });

  it('empties the whole listing while one entry is not a sponsor', async () => {
    await db().saveSponsors([sponsor('a', 'A', 0)]);
    // Written past the manager. The text fails in `JSON.parse` and the number below in the check
    // for a string; either error ends the whole read, and `getGroupedSponsors` turns it into an
    // empty listing. The next save clears the box and the bad entry with it.
    await HiveBoxManager.instance.put(sponsorsBoxName, 'broken', '{not json');
    expect(all()).toEqual([]);
    await HiveBoxManager.instance.put(sponsorsBoxName, 'broken', 7);
    expect(all()).toEqual([]);
    await db().saveSponsors([sponsor('a', 'A', 0)]);
    expect(all()).toHaveLength(1);
  });

  it('reads what the box holds now, whoever wrote it since the last read', async () => {
    await db().saveSponsors([sponsor('a', 'A', 0), sponsor('b', 'B', 1)]);
    const names = () => all()[0]?.sponsors.map((s) => s.name) ?? [];
    expect(names()).toEqual(['A', 'B']);
    // The text under "b" no longer equals the one kept with its decoded sponsor, so the read
    // decodes it again. The search keys belong to the sponsor object, so the new one is also found
    // by its new name.
    await HiveBoxManager.instance.put(sponsorsBoxName, 'b', JSON.stringify(sponsor('b', 'Bee', 1).toJson()));
    expect(names()).toEqual(['A', 'Bee']);
    expect(
      db()
        .getGroupedSponsors(new Set(), 'en', 'BEE', '')[0]
        ?.sponsors.map((s) => s.id),
    ).toEqual(['b']);
    // The sign-out step clears the box itself.
    await HiveBoxManager.instance.clearBox(sponsorsBoxName);
    expect(all()).toEqual([]);
  });

  it('lists after a save exactly what a fresh read of the box gives', async () => {
    const groupOf = (i: number) => group(`eg-${i % 3}`, `Group ${i % 3}`, 'all', i % 3);
    // The 1,200 sponsors have 1,100 ids: numbers 1100 to 1199 reuse `s-0` to `s-99`, from a later
    // batch and with another group. With only 50 sort values many sponsors tie, so the order of
    // the box's keys shows in the result too.
    const list = (renamed: number) =>
      Array.from({ length: 1200 }, (_, i) =>
        inGroup(`s-${i % 1100}`, i < renamed ? `R ${i}` : `S ${i}`, (i * 7) % 50, groupOf(i)),
      );
    // The second save brings the same texts again but for the first 300.
    for (const renamed of [0, 300]) {
      await db().saveSponsors(list(renamed));
      // A new manager has nothing decoded and must read every text from the same box, which makes
      // it the measure for what the first one kept. After the second save "r 2" finds `R 200` to
      // `R 299`, since the lower renamed ids up to 99 were overwritten by later duplicates.
      const fresh = new SponsorsDatabaseManager();
      for (const query of ['', 's 1', 'r 2', 'GROUP 2']) {
        expect(db().getGroupedSponsors(new Set(), 'en', query, '')).toEqual(
          fresh.getGroupedSponsors(new Set(), 'en', query, ''),
        );
      }
    }
  });

  it('writes nothing of a batch whose session ends while it is being encoded', async () => {
    let ended = false;
    const token = { epoch: 0, isCurrent: () => !ended, assertCurrent: () => {} };
    // The timer is set before the save starts, so it fires no later than the first yield, after
    // 200 encoded sponsors. The check between encoding and writing then stops the batch.
    setTimeout(() => (ended = true), 0);
    await db().saveSponsors(
      Array.from({ length: 1500 }, (_, i) => sponsor(`s-${i}`, `S ${i}`, i)),
      token,
    );
    expect(HiveBoxManager.instance.getBox(sponsorsBoxName).length).toBe(0);
  });

  it('writes 1,000 sponsors a call and yields between calls', async () => {
    const putAll = vi.spyOn(HiveBoxManager.instance, 'putAll');
    const many = Array.from({ length: 2500 }, (_, i) => sponsor(`s-${i}`, `S ${i}`, i));
    let turns = 0;
    // The ticker can run only while the save gives up the event loop. How often it does depends on
    // timing, hence a lower bound below and no exact count.
    const ticker = setInterval(() => (turns += 1), 0);
    await db().saveSponsors(many);
    clearInterval(ticker);
    expect(putAll.mock.calls.map(([, entries]) => (entries as Map<string, string>).size)).toEqual([
      1000, 1000, 500,
    ]);
    expect(turns).toBeGreaterThanOrEqual(2);
    expect(HiveBoxManager.instance.getBox(sponsorsBoxName).length).toBe(2500);
  });

  it('goes on after a failed batch and keeps the others', async () => {
    const putAll = vi.spyOn(HiveBoxManager.instance, 'putAll');
    // Only the first call fails, later ones reach the real box: the first 1,000 sponsors are lost
    // and the remaining 500 are written.
    putAll.mockRejectedValueOnce(new Error('disk full'));
    await db().saveSponsors(Array.from({ length: 1500 }, (_, i) => sponsor(`s-${i}`, `S ${i}`, i)));
    expect(HiveBoxManager.instance.getBox(sponsorsBoxName).length).toBe(500);
    // The whole list is compared, so the failure is logged once and the completion line still
    // follows it. Time, duration and rate come from the clock and are matched by shape only.
    expect(log.messages.filter((m) => m.includes('SponsorsDatabaseManager: '))).toEqual([
      expect.stringMatching(/Starting sponsor initialization for 1500 sponsors at \d{4}-/),
      expect.stringContaining('Error inserting batch: Error: disk full'),
      expect.stringMatching(/Sponsor initialization completed in \d+ms \(\d+ sponsors\/sec\)/),
    ]);
  });
});
