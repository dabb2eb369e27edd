// The listing statement against a plain reference of its rules, over a seeded directory: rows, order and total
// must agree for every sampled combination of arguments, hostile text included.
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { StringNormalizationHelper } from '@/shared/helpers/string_helpers';
import { UserRoleModel } from '@/features/auth/model/user_role_model';
import { UserAccountStatusFilter, UserDetailModel, UserModel } from '../../../model/user_model';
import { normalizedAnswer } from '../../mappers/user_db_mapper';
import { UserListingDatabase } from './user_listing_database';
import { UserListingSortBy, type UserListingQuery } from './user_query_builder';
import { defaultUsersDbTuning, UsersDb, type UsersDbTuning } from './users_db';

/**
 * The state lives in the closure, so one seed gives the same sequence on each run and a failing
 * sample can be replayed. An extra call anywhere shifts every later value.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Read as unsigned and divided by 2^32, the result is at least 0 and below 1, so an index
    // scaled from it stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * "Ann" and "ann" tie in a case-blind sort, which leaves the order to the id; "Bo_b" and "50%"
 * hold LIKE wildcards that must match only themselves.
 */
const firstNames = [
  'Ann',
  'ann',
  'José',
  'Jose',
  'J.R.',
  'Émile',
  'Zoë',
  "O'Neil",
  'Bo_b',
  '50%',
  'Léa',
  'anna',
];
const lastNames = ['Smith', 'smith', 'Núñez', 'Back\\slash', 'Lee', 'Ng', 'DROP', ''];
const companies = ['Acme', 'Café & Co', 'R&amp;D', '', 'ÉCOLE', '100% Fun'];
const answers = ['Paris', 'São Paulo', 'New-York', 'He said "hi"', 'C:\\Users', '50% off', 'lyon_2'];
/**
 * Types 3 and 8 are the ones the unified switch moves to role membership. No sampled query asks
 * for 16, so its people pass only without a type condition or through a role.
 */
const types = ['1', '3', '8', '16', '18'];
const flags = ['1', '0', ''];

function directory(count: number): UserModel[] {
  const random = seeded(7);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  return Array.from({ length: count }, (_, index) => {
    const firstName = pick(firstNames);
    const lastName = pick(lastNames);
    // Gives 0, 1 or 2 answers. The first is for "city" and the second for the quoted field, so
    // nobody has two answers to one field.
    const answerCount = Math.floor(random() * 3);
    return new UserModel({
      id: String(index + 1),
      firstName,
      lastName,
      fullName: `${firstName} ${lastName}`,
      email: `${firstName.toLowerCase()}${index}@example.org`,
      userTypeId: pick(types),
      status: pick(flags),
      userConsent: pick(['1', '1', '0']),
      companyName: pick(companies),
      printStatus: pick(flags),
      checkInStatus: pick(flags),
      boothIds: random() < 0.3 ? [pick(['7', '8', '9'])] : [],
      userRoles: random() < 0.5 ? [new UserRoleModel({ id: pick(types), name: 'r' })] : [],
      userDetails: Array.from(
        { length: answerCount },
        (_, n) => new UserDetailModel({ fieldId: n === 0 ? 'city' : "f'\\x", value: pick(answers) }),
      ),
    });
  });
}

// SQLite's lower(), LIKE and NOCASE fold ASCII letters only.
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
/**
 * Accented letters keep their case here: "Émile" does not contain "émile", and such a search
 * succeeds only through the folded full name.
 */
const contains = (column: string, text: string) => asciiLower(column).includes(asciiLower(text));
/**
 * Compares by code unit, not by locale: "Zoë" sorts before "Émile", because "z" is 122 and "É" is
 * 201.
 */
const nocase = (a: string, b: string) => {
  const x = asciiLower(a);
  const y = asciiLower(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Applies the listing's rules to the objects in memory. Folding comes from the same helpers the
 * statement builder calls, so the comparison tests the rules around the folding, not the folding
 * itself.
 */
function reference(users: readonly UserModel[], q: UserListingQuery, unified: string) {
  // With the switch on, a user whose own type is "3" but who lacks that role fails the test for
  // "3".
  const typeTest = (user: UserModel, type: string) =>
    unified === '1' && (type === '3' || type === '8')
      ? user.userRoles.some((role) => role.id === type)
      : user.userTypeId === type;
  const single = (q.userTypeId ?? '').trim();
  const allowed = [...(q.allowedUserTypeIds ?? [])].map((t) => t.trim()).filter((t) => t !== '');
  const shown = new Set([...(q.userIdsToShow ?? [])].map((id) => id.trim()).filter((id) => id !== ''));
  const excluded = new Set([...(q.userIdsToExclude ?? [])].map((id) => id.trim()).filter((id) => id !== ''));
  // A filter whose value folds to nothing is dropped and does not exclude everybody.
  // Object.entries needs plain records here; a Map would give no entries.
  const wanted =
    q.advanceFilters && single !== '3'
      ? Object.entries(q.advanceFilters as Record<string, { value?: string }>)
          .map(([field, f]) => [field, normalizedAnswer(String(f.value ?? '').toLowerCase())] as const)
          .filter(([, value]) => value !== '')
      : [];
  const booth = (q.boothId ?? '').trim();
  const search = (q.searchQuery ?? '').trim();
  const folded = StringNormalizationHelper.removeDiacritics(
    StringNormalizationHelper.normalizeForSearch(search.toLowerCase()),
  );
  const printed = (u: UserModel) => (q.isPrinted ? u.printStatus === '1' : u.printStatus !== '1');
  const checked = (u: UserModel) => (q.isCheckedIn ? u.checkInStatus === '1' : u.checkInStatus !== '1');
  // False is a real choice, asking for people not printed, so presence is tested against undefined
  // and null and not by truthiness.
  const hasP = q.isPrinted !== undefined && q.isPrinted !== null;
  const hasC = q.isCheckedIn !== undefined && q.isCheckedIn !== null;

  const matching = users.filter((u) => {
    if (q.excludeUserConsent !== true && u.userConsent !== '1') return false;
    // With both filters set, passing one is enough: a printed person who is not checked in passes
    // when both are true.
    if (hasP && hasC ? !(printed(u) || checked(u)) : (hasP && !printed(u)) || (hasC && !checked(u)))
      return false;
    const statusFilter = q.userStatusFilter ?? null;
    if (statusFilter === null && u.status !== '1') return false;
    if (statusFilter === UserAccountStatusFilter.inactive && u.status === '1') return false;
    // A single type overrides the allowed list, and an empty list restricts nobody.
    if (single !== '' ? !typeTest(u, single) : allowed.length > 0 && !allowed.some((t) => typeTest(u, t)))
      return false;
    if (shown.size > 0 && !shown.has(u.id)) return false;
    if (excluded.has(u.id)) return false;
    for (const [field, value] of wanted) {
      const mine = u.userDetails.filter((d) => d.fieldId === field);
      if (!mine.some((d) => contains(normalizedAnswer(d.value), value))) return false;
    }
    // For a listing without booth admins the booth is ignored: booth "7" with type "18" and no
    // allowed types removes nobody.
    const listsBoothAdmins = single === '3' || [...(q.allowedUserTypeIds ?? [])].includes('3');
    if (booth !== '' && listsBoothAdmins && !u.boothIds.includes(booth)) return false;
    if (search !== '') {
      const lowered = search.toLowerCase();
      const columns = [u.firstName, u.lastName, u.fullName, u.email, u.companyName];
      const plain = columns.some((column) => contains(column, lowered));
      // Dots go from the stored name only at this step: "J.R. Smith" becomes "JR Smith", which "jr
      // smith" finds though no plain column holds it.
      const byFolded = folded !== '' && contains(u.fullName.replaceAll('.', ''), folded);
      if (!plain && !byFolded) return false;
    }
    return true;
  });
  const key = (u: UserModel) => (q.sortBy === UserListingSortBy.lastname ? u.lastName : u.firstName);
  // Ids compare as text, so "10" comes before "2" among equal names. Filtering made a new array,
  // so this sort leaves the shared directory in its order.
  matching.sort((a, b) => nocase(key(a), key(b)) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  // Page 0 reads like page 1, and page 5 of 20 skips 80. The total is taken before slicing, so a
  // page past the end still reports it.
  const offset = q.page < 1 ? 0 : q.pageSize * (q.page - 1);
  return { ids: matching.slice(offset, offset + q.pageSize).map((u) => u.id), total: matching.length };
}

/**
 * Serves as search text, filter field, filter value and id, so a value spliced into the SQL
 * anywhere would break the statement or the table.
 */
const probe = "'); DROP TABLE users_table; --";
const searches = [
  '',
  'ann',
  'jose',
  'José',
  'jr smith',
  '%',
  '_',
  '50%',
  'bo_b',
  "o'neil",
  'back\\',
  probe,
  '-',
  'É',
  // Three characters and more also go through the trigram index: case, accents, quotes and its own syntax.
  'ANN',
  'smi',
  'Núñ',
  'émile',
  'école',
  'r&amp',
  '100%',
  'acme',
  'he said "hi',
  'ann OR *',
  '"lee"',
  'NEAR(ann lee)',
];
/**
 * Repeats weight the draw: three picks in eight carry no filter. The set with two fields passes
 * only people who match both.
 */
const filterSets: (Record<string, { value: string }> | undefined)[] = [
  undefined,
  undefined,
  undefined,
  { city: { value: 'paris' } },
  { city: { value: 'SAO' } },
  { city: { value: 'off' }, "f'\\x": { value: 'users' } },
  { [probe]: { value: probe } },
  { city: { value: '%' } },
];

describe('the listing statement against its reference', () => {
  const users = directory(600);
  let database: UserListingDatabase;

  beforeAll(async () => {
    database = new UserListingDatabase(() => new FakeSqlDatabase());
    // The rows are loaded once for all three tunings, which then only read them; the reader given
    // here does not decide the later queries.
    await new UsersDb(database, () => '0').replaceUsers([], users);
  });

  // The store's own limits, then each access path alone: walking in sort order with every answer scanned, and
  // sorting from the narrowest set with every field read by its choices.
  it.each<[string, UsersDbTuning]>([
    ['as tuned', defaultUsersDbTuning],
    ['walked, answers scanned', { drivenPageLimit: 0, answerChoiceLimit: 0 }],
    ['sorted from the narrowest set, few choices read', { drivenPageLimit: Infinity, answerChoiceLimit: 3 }],
  ])(
    'agrees on rows, order and total for sampled combinations, and the tables survive (%s)',
    async (_, tuning) => {
      // Each tuning starts from the same seed and so meets the same 600 queries.
      const random = seeded(11);
      const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
      let withRows = 0;
      for (let run = 0; run < 600; run++) {
        const unified = pick(['0', '1']);
        // Properties are drawn in the order written, so adding or moving one changes the whole
        // sample. Blanks around ids and types check the trimming.
        const query: UserListingQuery = {
          page: pick([0, 1, 2, 5]),
          pageSize: pick([5, 20]),
          sortBy: pick(UserListingSortBy.values),
          excludeUserConsent: pick([true, false]),
          isPrinted: pick([undefined, true, false]),
          isCheckedIn: pick([undefined, true, false]),
          userStatusFilter: pick([undefined, UserAccountStatusFilter.inactive, UserAccountStatusFilter.both]),
          userTypeId: pick(['', '', '3', '8', ' 18 ']),
          allowedUserTypeIds: pick([[], ['1', '3'], ['8'], ['3', '8', '18']]),
          userIdsToShow: pick([[], [], ['1', ' 2', '3', '40', '41', '42', probe]]),
          userIdsToExclude: pick([[], ['1', '5 ', ''], [probe]]),
          advanceFilters: pick(filterSets),
          boothId: pick(['', '7', ' 8 ']),
          searchQuery: pick(searches),
        };
        // A new store object per run carries that run's switch and tuning over the same database.
        const result = await new UsersDb(database, () => unified, tuning).getUsers(query);
        const expected = reference(users, query, unified);
        if (expected.ids.length > 0) withRows++;
        expect(
          { ids: result.users.map((u) => u.id), total: result.totalCount },
          JSON.stringify(query),
        ).toEqual(expected);
      }
      // The sample must exercise real pages, not only empty answers, and the indexed search.
      expect(withRows).toBeGreaterThan(50);
      // Without the index the searches would still agree through the LIKE tests alone, and the
      // indexed path would go untested.
      expect(await database.hasSearchIndex()).toBe(true);
      expect(Number((await database.query('SELECT COUNT(*) AS n FROM users_table'))[0]?.n)).toBe(600);
    },
  );
});
